/*
 * Runs ProficiencyChartService against a stubbed TaxonomyProvider whose answers are promises that
 * each test files by grade id. The cases take a load id from startLoad, pass it to fetchBoundaries
 * and then read the lines drawn over one shared row. They cover a failed request, an answer that
 * comes too late and the default skyline.
 */
import { TestBed } from '@angular/core/testing';
import type { DomainGradeBoundaryModel, TaxonomyGradeModel } from '@providers/taxonomy/taxonomy.model';
import { TaxonomyProvider } from '@providers/taxonomy/taxonomy.provider';
import { setUpTestApp } from '@testing/test-providers';
import type { ChartRow } from './proficiency-chart.rules';
import { ProficiencyChartService } from './proficiency-chart.service';

const grade = (id: number): TaxonomyGradeModel => ({ id, grade: `G${id}`, sequenceId: id, levels: [] });
/**
 * Names the one competency of the one topic in `rows`, so a line built from it stands at 1 over
 * domain A, while an empty list gives 0.
 */
const boundary: DomainGradeBoundaryModel[] = [{ domainCode: 'A', highlineTopic: 'A.1', highlineComp: 'a1' }];
const rows: ChartRow[] = [
  {
    domainCode: 'A',
    domainSeq: 1,
    topics: [
      {
        topicSeq: 1,
        topicCode: 'A.1',
        competencies: [{ competencyCode: 'a1', competencySeq: 1, status: 0, isSkylineCompetency: false }],
      },
    ],
    masteredCompetencies: 0,
    inprogressCompetencies: 0,
    notstartedCompetencies: 1,
    inferredCompetencies: 0,
    completedCompetencies: 0,
    totalCompetencies: 1,
    isExpanded: false,
    isActive: false,
    isShowMasteredCompetency: false,
  },
];

describe('proficiency chart service', () => {
  let answers: Map<number, Promise<DomainGradeBoundaryModel[]>>;
  let service: ProficiencyChartService;

  beforeEach(() => {
    setUpTestApp();
    answers = new Map();
    // The stub looks the promise up at call time, so a test can file answers after the service is
    // built. The override must come before the inject below, which creates the instance.
    TestBed.overrideProvider(TaxonomyProvider, {
      useValue: { fetchDomainGradeBoundaryBySubjectId: (id: number) => answers.get(id) },
    });
    TestBed.configureTestingModule({ providers: [ProficiencyChartService] });
    service = TestBed.inject(ProficiencyChartService);
  });

  it.each([
    // boundaries answer, drawn, grade line over domain A
    ['answers', () => Promise.resolve(boundary), true, 1],
    ['fails', () => Promise.reject(new Error('down')), true, null],
  ])('draws when the grade boundary request %s', async (_name, answer, drawn, value) => {
    answers.set(5, answer());
    const id = service.startLoad();
    expect(await service.fetchBoundaries(grade(5), null, id)).toBe(drawn);
    expect(service.gradeLine(rows)?.[0].value ?? null).toBe(value);
  });

  it('drops the answer of an older load and draws only the newer one', async () => {
    let answerOld!: (list: DomainGradeBoundaryModel[]) => void;
    answers.set(5, new Promise((resolve) => (answerOld = resolve)));
    // Load 1 stays pending. selectGrade then raises the load id to 2, so once load 1 is answered
    // its id no longer matches and it returns false.
    const old = service.fetchBoundaries(grade(5), null, service.startLoad());
    answers.set(6, Promise.resolve([]));
    expect(await service.selectGrade(grade(6))).toBe(true);
    answerOld(boundary);
    expect(await old).toBe(false);
    expect(service.gradeLine(rows)?.[0].value).toBe(0);
  });

  it('takes the default skyline from the lower-bound grade while a lower bound is set', async () => {
    answers.set(6, Promise.resolve([]));
    answers.set(5, Promise.resolve(boundary));
    service.prepare([grade(5), grade(6)], 6);
    expect(service.lowerBound).toBe(5);
    await service.fetchBoundaries(grade(6), grade(5), service.startLoad());
    expect(service.skyline(rows, true)[0].value).toBe(1);
    expect(service.defaultFill(rows[0], true)).toBe(1);
    expect(service.defaultFill(rows[0], false)).toBeNull();
    // With 5 as the host's bound no grade lies below it: lowerBound turns null and the skyline is
    // empty, although the fetched boundaries are still held.
    service.prepare([grade(5), grade(6)], 5);
    expect(service.skyline(rows, true)).toEqual([]);
  });
});
