/*
 * Checks the pure functions that shape a milestone's path, from raw rows to what a cell draws. The
 * first tests merge suggested and dependent lessons into a lesson list, in a list view and a route
 * view. The next ones mark neighbours and last items, build play queries and sum time. The cell
 * tests then turn performance data into text, classes and connector lines. No Angular test bed is
 * needed, since plain objects go in and come out.
 */
import type {
  RouteItemRow,
  RouteLessonRow,
  RouteMilestoneRow,
} from '@components/course-map/data/milestone-route.rows';
import {
  DependentLessonState,
  DomainDiagnosticState,
  chartPlayQuery,
  markCollections,
  markLessons,
  milestonePlayQuery,
  milestoneTimeSpent,
  parseDependentLessons,
  parseDiagnosticLessons,
  splitSignatureContent,
} from '@components/course-map/data/milestone-path.rules';
import {
  collectionCell,
  collectionConnector,
  hasScore,
  lessonCell,
  milestoneCell,
} from './milestone-cells.rules';

/**
 * A function, not a constant: each call builds fresh rows, so fields written onto them in one test
 * cannot reach the next.
 */
const lessons = () => [
  { lessonId: 'l1', txDomainCode: 'NBT', txDomainName: 'Number and Operations', unitId: 'u1' },
  { lessonId: 'l2', txDomainCode: 'OA', txDomainName: 'Algebraic Thinking', unitId: 'u1' },
];
/**
 * Three cases in one fixture. The OA path matches the domain of l2, and its suggestion l1 is
 * already in the lesson list. The GEO path matches no lesson, and the last path has no context at
 * all.
 */
const paths = () => [
  {
    context: { domainCode: 'OA', ctxUnitId: 'u9', gradeId: 3 },
    diagnosticStats: { session_id: 's-1', status: 'in-progress' },
    lessonSuggestions: [
      { lessonId: 'd1', title: 'Warm-up', collections: [{ id: 'c-d1' }] },
      { lessonId: 'l1', title: 'Already there', collections: [] },
      { lessonId: 'd2', title: 'Practice', collections: [] },
    ],
    signatureSuggestions: [{ id: 'sig', lessonId: 'd2' }],
  },
  { context: { domainCode: 'GEO' }, lessonSuggestions: [{ lessonId: 'g1', collections: [] }] },
  { context: null, lessonSuggestions: [{ lessonId: 'x', collections: [] }] },
];
/**
 * p1 names l2 as the lesson it belongs to; p2 names a lesson that is not in the list and must
 * leave no trace.
 */
const dependents = () => [
  {
    lessonId: 'p1',
    lessonTitle: 'Before lesson 2',
    cxtLessonId: 'l2',
    collections: [],
    performance: { timeSpent: 5 },
  },
  { lessonId: 'p2', cxtLessonId: 'nowhere' },
];
/**
 * The diagnostic row has no lesson id, so it appears by its title. The default list lets a missing
 * reroute content read as empty.
 */
const ids = (list: RouteLessonRow[] | RouteItemRow[] = []) =>
  (list as RouteLessonRow[]).map((lesson) => lesson.lessonId ?? lesson.lessonTitle);

