import { DestinationState, PlaySource } from '@core/constants/content.constants';
import type { ClassModel } from '@providers/class/class.model';
import { boundValue } from './pathlume-grades';
import type { PathlumeState } from './pathlume.state';

/** The route set-up's timing: a state read every 5 s, given up after 3 minutes (1 for the ILP poll). */
export const ROUTE_TIMING = {
  pollPeriod: 5_000,
  routePollLimit: 3 * 60_000,
  ilpPollLimit: 60_000,
  /** Between the learning path's calculation (or the directions without a drawing) and the state read. */
  stateReadDelay: 3_000,
} as const;

type SetUpFields = Pick<
  PathlumeState,
  | 'class'
  | 'classId'
  | 'currentFeatureCourse'
  | 'gradeLowerBound'
  | 'gradeLevel'
  | 'isIlpInProgress'
  | 'showPublicClassDiagnostic'
  | 'milestonesRoutes'
>;

/** The programme's upper bound, sent in every reroute request; none without a programme. */
export function upperBound(s: Pick<SetUpFields, 'currentFeatureCourse'>): number | undefined {
  return boundValue(s.currentFeatureCourse?.settings?.grade_upper_bound);
}

/** A public class whose programme gives an upper bound: its bounds are stored before the route. */
export function storesBounds(s: Pick<SetUpFields, 'class' | 'currentFeatureCourse'>): boolean {
  return !!s.class?.isPublic && upperBound(s) !== undefined;
}

/** The class has a stored route drawing: the route is waited for by a poll, else by one read. */
export function hasRouteMap(s: Pick<SetUpFields, 'milestonesRoutes'>): boolean {
  return !!s.milestonesRoutes?.milestone_route_path_coordinates;
}

/**
 * What DIRECTION (or START) sets going: the ILP alert while the path is still being worked out;
 * the starting grade stored for a public class whose learner had still to choose; otherwise the
 * bounds (a public class with a programme) and the baseline, then the wait.
 */
export type DirectionsPlan = 'ilpAlert' | 'setLevel' | 'boundsAndBaseline' | 'baseline';

export function directionsPlan(
  s: Pick<SetUpFields, 'class' | 'currentFeatureCourse' | 'isIlpInProgress' | 'showPublicClassDiagnostic'>,
): DirectionsPlan {
  if (s.isIlpInProgress) return 'ilpAlert';
  if (!storesBounds(s)) return 'baseline';
  return s.showPublicClassDiagnostic ? 'setLevel' : 'boundsAndBaseline';
}

/** The reroute request's fields; none when a bound is not a number (nothing is then sent). */
export interface RerouteRequest {
  classId: string;
  upper: number;
  lower: number;
  forceCalculateIlp: boolean;
  gradeLevel: number | null;
}

export function rerouteRequest(
  s: Pick<SetUpFields, 'classId' | 'currentFeatureCourse' | 'gradeLowerBound' | 'gradeLevel'>,
  forceCalculateIlp: boolean,
): RerouteRequest | undefined {
  const upper = upperBound(s);
  const lower = boundValue(s.gradeLowerBound);
  if (upper === undefined || lower === undefined) return undefined;
  return {
    classId: s.classId,
    upper,
    lower,
    forceCalculateIlp,
    gradeLevel: boundValue(s.gradeLevel) ?? null,
  };
}

/** The route-generation poll waits for the course map; every other state is not yet. */
export function isRouteReady(destination: string | null | undefined): boolean {
  return destination === DestinationState.courseMap;
}

/** The ILP poll waits for any state but the path still being worked out. */
export function isIlpDone(destination: string | null | undefined): boolean {
  return !!destination && destination !== DestinationState.ILPInProgress;
}

/**
 * Once the path is worked out: with directions, the learner's bounds (a public class with a
 * programme) and the baseline are stored and the learner goes on to the class; any other state
 * stays on the page, which shows it.
 */
export type AfterIlp = 'boundsBaselineAndGo' | 'baselineAndGo' | 'stay';

export function afterIlp(
  destination: string | null,
  s: Pick<SetUpFields, 'class' | 'currentFeatureCourse'>,
): AfterIlp {
  if (destination !== DestinationState.showDirections) return 'stay';
  return storesBounds(s) ? 'boundsBaselineAndGo' : 'baselineAndGo';
}

/** Where a ready route leads: a marker class's home, any other class's journey. */
export function classLanding(record: Pick<ClassModel, 'marker_id'> | null | undefined): 'home' | 'journey' {
  return record?.marker_id ? 'home' : 'journey';
}

/** The study player's query for the next item of a class's course, from the item's context. */
export function nextItemQuery(
  params: Record<string, unknown>,
  record: Pick<ClassModel, 'isPublic' | 'marker_id'>,
): Record<string, unknown> {
  return {
    collectionId: params['collectionId'],
    classId: params['classId'],
    milestoneId: params['milestoneId'],
    lessonId: params['lessonId'],
    courseId: params['courseId'],
    pathId: params['pathId'],
    pathType: params['pathType'],
    unitId: params['unitId'],
    collectionType: params['collectionType'],
    source: PlaySource.COURSE_MAP,
    isPublicClass: !!record.isPublic,
    ctxPathId: params['ctxPathId'] || 0,
    ctxPathType: params['ctxPathType'] || null,
    ...(record.marker_id ? { markerId: record.marker_id } : {}),
  };
}
