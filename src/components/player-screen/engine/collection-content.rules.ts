import SHA1 from 'crypto-js/sha1';
import { ActivityStatus } from '@core/constants/content.constants';
import type { LearningToolModel } from '@providers/learning-tools/learning-tools.model';
import type { ResourceLocationModel } from '@providers/location/location.model';
import type { CollectionModel } from '@providers/collection/collection.model';
import { sameOrigin } from '@components/player/resource-opener.service';

/**
 * Where play resumes: in an attempt in progress, at the resource in progress, or after the one
 * completed (the item count when that was the last one: no card is current); else at the start.
 */
export function resumeIndex(
  items: readonly { id: string }[],
  location:
    Pick<ResourceLocationModel, 'collectionStatus' | 'resourceId' | 'resourceStatus'> | null | undefined,
): number {
  if (!location || location.collectionStatus !== ActivityStatus.IN_PROGRESS) return 0;
  const index = items.findIndex((item) => item.id === location.resourceId);
  if (index < 0) return 0;
  return location.resourceStatus === ActivityStatus.IN_PROGRESS ? index : index + 1;
}

/** The focus marks of one card. */
export interface FocusMarks {
  isActive: boolean;
  isFeedback: boolean;
  isNextQuestion: boolean;
  isActiveResource: boolean;
}

/** A change of focus; card numbers count from 1. */
export type FocusChange =
  | { op: 'question'; sequence: number }
  | { op: 'confirmed'; next: number; confirmed: number }
  | { op: 'resourceStopped'; sequence: number }
  | { op: 'all' };

/**
 * The marks of every card after a change. A question selected: it alone has the focus and the
 * live feedback (in a collection it is also the next and the active resource). A question
 * confirmed: the next card gets the focus, the confirmed one keeps the live feedback. A resource
 * opened: the card after it gets the focus. All: every card in focus, none with feedback.
 */
export function applyFocus(
  marks: readonly FocusMarks[],
  change: FocusChange,
  isAssessment: boolean,
): FocusMarks[] {
  return marks.map((current, index) => {
    const k = index + 1;
    switch (change.op) {
      case 'question':
        return {
          isActive: k === change.sequence,
          isFeedback: k === change.sequence,
          isNextQuestion: !isAssessment && k === change.sequence,
          isActiveResource: isAssessment ? current.isActiveResource : k === change.sequence,
        };
      case 'confirmed':
        return {
          isActive: k === change.next + 1,
          isFeedback: k === change.confirmed,
          isNextQuestion: k === change.next + 1,
          isActiveResource: current.isActiveResource,
        };
      case 'resourceStopped':
        return {
          isActive: k === change.sequence + 1,
          isFeedback: k === change.sequence,
          isNextQuestion: k === change.sequence + 1,
          isActiveResource: current.isActiveResource,
        };
      case 'all':
        return {
          isActive: true,
          isFeedback: false,
          isNextQuestion: false,
          isActiveResource: current.isActiveResource,
        };
    }
  });
}

export interface Countdown {
  days: number;
  hours: number;
  minutes: number;
}

const MINUTES_A_DAY = 1440;
const MINUTES_AN_HOUR = 60;

/** What is left of the cool-off before the next lesson opens; all 0 when none is left. */
export function coolOffCountdown(coolOffMinutes: unknown, lessonStartMinutes: unknown): Countdown {
  const coolOff = Number(coolOffMinutes);
  const started = Number(lessonStartMinutes);
  if (!Number.isFinite(coolOff) || !Number.isFinite(started) || started >= coolOff) {
    return { days: 0, hours: 0, minutes: 0 };
  }
  const rest = coolOff - started;
  return {
    days: Math.floor(rest / MINUTES_A_DAY),
    hours: Math.floor((rest % MINUTES_A_DAY) / MINUTES_AN_HOUR),
    minutes: rest % MINUTES_AN_HOUR,
  };
}

/** Which message the lesson restriction panel shows. */
export function restrictionMessage(
  maxScore: number | null | undefined,
  minScore: number | null | undefined,
  pendingCollections: number,
  countdown: Countdown,
): 'score' | 'countdown' | 'study' {
  if (
    maxScore !== null &&
    maxScore !== undefined &&
    minScore !== null &&
    minScore !== undefined &&
    maxScore < minScore
  ) {
    return 'score';
  }
  if (pendingCollections === 0 && (countdown.days > 0 || countdown.hours > 0 || countdown.minutes > 0)) {
    return 'countdown';
  }
  return 'study';
}

