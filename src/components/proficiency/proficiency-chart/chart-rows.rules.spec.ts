/*
 * Checks the row rules on small hand-built rows: opening, closing and marking domains, finding a
 * just-mastered competency, column widths, labels and the grade sources of a load. Three builders
 * make competencies, topics and rows with neutral defaults, so a case spells out just the fields
 * its rule reads. The open-state cases share one set of rows and compare it with its starting
 * state after each rule, which catches a rule that changes its input.
 */
import type { ChartCompetency, ChartRow, ChartTopic } from './proficiency-chart.rules';
import {
  activateOnly,
  cellLabel,
  clearActive,
  closeDomain,
  findJustMastered,
  loadSources,
  markMasteredDomain,
  masteredTotal,
  openAlongside,
  openOnly,
  rowWidth,
  statusKey,
} from './chart-rows.rules';

/**
 * The name is built from the code, so 'C1' gives 'Name C1', the text the cell label case expects.
 */
const competency = (code: string, topicCode: string): ChartCompetency => ({
  competencyCode: code,
  competencyName: `Name ${code}`,
  competencySeq: 1,
  status: 0,
  isSkylineCompetency: false,
  topicCode,
});
/**
 * Topic codes follow the sequence: topic(2, …) has the code T2, and its competencies carry the
 * same topicCode.
 */
const topic = (topicSeq: number, codes: string[]): ChartTopic => ({
  topicSeq,
  topicCode: `T${topicSeq}`,
  competencies: codes.map((code) => competency(code, `T${topicSeq}`)),
});
/**
 * `extra` is spread last, so a case's fields win over the closed, inactive, zero-count defaults.
 */
const row = (domainSeq: number, domainCode: string, extra: Partial<ChartRow> = {}): ChartRow => ({
  domainSeq,
  domainCode,
  topics: [],
  masteredCompetencies: 0,
  inprogressCompetencies: 0,
  notstartedCompetencies: 0,
  inferredCompetencies: 0,
  completedCompetencies: 0,
  totalCompetencies: 0,
  isExpanded: false,
  isActive: false,
  isShowMasteredCompetency: false,
  ...extra,
});
// Domain 1 open and active, 2 closed, 3 open.
const rows = [
  row(1, 'D1', { isExpanded: true, isActive: true, masteredCompetencies: 2 }),
  row(2, 'D2', { masteredCompetencies: 3 }),
  row(3, 'D3', { isExpanded: true }),
];
/**
 * Cuts each row down to its two flags, so a failing case shows the open state without the counts
 * and topics.
 */
const state = (list: ChartRow[]) => list.map((item) => [item.isExpanded, item.isActive]);

