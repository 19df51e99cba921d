/*
 * Maps location answers to models and works out a class activity's position from stored play
 * events when there is no server to ask. The answer functions take the first entry of the content
 * list, or give null when there is none. Offline, resourceLocationFromEvents builds the same
 * ResourceLocationModel from the events of one class and activity, so callers needn't know which
 * way the result came.
 */
import {
  ActivityStatus,
  PlayerEventName,
  PlayerEventType,
  PlaySource,
} from '@core/constants/content.constants';
import { getDefaultImageXS } from '@core/utils/default-images';
import { buildAdditionalContext } from '@providers/player/play-event.model';
import type { PlayEvent } from '@providers/player/play-event.model';
import type { WireRecord } from '@core/http/wire-record';

/** Sources of a class activity: the player's own, and the one the location service expects. */
export const ClassActivitySource = {
  DAILY_CLASS: PlaySource.CLASS_ACTIVITY,
  CA: 'ca',
} as const;

export interface CurrentLocationModel {
  classId?: string;
  collectionId?: string;
  collectionTitle?: string;
  collectionType?: string;
  courseId?: string;
  lessonId?: string;
  milestoneId?: string;
  pathId: number;
  pathType: string | null;
  ctxPathId: number;
  ctxPathType: string | null;
  status?: string;
  unitId?: string;
  thumbnail: string;
}

export interface ResourceLocationModel {
  collectionId?: string;
  collectionStatus?: string;
  resourceId?: string;
  resourceStatus?: string;
  sessionId?: string;
}

export interface ResourceLocationContext {
  source?: string;
  classId?: string;
  courseId?: string;
  unitId?: string;
  lessonId?: string;
  caContentId?: string | number;
  pathId?: number | string;
  pathType?: string | null;
}

export function normalizeCurrentLocationModel(raw: WireRecord): CurrentLocationModel {
  // The snake_case key wins when both are present. The result also picks the default thumbnail.
  const collectionType = raw['collection_type'] ?? raw['collectionType'];
  // Assessment answers carry their own id and title keys, used when the collection ones are
  // absent: an assessmentId of 'a1' alone gives collectionId 'a1'. Missing path ids become 0 and
  // missing path types null.
  return {
    classId: raw['classId'],
    collectionId: raw['collectionId'] ?? raw['assessmentId'],
    collectionTitle: raw['collectionTitle'] ?? raw['assessmentTitle'],
    collectionType,
    courseId: raw['courseId'],
    lessonId: raw['lessonId'],
    milestoneId: raw['milestoneId'],
    pathId: raw['pathId'] || 0,
    pathType: raw['pathType'] ?? null,
    ctxPathId: raw['ctxPathId'] || 0,
    ctxPathType: raw['ctxPathType'] ?? null,
    status: raw['status'],
    unitId: raw['unitId'],
    thumbnail: getDefaultImageXS(collectionType),
  };
}

/** The first location of a `content` answer, or null. */
export function normalizeCurrentLocationAnswer(
  raw: WireRecord | null | undefined,
): CurrentLocationModel | null {
  // A content value that isn't an array, or an empty one, leads to null instead of an error.
  const first = Array.isArray(raw?.['content']) ? raw['content'][0] : undefined;
  return first ? normalizeCurrentLocationModel(first) : null;
}

export function normalizeResourceLocationAnswer(
  raw: WireRecord | null | undefined,
): ResourceLocationModel | null {
  const first = Array.isArray(raw?.['content']) ? raw['content'][0] : undefined;
  if (!first) return null;
  return {
    collectionId: first['collectionId'],
    collectionStatus: first['collectionStatus'],
    resourceId: first['resourceId'],
    resourceStatus: first['resourceStatus'],
    sessionId: first['sessionId'],
  };
}

/** The source the location service expects: the daily class activity counts as a class activity. */
export function locationSource(source: string | undefined): string | undefined {
  return source === ClassActivitySource.DAILY_CLASS ? ClassActivitySource.CA : source;
}

/**
 * Start and stop events share an event name, so the type in the context must be checked as well.
 */
const isStop = (event: PlayEvent, name: string) =>
  event.eventName === name && (event.context as { type?: string } | undefined)?.type === PlayerEventType.STOP;

/**
 * Where the learner stopped in a class activity played offline: the first session of this class
 * and activity that was never finished, at its last finished resource. Null when there is none.
 */
export function resourceLocationFromEvents(
  events: readonly PlayEvent[] | null | undefined,
  collectionId: string,
  context: ResourceLocationContext,
): ResourceLocationModel | null {
  // Events carry the activity id only in this encoded form, so the id is encoded the same way and
  // the strings are compared.
  const marker = buildAdditionalContext(context.caContentId ?? '');
  // When the context has no class id, events without one match. A record with no context at all is
  // still dropped, because its missing additionalContext never equals the marker.
  const kept = (events ?? []).filter(
    (event) =>
      (event?.context as { classPlenvoId?: string } | undefined)?.classPlenvoId === context.classId &&
      (event?.context as { additionalContext?: string } | undefined)?.additionalContext === marker,
  );
  // A Set keeps insertion order, so sessions stay in the order in which their first event was
  // stored.
  const sessions = [...new Set(kept.map((event) => event.session?.sessionId))];
  // A session counts as finished once it holds a stop event for the collection itself; stopped
  // resources alone leave it open.
  const open = sessions.find(
    (sessionId) =>
      !kept.some(
        (event) => event.session?.sessionId === sessionId && isStop(event, PlayerEventName.COLLECTION_PLAY),
      ),
  );
  if (open === undefined) return null;
  // Sorts by start time, latest first: stops begun at 10 and 20 give the one at 20. The filter
  // returns a new array, so sorting leaves kept untouched.
  const lastResource = kept
    .filter((event) => event.session?.sessionId === open && isStop(event, PlayerEventName.RESOURCE_PLAY))
    .sort((a, b) => (b.startTime ?? 0) - (a.startTime ?? 0))[0];
  // Later open sessions are not tried: if the first one has no finished resource, there is no
  // location.
  if (!lastResource) return null;
  return {
    collectionId,
    collectionStatus: ActivityStatus.IN_PROGRESS,
    resourceId: lastResource.context.contentPlenvoId,
    resourceStatus: ActivityStatus.COMPLETE,
    sessionId: open,
  };
}
