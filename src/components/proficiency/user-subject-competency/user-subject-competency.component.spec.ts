/*
 * Checks the subject chooser at two levels. The first group calls the pure rules with small
 * hand-made subjects and compares the bucket counts, the ordering and the column and cell sizes.
 * The second mounts the component with its services spied on, lets the load settle, then clicks
 * subject names and looks at the selection, the dismissal and the navigation.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalService } from '@core/overlays/modal.service';
import { PathlumeService } from '@components/class/pathlume.service';
import { SubjectCompetencyMatrixModel } from '@providers/competency/competency.model';
import { LookupService } from '@providers/lookup/lookup.service';
import { flushPromises, setUpTestApp } from '@testing/test-providers';
import { CompetencyService } from '@components/taxonomy/competency.service';
import { UserSubjectCompetencyComponent } from './user-subject-competency.component';
import {
  parseSubjectCompetencyMatrix,
  sortSubjectFacetBasedOnTenant,
  subjectColumnCells,
  subjectColumnWidth,
} from './user-subject-competency.rules';

/**
 * Builds a subject from [status, count] pairs, so [4, 2] means two competencies at status 4. The
 * code doubles as the name, which lets the component tests find a subject by its rendered text.
 */
const subject = (subjectCode: string, stats: [number, number][]): SubjectCompetencyMatrixModel => ({
  subjectCode,
  subjectName: subjectCode,
  sequence: 0,
  competencyStats: stats.map(([competencyStatus, competencyCount]) => ({
    competencyStatus,
    competencyCount,
  })),
});

describe('subject chooser rules', () => {
  it('counts mastered, in progress and the rest, any unknown status in the rest', () => {
    // Statuses 2 and 4 fall in the mastered range of 2 to 5, giving 4 + 6 = 10. Status 1 gives 3.
    // Status 0 and the unknown 9 make up the rest, 5 + 2 = 7, for a total of 20.
    const entry = parseSubjectCompetencyMatrix(
      subject('A', [
        [0, 5],
        [1, 3],
        [2, 4],
        [4, 6],
        [9, 2],
      ]),
    );
    expect([entry.masteredCompetenciesCount, entry.totalCompetenciesCount]).toEqual([10, 20]);
    expect(entry.competenciesCount.map((bucket) => bucket.count)).toEqual([10, 3, 7]);
  });

  it('orders by the tenant, an empty slot where the learner lacks a subject', () => {
    // The tenant wants A and B while the learner has B and C: A becomes an empty slot, B is kept,
    // and C is dropped because the tenant does not list it.
    const list = sortSubjectFacetBasedOnTenant([subject('B', []), subject('C', [])], ['A', 'B']);
    expect(list.map((entry) => entry?.subjectCode ?? null)).toEqual([null, 'B']);
    // No preference at all (null) keeps the learner's own list, whereas an empty preference list
    // is obeyed and yields no columns.
    expect(sortSubjectFacetBasedOnTenant([subject('B', [])], null).map((e) => e?.subjectCode)).toEqual(['B']);
    expect(sortSubjectFacetBasedOnTenant([subject('B', [])], [])).toEqual([]);
  });

  // One subject takes half of 360. Two take (360 - 180) / 2 = 90 and three take (360 - 120) / 3 =
  // 80. From four on the width is fixed at 60.
  it.each([
    [1, 360, 180],
    [2, 360, 90],
    [3, 360, 80],
    [4, 360, 60],
  ])('draws %i subjects in %i px as %i px columns', (columns, width, expected) => {
    expect(subjectColumnWidth(width, columns)).toBe(expected);
  });

  it('draws a cell a competency while cells stay above 4 px, else 4 px cells in proportion', () => {
    const entry = parseSubjectCompetencyMatrix(subject('A', [[4, 10]]));
    // 400 / 50 gives 8 px a competency, above the 4 px floor, so all 10 cells are drawn.
    expect(subjectColumnCells(entry, 400, 50)).toEqual({ cellHeight: 8, cells: [10, 0, 0] });
    // 400 / 200 would give only 2 px, so cells stay at 4 px and their number shrinks to ceil(10 *
    // 400 / (4 * 200)) = 5.
    expect(subjectColumnCells(entry, 400, 200)).toEqual({ cellHeight: 4, cells: [5, 0, 0] });
  });
});

describe('UserSubjectCompetencyComponent', () => {
  // The spies and the stored selection must be in place before the first detectChanges, because
  // that runs ngOnInit and starts the load. The input is always K12.MA; the selected argument
  // decides whether the service holds a selection that overrides it.
  function mount(selected: string | null) {
    setUpTestApp();
    // Settings without preferred codes leave the subjects in the order the matrix mock returns
    // them.
    vi.spyOn(TestBed.inject(LookupService), 'fetchTenantSettings').mockResolvedValue({} as never);
    vi.spyOn(TestBed.inject(CompetencyService), 'getUserSubjectCompetencyMatrix').mockResolvedValue([
      subject('K12.MA', [[4, 2]]),
      subject('K12.SC', [[0, 3]]),
    ]);
    const dismiss = vi.spyOn(TestBed.inject(ModalService), 'dismissModal').mockResolvedValue(true);
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    if (selected) TestBed.inject(PathlumeService).setUserSelectedSubject({ subjectCode: selected } as never);
    const fixture = TestBed.createComponent(UserSubjectCompetencyComponent);
    fixture.componentRef.setInput('subjectCode', 'K12.MA');
    fixture.detectChanges();
    return { fixture, dismiss, navigate };
  }

  it('marks the subject given, and another picked opens its destination', async () => {
    const { fixture, dismiss, navigate } = mount(null);
    // The load awaits two mocked calls, so the names can be rendered only after the promises
    // settle and change detection runs again.
    await flushPromises();
    fixture.detectChanges();
    const names = [...fixture.nativeElement.querySelectorAll('.subject-name')] as HTMLButtonElement[];
    expect(names.map((name) => [name.textContent?.trim(), name.classList.contains('active')])).toEqual([
      ['K12.MA', true],
      ['K12.SC', false],
    ]);
    expect(fixture.nativeElement.querySelector('.count-button').getAttribute('aria-label')).toContain('2');
    names[1].click();
    // The choice has to reach the shared service as well as the route's query parameter.
    expect(TestBed.inject(PathlumeService).getUserSelectedSubject?.subjectCode).toBe('K12.SC');
    expect(dismiss).toHaveBeenCalledWith();
    expect(navigate).toHaveBeenCalledWith(['/pathlume'], { queryParams: { subjectCode: 'K12.SC' } });
  });

  it('picking the subject already selected only closes', async () => {
    // The stored K12.SC wins over the K12.MA input, so a click on the second name picks the
    // current subject again.
    const { fixture, dismiss, navigate } = mount('K12.SC');
    await flushPromises();
    fixture.detectChanges();
    (fixture.nativeElement.querySelectorAll('.subject-name')[1] as HTMLButtonElement).click();
    expect(dismiss).toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });
});
