/*
 * Checks the pure chart rules, plus two helpers from neighbouring components, against small
 * hand-made data without rendering anything. One layout and one learner matrix are joined into
 * rows by `buildChartRows`, and those rows then feed the height and line checks. Grade choice,
 * column widths and cell fills are checked on literal inputs. The layout and matrix are shared by
 * several tests, so changing a cell or a count there shifts expected numbers further down.
 */
import {
  DomainCompetencyMatrixModel,
  DomainTopicMetadataModel,
} from '@providers/competency/competency.model';
import { TaxonomyGradeModel } from '@providers/taxonomy/taxonomy.model';
import { competencySourceInfo } from '../competency-info/competency-info.rules';
import { donutSlices } from '../domain-info/domain-info.component';
import {
  buildChartRows,
  closedCellFill,
  closedCellHeight,
  columnWidth,
  defaultSkylinePoints,
  drawingHeight,
  findGrade,
  gradeBelow,
  gradeBoundaryPoints,
  lineSegments,
  maxDomainSize,
  sortGrades,
  topicCellFill,
  wantedGradeId,
} from './proficiency-chart.rules';

/**
 * Deliberately out of order, so `sortGrades` has work to do; `sequenceId` equals `id`, which lets
 * the test read the sorted order from the ids alone.
 */
const grades = [7, 5, 8, 6].map((id) => ({
  id,
  grade: `Grade ${id}`,
  sequenceId: id,
  levels: [],
})) as TaxonomyGradeModel[];

/**
 * B stands before A although its `domainSeq` is higher, and B has no matrix record: one fixture
 * covers both the sorting and the empty column.
 */
const layout: DomainTopicMetadataModel[] = [
  { domainCode: 'B', domainSeq: 2, topics: [{ topicCode: 'B.1', topicName: 'Bee', topicSeq: 1 }] },
  {
    domainCode: 'A',
    domainSeq: 1,
    topics: [
      { topicCode: 'A.1', topicName: 'One', topicSeq: 1 },
      { topicCode: 'A.2', topicName: 'Two', topicSeq: 2 },
    ],
  },
];
/**
 * `competencySeq` follows the position from 1, and `isMappedWithFramework` stays unset.
 * `buildChartRows` writes its display fields onto these same objects, so cells in the shared
 * matrix carry them from one test to the next; rebuilding from the same layout writes the same
 * values.
 */
const cells = (codes: [string, number][]) =>
  codes.map(([competencyCode, status], i) => ({
    competencyCode,
    status,
    competencySeq: i + 1,
    isSkylineCompetency: false,
  }));
/**
 * The counts are typed by hand and not derived from the cells: 2 mastered + 1 in progress + 2 not
 * started = 5. Rows copy the counts while topic heights and grade lines use the cells, so both
 * must be changed together.
 */
const matrix: DomainCompetencyMatrixModel[] = [
  {
    domainCode: 'A',
    totalCompetencies: 5,
    masteredCompetencies: 2,
    inprogressCompetencies: 1,
    notstartedCompetencies: 2,
    inferredCompetencies: 0,
    completedCompetencies: 2,
    topics: [
      {
        topicCode: 'A.1',
        topicSeq: 1,
        competencies: cells([
          ['a1', 4],
          ['a2', 4],
          ['a3', 1],
        ]),
        masteredCompetencies: 2,
        inprogressCompetencies: 1,
        notstartedCompetencies: 0,
        inferredCompetencies: 0,
        completedCompetencies: 2,
      },
      {
        topicCode: 'A.2',
        topicSeq: 2,
        competencies: cells([
          ['a4', 0],
          ['a5', 0],
        ]),
        masteredCompetencies: 0,
        inprogressCompetencies: 0,
        notstartedCompetencies: 2,
        inferredCompetencies: 0,
        completedCompetencies: 0,
      },
    ],
  },
];