describe('chart row rules', () => {
  // The two column cases differ in the target's own active flag: opening domain 2 takes the mark
  // off domain 1, while opening domain 1 leaves its mark in place.
  it.each([
    // rule, target → [isExpanded, isActive] of domains 1, 2, 3
    [
      'open from its number',
      openOnly,
      2,
      [
        [false, false],
        [true, false],
        [false, false],
      ],
    ],
    [
      'open from its column',
      openAlongside,
      2,
      [
        [true, false],
        [true, false],
        [true, false],
      ],
    ],
    [
      'open from its column, the active one',
      openAlongside,
      1,
      [
        [true, true],
        [false, false],
        [true, false],
      ],
    ],
    [
      'activate',
      activateOnly,
      3,
      [
        [true, false],
        [false, false],
        [true, true],
      ],
    ],
    [
      'close from its name',
      closeDomain,
      1,
      [
        [false, false],
        [false, false],
        [true, false],
      ],
    ],
  ] as const)('%s: domain %i', (_name, rule, target, expected) => {
    expect(state(rule(rows, target))).toEqual(expected);
    // The given rows stay as they were.
    expect(state(rows)).toEqual([
      [true, true],
      [false, false],
      [true, false],
    ]);
  });

  // No rule here turns a flag on by adding to the old ones: the mark is recomputed for every row,
  // so domains 1 and 3 come out false.
  it('clears the active mark and marks only the just-mastered domain', () => {
    expect(clearActive(rows).map((item) => item.isActive)).toEqual([false, false, false]);
    const marked = markMasteredDomain(rows, 2).map((item) => item.isShowMasteredCompetency);
    expect(marked).toEqual([false, true, false]);
  });

  // Codes are "<framework>-<subject>-<domain>-…"; the domain of the first code decides.
  const masteredRows = [
    row(1, 'D1', { topics: [topic(1, ['F-S-D1-1'])] }),
    row(2, 'D2', { topics: [topic(1, ['F-S-D2-1']), topic(2, ['F-S-D2-2', 'F-S-D2-3'])] }),
  ];
  // In the first case the leading code picks domain D2. Topic 1 holds no listed code, and in topic
  // 2 the cell F-S-D2-2 comes before F-S-D2-3, so cell order beats list order. In the second case
  // the D1 code is ignored, as the first code already chose D2.
  it.each([
    [['F-S-D2-3', 'F-S-D2-2'], 2, 'T2', 'F-S-D2-2'],
    [['F-S-D2-3', 'F-S-D1-1'], 2, 'T2', 'F-S-D2-3'],
    [['F-S-D1-1'], 1, 'T1', 'F-S-D1-1'],
  ])('finds the just-mastered competency of %j', (codes, domainSeq, topicCode, code) => {
    const found = findJustMastered(masteredRows, codes);
    expect([found?.row.domainSeq, found?.topic.topicCode, found?.competency.competencyCode]).toEqual([
      domainSeq,
      topicCode,
      code,
    ]);
  });

  // The four ways to end with null: no list, an empty list, a domain without a row (D9), and a
  // domain whose topics lack the code.
  it.each([[null], [[]], [['F-S-D9-1']], [['F-S-D1-9']]])('finds nothing for %j', (codes) => {
    expect(findJustMastered(masteredRows, codes)).toBeNull();
  });

  // Three topics at 40 give 120 when open. An open row without topics and a closed row with two
  // both keep the single column of 40.
  it.each([
    [row(1, 'D1'), 40],
    [row(1, 'D1', { isExpanded: true }), 40],
    [row(1, 'D1', { isExpanded: true, topics: [topic(1, []), topic(2, []), topic(3, [])] }), 120],
    [row(1, 'D1', { topics: [topic(1, []), topic(2, [])] }), 40],
  ])('a row is %# columns wide', (item, width) => {
    expect(rowWidth(item, 40)).toBe(width);
  });

  // 2 + 3 + 0 from the shared rows; an empty chart sums to 0 and does not fail.
  it('counts the mastered competencies of the chart', () => {
    expect(masteredTotal(rows)).toBe(5);
    expect(masteredTotal([])).toBe(0);
  });

  // Missing counts as 0, -1 is raised to 0 and 9 is lowered to 5, so each status lands on a key.
  it.each([
    [undefined, 'NOT_STARTED'],
    [-1, 'NOT_STARTED'],
    [1, 'IN_PROGRESS'],
    [2, 'MASTERED'],
    [5, 'MASTERED'],
    [9, 'MASTERED'],
  ])('status %s reads %s', (status, key) => {
    expect(statusKey(status)).toBe(key);
  });

  // An empty code and a missing name leave no stray commas behind.
  it('names a cell by its code, name and status, those present', () => {
    expect(cellLabel(competency('C1', 'T1'), 'Mastered')).toBe('C1, Name C1, Mastered');
    expect(cellLabel({ ...competency('', 'T1'), competencyName: undefined }, 'Mastered')).toBe('Mastered');
  });

  // In the second case the destination has no subject, and the result is null: the class's S1 is
  // not used as a fallback, though its grade 5 still is.
  it.each([
    // class, destination → subject, and the grade sources taken from them
    [
      { grade_current: 5, preference: { subject: 'S1' } },
      null,
      { subject: 'S1', classGrade: 5, isPublicPremium: false, hasDestinationClass: false },
    ],
    [
      { grade_current: 5, isPublic: true, isPremiumClass: true, preference: { subject: 'S1' } },
      { grade_current: 7, preference: {} },
      { subject: null, classGrade: 5, isPublicPremium: true, hasDestinationClass: true, destinationGrade: 7 },
    ],
    [
      null,
      undefined,
      { subject: null, classGrade: null, isPublicPremium: false, hasDestinationClass: false },
    ],
  ])('takes the subject and grades of class %j and destination %j', (cls, destination, expected) => {
    // `subject` is returned beside `wanted`, so it is split off before the match. toMatchObject
    // lets the cases without a destination grade leave out the null destinationGrade.
    const { subject, wanted } = loadSources(cls, destination, { memberUpperBound: 3 });
    const { subject: expectedSubject, ...sources } = expected;
    expect(subject).toBe(expectedSubject);
    expect(wanted).toMatchObject({ ...sources, memberUpperBound: 3 });
  });
});