describe('milestone path rules', () => {
  it('list view: a diagnostic row and the new suggested lessons before the domain, then the dependent lesson', () => {
    // Order matters here: the dependent lessons are placed into the list that already holds the
    // suggestions, which is why p1 lands between d2 and l2.
    let list: RouteLessonRow[] = parseDiagnosticLessons(paths(), lessons(), false);
    list = parseDependentLessons(dependents(), list, false);
    // The OA path goes in before l2, the lesson of its domain. Its suggestion l1 is not repeated,
    // and neither g1, x nor p2 appears, because their paths or lessons have no anchor in this
    // list.
    expect(ids(list)).toEqual(['l1', 'Diagnostic', 'd1', 'd2', 'p1', 'l2']);
    const [, diagnostic, d1, d2, p1, l2] = list;
    expect(diagnostic).toMatchObject({
      isDiagnostic: true,
      diagnosticStatus: 'in-progress',
      txDomainName: 'Algebraic Thinking',
    });
    // The unit u9 comes from the path's context, not from the anchor l2, whose unit is u1.
    expect(d1).toMatchObject({
      isDiagnosticLesson: true,
      lessonTitle: 'Warm-up',
      unitId: 'u9',
      txDomainCode: 'OA',
    });
    // Each suggested item carries the context and session of its path, the same two fields the
    // play query test below reads to resume a diagnostic.
    expect(d1.collections?.[0]).toMatchObject({
      lessonContext: { domainCode: 'OA' },
      lessonStats: { session_id: 's-1' },
    });
    // d2 arrives without collections; the signature suggestion that names its lesson id becomes
    // its content.
    expect(d2.collections?.map((c) => c.id)).toEqual(['sig']);
    // The fixture gives p1 no unit, so the expected u1 is that of its anchor l2.
    expect(p1).toMatchObject({
      isDepdentLesson: true,
      isDiagnosticLesson: true,
      unitId: 'u1',
      lessonTitle: 'Before lesson 2',
    });
    // Marks the anchor as the place where the inserted lessons end. The route view below leaves
    // this mark unset.
    expect(l2['diagnosticEnd']).toBe(true);
  });

  it('route view: the suggested and dependent lessons go to the anchor’s reroute content, without a diagnostic row', () => {
    let list: RouteLessonRow[] = parseDiagnosticLessons(paths(), lessons(), true);
    list = parseDependentLessons(dependents(), list, true);
    // The main list keeps its length in this view; what the list view would insert hangs on l2
    // instead.
    expect(ids(list)).toEqual(['l1', 'l2']);
    expect(ids(list[1]['rerouteContent'])).toEqual(['d1', 'd2', 'p1']);
    expect(list[1]['diagnosticEnd']).toBeUndefined();
  });

  it('route view takes system suggestions out of a lesson’s items into the front of its reroute content', () => {
    const lesson = {
      collections: [{ id: 'a' }, { id: 's', pathType: 'system' }, { id: 't', pathType: 'teacher' }],
      rerouteContent: [{ lessonId: 'd1' }],
    };
    // The lesson is changed in place. The system item s moves ahead of the d1 already waiting
    // there, while the teacher item t stays among the lesson's own items.
    splitSignatureContent(lesson);
    expect(lesson.collections.map((c) => c.id)).toEqual(['a', 't']);
    expect(lesson.rerouteContent.map((c: Record<string, string>) => c['id'] ?? c['lessonId'])).toEqual([
      's',
      'd1',
    ]);
  });

  it('marks the lesson before a diagnostic row, the last lesson of the route and the current lesson', () => {
    const milestones: RouteMilestoneRow[] = [
      { milestoneId: 'm1' },
      { milestoneId: 'm2' },
      { milestoneId: 'm3', isRescoped: true },
    ];
    const list: RouteLessonRow[] = [
      { lessonId: 'a' },
      { isDiagnostic: true },
      { lessonId: 'b' },
      { lessonId: 'c', isRescoped: true },
    ];
    // The second argument is the index of the milestone, here m2. With the full course hidden, the
    // rescoped m3 and c do not count, so m2 is the last milestone and b the last lesson, though
    // neither is last in its array.
    markLessons(list, 1, milestones, { showFullCourse: false, currentLessonId: 'b' });
    expect(
      list.map((l) => [!!l['isNextDiagnosticLesson'], !!l['isLastLesson'], !!l['isCurrentLesson']]),
    ).toEqual([
      [true, false, false],
      [false, false, false],
      [false, true, true],
      [false, false, false],
    ]);
    // The list opens with lesson a, so the milestone does not begin with a diagnostic even though
    // one follows at once.
    expect(milestones[1]['isFirstLessonIsDiagnostic']).toBe(false);
  });

  it('marks side lanes: what follows each item, the suggestions themselves, and a lesson starting with one', () => {
    const items: RouteItemRow[] = [
      { id: 't', isSuggestedContent: true, pathType: 'teacher' },
      { id: 'a' },
      { id: 's', isSuggestedContent: true, pathType: 'system' },
      { id: 'b', isRescoped: true },
    ];
    const lesson = { lessonId: 'l', collections: items };
    // The rescoped b is left out of the returned items, which makes s the last one. The marks are
    // written onto the original objects, so the checks below read the input array.
    const shown = markCollections(0, [{}], [lesson], 0, { showFullCourse: false, routeView: false });
    expect(shown.map((i) => i['id'])).toEqual(['t', 'a', 's']);
    // Undefined means that an item follows but has no path type; the last item gets null because
    // nothing follows it.
    expect(items[0]).toMatchObject({ isTeacherSuggested: true, nextCollectionPathType: undefined });
    // A plain item is marked by what comes after it: a is followed by the system suggestion s.
    expect(items[1]).toMatchObject({
      isNextSuggestedCollection: true,
      isNextSystemSuggested: true,
      nextCollectionPathType: 'system',
    });
    expect(items[2]).toMatchObject({
      isSystemSuggested: true,
      nextCollectionPathType: null,
      isLastCollectionInLesson: true,
      isLastCollectionInMilestone: true,
    });
    // The lesson itself is marked from its first item, the teacher suggestion t, which has no item
    // before it to carry the mark.
    expect(lesson).toMatchObject({
      isFirstSuggestedCollection: true,
      isFirstTeacherSuggested: true,
      firstSuggestedPathType: 'teacher',
    });
  });

  it.each([
    [
      'both totals',
      { collectionTimespent: 4000, assessmentTimespent: 1000 },
      { totalTime: 5000, assessmentTime: 1000 },
    ],
    ['missing totals count 0', {}, { totalTime: 0, assessmentTime: 0 }],
  ])('time spent of a milestone: %s', (_name, first, expected) => {
    // The total adds both kinds of time, 4000 + 1000 = 5000, and the assessment share is also
    // given alone.
    expect(milestoneTimeSpent([first])).toEqual(expected);
    // No row at all gives null, which callers can tell apart from a row whose totals are missing
    // and count as 0.
    expect(milestoneTimeSpent([])).toBeNull();
  });

  describe('play queries', () => {
    const context = { classId: 'k1', courseId: 'c1', markerId: null };
    const milestone = { milestoneId: 'm1' };

    it('sends a plain assessment without empty values', () => {
      const query = milestonePlayQuery(
        context,
        { id: 'a1', format: 'assessment' },
        { lessonId: 'l1', unitId: 'u1' },
        milestone,
      );
      // Only null values drop out: markerId is gone, while the zeros and the false stay in the
      // query. The collection type is taken from the item's format.
      expect(query).toEqual({
        classId: 'k1',
        collectionType: 'assessment',
        source: 'coursemap',
        courseId: 'c1',
        unitId: 'u1',
        lessonId: 'l1',
        collectionId: 'a1',
        pathId: 0,
        milestoneId: 'm1',
        ctxPathId: 0,
        isDomainDiagnostic: false,
      });
      // Values are turned into text first, so a real null and the word "null" would both fail
      // here.
      expect(Object.values(query).map(String)).not.toContain('null');
    });

    it('sends the diagnostic of a suggested lesson and the state of a dependent one', () => {
      const collection = {
        id: 'c-d1',
        format: 'collection',
        lessonContext: { domainCode: 'OA', gradeId: 3 },
        lessonStats: { session_id: 's-1' },
      };
      // The lesson context supplies the starting domain and grade, and the lesson stats supply the
      // session; their presence on the item makes this a domain diagnostic.
      expect(
        milestonePlayQuery(context, collection, { lessonId: 'd1', unitId: 'u9' }, milestone),
      ).toMatchObject({
        isDomainDiagnostic: true,
        sessionId: 's-1',
        startingDomain: 'OA',
        startingGrade: 3,
      });
      expect(
        milestonePlayQuery(context, { id: 'x' }, { lessonId: 'p1', isDepdentLesson: true }, milestone).state,
      ).toBe(DependentLessonState.START);
    });

    // The first row sets both flags to fix their priority: a dependent lesson wins over a domain
    // diagnostic. With neither flag there is no state.
    it.each([
      [{ isDepdentLesson: true, isDomainDiagnostic: true }, DependentLessonState.START],
      [{ isDomainDiagnostic: true }, DomainDiagnosticState.START],
      [{}, undefined],
    ])('a chart play of %o starts in state %s', (params, state) => {
      expect(chartPlayQuery({ classId: 'k1', collectionId: 'c', ...params }, 'mk').state).toBe(state);
    });
  });

  describe('cells', () => {
    // Columns are name, performance, text, classes and whether a report opens. A null score still
    // differs from no performance: it shows dashes and opens the report. Time is in milliseconds,
    // so 125000 is 125 seconds, or 2m 5s.
    it.each([
      ['a score', { scoreInPercentage: 72, timeSpent: 5 }, '72%', 'milestone-score grade-range-70-79', true],
      ['a null score', { scoreInPercentage: null }, '---', 'milestone-score grade-range-not-started', true],
      ['time only', { timeSpent: 125000 }, '2m 5s', 'milestone-score grade-range-not-started', true],
      ['nothing', undefined, ' — ', 'no-performance-score grade-range-not-started', false],
    ])('milestone cell with %s', (_name, performance, text, classes, opensReport) => {
      expect(milestoneCell({ performance })).toEqual({ text, classes, opensReport });
    });

    // A score of 0 is a real result and lands in the lowest range, not in the not-started case.
    // 61000 ms gives 1m 1s.
    it.each([
      ['a diagnostic status', { diagnosticStatus: 'in progress' }, 'In Progress', 'diagnostic-status'],
      ['a score of 0', { performance: { scoreInPercentage: 0 } }, '0%', 'lesson-score grade-range-0-59'],
      ['time only', { performance: { timeSpent: 61000 } }, '1m 1s', 'timespent-data'],
      ['nothing', {}, 'NOT_STARTED', 'milestone-lesson-icon'],
    ])('lesson cell with %s', (_name, lesson, text, classes) => {
      expect(lessonCell(lesson)).toMatchObject({ text, classes, opensReport: false });
    });

    // Items without a usable result fall back to a picture, and that includes a collection whose
    // time is 0. Grading in progress hides the 90 already present. A null score shows dashes but,
    // unlike the milestone cell, opens no report. 200000 ms is 200 seconds, or 3m 20s.
    it.each([
      [
        'no performance, an external assessment',
        { format: 'assessment-external' },
        { thumbnail: 'assets/images/default-collection.svg' },
      ],
      [
        'no performance, an assessment',
        { format: 'assessment' },
        { thumbnail: 'assets/images/default-assessment.svg' },
      ],
      [
        'no performance, a route-0 or unit-0 item (its picture as thumbnailXS)',
        { format: 'collection', thumbnailXS: 'cdn/r.png' },
        { thumbnail: 'cdn/r.png' },
      ],
      [
        'an offline activity in grading',
        {
          format: 'offline-activity',
          isOfflineActivity: true,
          performance: { gradingStatus: 'in-progress', scoreInPercentage: 90 },
        },
        { text: '–––', opensReport: false },
      ],
      [
        'an assessment with a null score',
        { format: 'assessment', performance: { scoreInPercentage: null } },
        { text: '---', opensReport: false, classes: expect.stringContaining('read-only') },
      ],
      [
        'an assessment scored 0',
        { format: 'assessment', performance: { scoreInPercentage: 0 } },
        { text: '0%', opensReport: true },
      ],
      [
        'a collection with time',
        { format: 'collection', performance: { timeSpent: 200000 } },
        { text: '3m 20s', opensReport: true },
      ],
      [
        'a collection without time',
        { format: 'collection', thumbnail: 't.png', performance: { timeSpent: 0 } },
        { thumbnail: 't.png' },
      ],
    ])('collection cell of %s', (_name, collection, expected) => {
      // A partial match: each row fixes just the fields it names.
      expect(collectionCell(collection)).toMatchObject(expected);
    });

    // A null score counts as having one; time alone does not.
    it.each([
      [{ performance: { scoreInPercentage: null } }, true],
      [{ performance: { timeSpent: 4 } }, false],
      [{}, false],
    ])('has a score: %o → %s', (record, expected) => {
      expect(hasScore(record)).toBe(expected);
    });

    // A plain neighbour gets the straight line, a system suggestion bends it right and a teacher
    // suggestion left. Open attempts bring the straight line back even when a system suggestion
    // follows.
    it.each([
      [
        'a plain item before a plain one',
        { nextCollectionPathType: undefined },
        { line: true, right: false, left: false },
      ],
      [
        'before a system suggestion',
        { isNextSuggestedCollection: true, isNextSystemSuggested: true, nextCollectionPathType: 'system' },
        { line: false, right: true, left: false },
      ],
      [
        'before a teacher suggestion',
        { isNextSuggestedCollection: true, isNextTeacherSuggested: true, nextCollectionPathType: 'teacher' },
        { line: false, right: false, left: true },
      ],
      [
        'before a system suggestion with its attempts open',
        {
          isInfoOpen: true,
          isNextSuggestedCollection: true,
          isNextSystemSuggested: true,
          nextCollectionPathType: 'system',
        },
        { line: true, right: false, left: false },
      ],
    ])('the connector of %s', (_name, item, expected) => {
      expect(collectionConnector(item, { reportView: false, suggestedLesson: false })).toEqual(expected);
    });
  });
});