describe('proficiency chart rules', () => {
  it('builds rows in domain order, a layout domain without matrix data as an empty column', () => {
    const rows = buildChartRows(layout, matrix);
    expect(rows.map((row) => [row.domainCode, row.totalCompetencies, row.topics.length])).toEqual([
      ['A', 5, 2],
      ['B', 0, 1],
    ]);
    expect(rows[0].topics[0].topicName).toBe('One');
    expect(rows[0].topics[0].competencies[0]).toMatchObject({
      domainCode: 'A',
      topicCode: 'A.1',
      isMastered: true,
    });
    expect(maxDomainSize(matrix)).toBe(5);
    // The 0 inside `Math.max` matters here: without it an empty matrix would give -Infinity.
    expect(maxDomainSize([])).toBe(0);
  });

  it.each([
    // status → mastered, inferred
    [undefined, false, false],
    [0, false, false],
    [1, false, false],
    [2, true, true],
    [3, true, true],
    [4, true, false],
    [5, true, false],
  ])('a competency of status %s is mastered %s, inferred %s', (status, mastered, inferred) => {
    // `slice(1)` leaves only domain A, and the spreads swap in a single cell without altering the
    // shared matrix.
    const [row] = buildChartRows(layout.slice(1), [
      { ...matrix[0], topics: [{ ...matrix[0].topics![0], competencies: cells([['c', status as number]]) }] },
    ]);
    expect(row.topics[0].competencies[0]).toMatchObject({ isMastered: mastered, isInferred: inferred });
  });

  // Later sources win, but an empty string counts as absent. A destination class differs: its
  // grade replaces the earlier one even when null, so class grade 5 ends as null.
  it.each([
    // class, public premium + current, destination, member, learner's pick → grade drawn
    [{ classGrade: 5 }, 5],
    [{ classGrade: 5, memberUpperBound: 7 }, 7],
    [{ classGrade: 5, memberUpperBound: 7, userSelectedUpperBound: '8' }, '8'],
    [{ classGrade: 5, userSelectedUpperBound: '' }, 5],
    [{ classGrade: 5, isPublicPremium: true, currentGradeId: 6 }, 6],
    [{ classGrade: 5, hasDestinationClass: true, destinationGrade: null }, null],
  ])('wants the last grade present of %j', (sources, expected) => {
    expect(wantedGradeId(sources)).toEqual(expected);
  });

  it('finds "8" as the grade of id 8 and takes the grade below as lower bound', () => {
    const sorted = sortGrades(grades);
    expect(sorted.map((g) => g.id)).toEqual([5, 6, 7, 8]);
    expect(findGrade(sorted, '8')?.grade).toBe('Grade 8');
    expect(gradeBelow(sorted, 7)).toBe(6);
    // Grade 5 sits at index 0 and 99 at index -1; neither is above 0, so both give null.
    expect(gradeBelow(sorted, 5)).toBeNull();
    expect(gradeBelow(sorted, 99)).toBeNull();
  });

  // 300 / 10 = 30 is raised to 48, whereas 240 / 6 = 40 stays, because the minimum applies only
  // above six domains.
  it.each([
    [300, 5, 60],
    [300, 10, 48],
    [240, 6, 40],
  ])('shares %i px among %i domains as %i px columns', (width, domains, expected) => {
    expect(columnWidth(width, domains)).toBe(expected);
  });

  it('sizes closed cells to the tallest domain, and none without cells', () => {
    expect(closedCellHeight(310, 31)).toBe(10);
    expect(closedCellHeight(310, 0)).toBe(0);
    const rows = buildChartRows(layout, matrix);
    // Both closed: 5 cells × 10 px + 6 px = 56.
    expect(drawingHeight(rows, 10)).toBe(56);
    rows[0].isExpanded = true;
    // With A open its longest topic counts, 3 cells × 40 px = 120; the 6 px are added only when
    // the closed height decides.
    expect(drawingHeight(rows, 10)).toBe(120);
  });

  it('fills a domain of 12 with 6 mastered and 2 in progress from the bottom', () => {
    const row = { masteredCompetencies: 6, inprogressCompetencies: 2 } as never;
    // The last character of each class name is its status digit, so the column reads as a string
    // from the bottom up.
    const fills = Array.from({ length: 12 }, (_, k) => closedCellFill(row, k, null).slice(-1));
    expect(fills.join('')).toBe('444444110000');
    expect(closedCellFill(row, 3, 4)).toBe('competency-status-fill-4');
    // A default skyline overrides the learner's counts: the fifth cell would be filled by 6
    // mastered, yet lies above skyline 4.
    expect(closedCellFill(row, 4, 4)).toBe('competency-status-fill-0');
  });

  it('marks unmapped cells not started or in progress as outside the framework', () => {
    expect(topicCellFill({ status: 1, isSkylineCompetency: false })).toBe(
      'competency-status-fill-not-framework',
    );
    expect(topicCellFill({ status: 4, isSkylineCompetency: false })).toBe('competency-status-fill-4');
    expect(topicCellFill({ status: 0, isMappedWithFramework: true, isSkylineCompetency: false })).toBe(
      'competency-status-fill-0',
    );
  });

  it('reaches the grade line up to the boundary competency and draws lines on the base without cells', () => {
    const rows = buildChartRows(layout, matrix);
    // A.1 comes before the boundary topic and counts whole, 3 cells; in A.2 the boundary a4 is the
    // first cell, adding 1, so the domain reaches 4.
    const points = gradeBoundaryPoints(rows, [{ domainCode: 'A', highlineTopic: 'A.2', highlineComp: 'a4' }]);
    expect(points[0]).toMatchObject({ value: 4, isHiLineAvailable: true });
    expect(points[0].topics.map((t) => t.value)).toEqual([3, 1]);
    expect(points[1]).toMatchObject({ value: 0, isHiLineAvailable: false });
    // a2 is the second cell of A.1, giving 2; A.2 comes after the boundary and adds 0.
    const defaults = defaultSkylinePoints(rows, [
      { domainCode: 'A', topicCode: 'A.1', topicHighlineComp: 'a2' },
    ]);
    expect(defaults[0].value).toBe(2);
    expect(defaultSkylinePoints(rows, null)).toEqual([]);
    expect(lineSegments(points, 40, 0).every((segment) => segment.y === 0)).toBe(true);
    expect(lineSegments(points, 40, 10)).toEqual([
      { x1: 0, x2: 40, y: 40 },
      { x1: 40, x2: 80, y: 0 },
    ]);
  });

  it('orders the donut clockwise largest first, ties as mastered, in progress, not started', () => {
    // Sorting by `startAngle` makes the check independent of the order in which the slices are
    // returned.
    const order = (m: number, i: number, n: number) =>
      donutSlices(m, i, n)
        .sort((a, b) => a.startAngle - b.startAngle)
        .map((slice) => slice.data.status);
    expect(order(6, 2, 4)).toEqual(['mastered', 'not-started', 'in-progress']);
    expect(order(1, 1, 1)).toEqual(['mastered', 'in-progress', 'not-started']);
  });

  it.each([
    [
      4,
      'ActivityStream:partner:Planetarium Club:course',
      'Demonstrated',
      'ACTIVITYSTREAM_MASTERY_EXTERNAL_SOURCE_MSG',
      false,
    ],
    [4, 'ActivityStream:a:b:diagnostic', 'Demonstrated', 'ACTIVITYSTREAM_DIAGNOSTIC_MSG', true],
    [4, 'ActivityStream', 'Demonstrated', 'ACTIVITYSTREAM_MASTERY_EXTERNAL_MSG', false],
    [4, 'ASSESSMENT', 'Earned', null, false],
    [2, undefined, 'Inferred', null, false],
  ])('status %i from %s reads %s', (status, source, label, key, diagnostic) => {
    const info = competencySourceInfo(status, source);
    // `?? null` lets a result without source text match the null in the table.
    expect([info.statusLabel, info.sourceText?.key ?? null, info.showDiagnostic]).toEqual([
      label,
      key,
      diagnostic,
    ]);
  });
});
