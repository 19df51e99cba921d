/*
 * Checks the route rules as plain functions, without Angular, a store or timers. Tables of small
 * records go in, and the plan, request, flag or query that comes out is compared with the expected
 * one. The rows are chosen around the order in which the rules test their conditions and around
 * empty or non-numeric bounds.
 */
import { DestinationState } from '@core/constants/content.constants';
import {
  afterIlp,
  classLanding,
  directionsPlan,
  hasRouteMap,
  isIlpDone,
  isRouteReady,
  nextItemQuery,
  rerouteRequest,
} from './pathlume-route.rules';

/**
 * The two classes differ in `isPublic` alone, so a different answer for the same programme comes
 * from that flag. `as never` lets a partial record stand where the full type is asked for.
 */
const publicClass = { id: 'C1', isPublic: true } as never;
const plainClass = { id: 'C1', isPublic: false } as never;
const programme = (upper: unknown) => ({ settings: { grade_upper_bound: upper } }) as never;

describe('route set-up rules', () => {
  // The rows follow the order of the checks. ILP in progress wins even for a public class with its
  // choice open; next comes the need for a public class with a numeric upper bound; the open
  // choice counts last. An upper bound of '' is no number, so that row ends in 'baseline' although
  // the choice is open.
  it.each([
    // class, programme, ILP in progress, public choice open → what DIRECTION sets going
    ['the path still being worked out', plainClass, null, true, false, 'ilpAlert'],
    ['the path still being worked out in a public class', publicClass, programme(6), true, true, 'ilpAlert'],
    ['a public class whose learner still chooses', publicClass, programme(6), false, true, 'setLevel'],
    ['a public class with a programme', publicClass, programme(6), false, false, 'boundsAndBaseline'],
    ['a public class without a programme', publicClass, null, false, true, 'baseline'],
    [
      'a public class whose programme has no upper bound',
      publicClass,
      programme(''),
      false,
      true,
      'baseline',
    ],
    ['any other class', plainClass, programme(6), false, true, 'baseline'],
  ])('DIRECTION for %s: %s', (_case, record, course, ilp, choice, plan) => {
    expect(
      directionsPlan({
        class: record,
        currentFeatureCourse: course,
        isIlpInProgress: ilp,
        showPublicClassDiagnostic: choice,
      }),
    ).toBe(plan);
  });

  // Both bounds must be readable as numbers or there is no request at all, while an unreadable
  // level merely becomes null. The strings '6', '3' and '31' are sent as 6, 3 and 31.
  it.each([
    // upper bound, lower bound, level, calculate → the request, or none
    [6, 3, null, true, { classId: 'C1', upper: 6, lower: 3, forceCalculateIlp: true, gradeLevel: null }],
    ['6', '3', '31', false, { classId: 'C1', upper: 6, lower: 3, forceCalculateIlp: false, gradeLevel: 31 }],
    [6, null, null, false, undefined],
    [6, 'abc', null, false, undefined],
    [undefined, 3, null, false, undefined],
    [6, 3, '', false, { classId: 'C1', upper: 6, lower: 3, forceCalculateIlp: false, gradeLevel: null }],
  ])('bounds %j to %j (level %j, calculate %s) are sent as %j', (upper, lower, level, force, sent) => {
    const s = {
      classId: 'C1',
      currentFeatureCourse: programme(upper),
      gradeLowerBound: lower as never,
      gradeLevel: level as never,
    };
    expect(rerouteRequest(s, force)).toEqual(sent);
  });

  // The two polls read the same state but stop on different answers: showDirections ends the ILP
  // poll and leaves the route poll running. A null state ends neither.
  it.each([
    // state → the route poll decides, the ILP poll decides
    [DestinationState.courseMap, true, true],
    [DestinationState.showDirections, false, true],
    [DestinationState.diagnosticPlay, false, true],
    [DestinationState.classSetupInComplete, false, true],
    [DestinationState.ILPInProgress, false, false],
    [null, false, false],
  ])('the state %s ends the route poll %s, the ILP poll %s', (state, route, ilp) => {
    expect([isRouteReady(state), isIlpDone(state)]).toEqual([route, ilp]);
  });

  // The destination is tested before the class, so diagnosticPlay gives 'stay' even for a public
  // class with a programme.
  it.each([
    // state the ILP poll ended on, class, programme → what follows
    [DestinationState.showDirections, publicClass, programme(6), 'boundsBaselineAndGo'],
    [DestinationState.showDirections, publicClass, null, 'baselineAndGo'],
    [DestinationState.showDirections, plainClass, programme(6), 'baselineAndGo'],
    [DestinationState.courseMap, plainClass, null, 'stay'],
    [DestinationState.diagnosticPlay, publicClass, programme(6), 'stay'],
  ])('after the ILP poll sees %s: %s', (state, record, course, plan) => {
    expect(afterIlp(state, { class: record, currentFeatureCourse: course })).toBe(plan);
  });

  // Only the presence of the coordinates counts; the single empty object in the first row is
  // enough.
  it.each([
    [{ milestone_route_path_coordinates: [{}] }, true],
    [{}, false],
    [null, false],
    [undefined, false],
  ])('a drawing %j makes the wait a poll: %s', (routes, poll) => {
    expect(hasRouteMap({ milestonesRoutes: routes })).toBe(poll);
  });

  it('a ready route leads a marker class to its home, any other class to its journey', () => {
    expect([classLanding({ marker_id: 'm1' }), classLanding({}), classLanding(null)]).toEqual([
      'home',
      'journey',
      'journey',
    ]);
  });

  // The second row shows the fallbacks: an empty path id becomes 0, an empty path type becomes
  // null, and no marker id is added.
  it.each([
    [
      'a marker class',
      { isPublic: true, marker_id: 'm1' },
      { ctxPathId: 12, ctxPathType: 'system' },
      { isPublicClass: true, ctxPathId: 12, ctxPathType: 'system', markerId: 'm1' },
    ],
    [
      'a class without a path',
      { isPublic: false },
      { ctxPathId: '', ctxPathType: '' },
      { isPublicClass: false, ctxPathId: 0, ctxPathType: null },
    ],
  ])('the next item of %s plays from the course map', (_case, record, path, expected) => {
    // `extra` must not reach the query, which is built from named parameters rather than by
    // copying the whole context.
    const query = nextItemQuery(
      { collectionId: 'A1', classId: 'C1', lessonId: 'L1', extra: 'left out', ...path },
      record,
    );
    // `toEqual` treats an undefined property like a missing one, so these entries name the
    // parameters that were not given without proving that their keys exist.
    expect(query).toEqual({
      collectionId: 'A1',
      classId: 'C1',
      milestoneId: undefined,
      lessonId: 'L1',
      courseId: undefined,
      pathId: undefined,
      pathType: undefined,
      unitId: undefined,
      collectionType: undefined,
      source: 'coursemap',
      ...expected,
    });
  });
});