/** The value of one query parameter of an address, decoded; empty when absent. */
function queryValue(url: string, name: string): string {
  try {
    return new URL(url).searchParams.get(name) ?? '';
  } catch {
    return '';
  }
}

/** The path on the back end's host that a learning tool returns to. */
export const TOOL_RETURN_PATH = 'player-external-collection';

/**
 * The learning tool's launch address: the item's address with the launch token, the learner,
 * the tool's user name (the configured default when the tool names none), the return address on
 * the back end's host and the top score, each value encoded. The token is the SHA-1 (hex) of the
 * user id, the address's lesson id and the tool's key.
 */
export function learningToolLaunchUrl(
  url: string,
  tool: LearningToolModel,
  userId: string,
  apiEndPoint: string,
  collection: { id: string; collectionType?: string },
  defaultUsername: string,
): string {
  const config = tool.toolConfig ?? {};
  const token = SHA1(`${userId}${queryValue(url, 'lesson_id')}${config.key ?? ''}`).toString();
  const username = config.additional_query_params?.['username'] || defaultUsername;
  let host = '';
  try {
    host = new URL(apiEndPoint).host;
  } catch {
    host = apiEndPoint;
  }
  const subdomain = `${host}/${TOOL_RETURN_PATH}/${collection.id}/${collection.collectionType ?? ''}`;
  const e = encodeURIComponent;
  return (
    `${url}&token=${e(token)}&student_id=${e(userId)}&username=${e(username)}` +
    `&subdomain=${e(subdomain)}&high_score=100`
  );
}

/** The tool's return: the back end's origin and the return path the launch named. */
export function isToolReturn(url: string, api: string): boolean {
  if (!sameOrigin(url, api)) return false;
  try {
    return new URL(url).pathname.includes(`/${TOOL_RETURN_PATH}/`);
  } catch {
    return false;
  }
}

/** The back end's player page of an interactive item; the learner's token travels in no address. */
export function h5pPlayerUrl(apiEndPoint: string, item: { id: string; contentSubformat?: string }): string {
  const e = encodeURIComponent;
  return `${apiEndPoint.replace(/\/+$/, '')}/tools/h5p/play/${e(item.id)}?contentType=${e(item.contentSubformat ?? '')}`;
}

/** The step of a finish that failed: the collection stop, the summary read, a learning tool's stop. */
export type FinishStep = 'finish' | 'summary' | 'tool';

/**
 * What a failed finish tells the learner: that the work is not saved only while events of the
 * attempt still wait for the back end (a learning tool's stop has no outbox: it is not saved);
 * otherwise that the summary, or the finish, failed.
 */
export function finishFailureKey(step: FinishStep, unsaved: boolean): string {
  if (unsaved || step === 'tool') return 'PLAYER_FINISH_FAILED';
  return step === 'summary' ? 'PLAYER_SUMMARY_FAILED' : 'SOMETHING_WENT_WRONG';
}

/** A related resource the learner opened after a collection. */
export interface RelatedResource {
  id?: string;
  contentSubformat?: string;
  title?: string;
}

/**
 * The analytics record of a related resource played after a collection: the class, the played
 * collection (its taxonomy as JSON text) and the resource, whose fields are null without one.
 */
export function relatedContentPlayRecord(
  classId: string | undefined,
  collection: CollectionModel,
  contentSource: string | undefined,
  resource: RelatedResource | null | undefined,
) {
  return {
    classId,
    collectionId: collection.id,
    courseId: collection.courseId,
    unitId: collection.unitId,
    lessonId: collection.lessonId,
    collectionType: collection.collectionType,
    collectionTitle: collection.title,
    contentSource,
    taxonomy: collection.taxonomy ? JSON.stringify(collection.taxonomy) : null,
    resourceId: resource?.id ?? null,
    resouceType: resource?.contentSubformat ?? null,
    resouceTitle: resource?.title ?? null,
  };
}

/**
 * The scroll position that shows a point `top` px down the host's scrolled content right below the
 * host's sticky header (the collection's info panel), which covers the top of the visible area.
 */
export function scrollTopBelowHeader(top: number, header: HTMLElement | null | undefined): number {
  return Math.max(0, top - (header?.offsetHeight ?? 0));
}
