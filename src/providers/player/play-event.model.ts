import {
  AnswerStatus,
  ContentType,
  PlayerEventName,
  PlayerEventType,
  TeacherGradedQuestionTypes,
} from '@core/constants/content.constants';
import type { UserSession } from '@core/session/session.model';
import { base64Utf8 } from '@core/utils/base64';
import { numberOrUndefined } from '@providers/shared/answer-fields';
import type { PlayerContext, StruggleRecord } from '@providers/player/player-context.model';

export const CLIENT_SOURCE = 'mobile';
export const LOG_API_VERSION = 4;

export type PlayerEventNameValue = (typeof PlayerEventName)[keyof typeof PlayerEventName];
export type PlayerEventTypeValue = (typeof PlayerEventType)[keyof typeof PlayerEventType];

/** One answer option of a content item, as far as learning events and struggles read it. */
export interface PlayableAnswerOption {
  sequence?: number;
  is_correct?: unknown;
  struggles?: readonly StruggleRecord[];
}

/** The fields of a resource or question that learning events read. */
export interface PlayableContent {
  id: string;
  contentFormat?: string;
  contentSubformat?: string;
  player_metadata?: { isPartialEnable?: unknown } | null;
  /** The evidence files the question card attached. */
  evidence?: readonly unknown[] | null;
  baseContentPlenvoId?: string | null;
  answer?: readonly PlayableAnswerOption[];
}

/** The fields of a collection or assessment that learning events read. */
export interface PlayableCollection {
  id: string;
  collectionType?: string;
  content?: readonly PlayableContent[];
}

export interface PlayEventSession {
  apiKey: string;
  sessionId: string;
  /** The access token; left out of the copies queued on the phone. */
  sessionToken?: string;
}

export interface CollectionPlayContext {
  contentPlenvoId: string;
  type: PlayerEventTypeValue;
  collectionType?: string;
  coursePlenvoId?: string;
  classPlenvoId?: string;
  unitPlenvoId?: string;
  lessonPlenvoId?: string;
  source: string;
  appId?: string;
  partnerId?: string;
  tenantId?: string;
  pathId: number;
  pathType: string | null;
  questionCount: number;
  contentSource?: string;
  contextPathId: number;
  contextPathType: string | null;
  additionalContext?: string;
  clientSource: string;
}

export interface ResourcePlayContext {
  contentPlenvoId: string;
  parentPlenvoId: string;
  parentEventId?: string;
  type: PlayerEventTypeValue;
  collectionType?: string;
  resourceType?: string;
  clientSource: string;
  reactionType: number;
  coursePlenvoId?: string;
  source: string;
  appId?: string;
  partnerId?: string;
  tenantId?: string;
  classPlenvoId?: string;
  unitPlenvoId?: string;
  lessonPlenvoId?: string;
  contentSource?: string;
  pathId: number;
  pathType: string | null;
  contextPathId: number;
  contextPathType: string | null;
  additionalContext?: string;
  baseContentPlenvoId: string | null;
}

export interface ReactionContext {
  contentPlenvoId: string;
  parentPlenvoId: string;
  parentEventId?: string;
  clientSource: string;
  reactionType: string;
  coursePlenvoId?: string;
  source: string;
  appId?: string;
  partnerId?: string;
  tenantId?: string;
  classPlenvoId?: string;
  unitPlenvoId?: string;
  lessonPlenvoId?: string;
  contentSource?: string;
  pathId: number;
  pathType: string | null;
}

export type PlayEventContext = CollectionPlayContext | ResourcePlayContext | ReactionContext;

/** One chosen answer of a question attempt. */
export interface AnswerObject {
  text?: string;
  order?: number;
  answerId: string;
  timeStamp: number;
  /** Absent for teacher-graded question types. */
  status?: string;
  skip: boolean;
}

/** The answer part of a question's stop event, as the collection player builds it. */
export interface AnswerPayLoadObject {
  attemptStatus: string;
  questionType: string;
  answerObject: AnswerObject[];
}

/** The payload of a resource event: the answer payload's fields and the grading members. */
export interface PayLoadObject extends Partial<AnswerPayLoadObject> {
  gradingType: 'teacher' | 'system';
  isStudent: true;
  answerScore?: number;
  evidence?: readonly unknown[];
}

export interface PlayEvent<C extends PlayEventContext = PlayEventContext> {
  session: PlayEventSession;
  eventId: string;
  user: { plenvoUId: string };
  version: { logApi: number };
  timezone: string;
  startTime: number;
  endTime: number;
  context: C;
  eventName: PlayerEventNameValue;
  payLoadObject?: PayLoadObject;
  metrics?: { score: number | null };
}

/** Self report of an external collection or assessment (snake_case wire form). */
export interface SelfReport {
  percent_score: number | null;
  score: null;
  max_score: null;
  user_id?: string;
  class_id?: string;
  course_id?: string;
  unit_id?: string;
  lesson_id?: string;
  collection_type?: string;
  external_collection_id: string;
  collection_id: string;
  session_id: string;
  time_zone: string;
  partner_id?: string;
  tenant_id?: string;
  content_source?: string;
  path_id?: number;
  path_type?: string | null;
  time_spent: number;
}

/** One task answer of an offline activity. */
export interface OaTaskSubmission {
  task_id: string | number;
  submission_info: string;
  submission_type: string;
  submission_subtype: string;
}

/** Body of an offline-activity task submission, posted as built by the activity screens. */
export interface OaTaskSubmissionPayload {
  student_id: string;
  class_id: string;
  oa_id: string | number;
  content_source: string;
  submissions: OaTaskSubmission[];
  time_spent: number;
  course_id?: string;
  unit_id?: string;
  lesson_id?: string;
  oa_dca_id?: number;
}

/** Value of a collection's play-events document; other members are kept as they are. */
export interface PlayEventsValue {
  contexts: PlayEvent[];
  [member: string]: unknown;
}

/** What every event is built from, read afresh at each call. */
export interface EventSetting {
  /** The event API key. */
  apiKey: string;
  /** The REST root; sent as the contexts' `source`. */
  apiEndPoint: string;
  session: UserSession | null;
  /** Guessed IANA time-zone name. */
  timezone: string;
  /** Epoch ms of the call. */
  now: number;
}

/**
 * The class-activity marker of an event context: Base64 (padded) of the compact JSON
 * `{"dcaContentId":<id>}`. Readers of the stored events rebuild it with this same function.
 */
export function buildAdditionalContext(caContentId: string | number): string {
  return base64Utf8(JSON.stringify({ dcaContentId: caContentId }));
}

function hasCaContentId(value: PlayerContext['caContentId']): value is string | number {
  return value !== undefined && value !== null && value !== '';
}

/** The item's format; an item without one is a question. */
function formatOf(content: PlayableContent | null | undefined): string {
  return content?.contentFormat || ContentType.QUESTION;
}

/** Number of question items of a collection. */
export function countQuestions(content: readonly PlayableContent[] | null | undefined): number {
  return (content ?? []).filter((item) => item && formatOf(item) === ContentType.QUESTION).length;
}

/** A given time when present and not 0, else the time of the call. */
function eventTime(given: number | null | undefined, now: number): number {
  return given ? given : now;
}

/** Members shared by the three contexts that come from the session and the setting. */
function sessionMembers(setting: EventSetting) {
  return {
    source: setting.apiEndPoint,
    appId: setting.session?.appId,
    partnerId: setting.session?.partnerId,
    tenantId: setting.session?.tenant?.tenantId,
  };
}

export function buildCollectionPlayContext(
  collection: PlayableCollection,
  context: PlayerContext,
  setting: EventSetting,
): CollectionPlayContext {
  const shared = sessionMembers(setting);
  const result: CollectionPlayContext = {
    contentPlenvoId: collection.id,
    type: PlayerEventType.START,
    collectionType: context.collectionType,
    coursePlenvoId: context.courseId,
    classPlenvoId: context.classId,
    unitPlenvoId: context.unitId,
    lessonPlenvoId: context.lessonId,
    source: shared.source,
    appId: shared.appId,
    partnerId: shared.partnerId,
    tenantId: shared.tenantId,
    pathId: context.pathId || 0,
    pathType: context.pathType ?? null,
    questionCount: countQuestions(collection.content),
    contentSource: context.source,
    contextPathId: context.ctxPathId || 0,
    contextPathType: context.ctxPathType ?? null,
    clientSource: CLIENT_SOURCE,
  };
  if (!hasCaContentId(context.caContentId)) return result;
  // `additionalContext` sits before `clientSource`.
  const { clientSource, ...rest } = result;
  return { ...rest, additionalContext: buildAdditionalContext(context.caContentId), clientSource };
}

/**
 * Where an item's events belong and when it was played: the collection's session and start event,
 * and the item's times (0 or none: the time of the call).
 */
export interface ItemEventPlace {
  sessionId?: string;
  parentEventId?: string;
  startTime?: number;
  endTime?: number;
}

export function buildResourcePlayContext(
  collection: PlayableCollection,
  context: PlayerContext,
  content: PlayableContent,
  setting: EventSetting,
  parentEventId?: string,
): ResourcePlayContext {
  const shared = sessionMembers(setting);
  return {
    contentPlenvoId: content.id,
    parentPlenvoId: collection.id,
    parentEventId,
    type: PlayerEventType.START,
    collectionType: context.collectionType,
    resourceType: formatOf(content),
    clientSource: CLIENT_SOURCE,
    reactionType: 0,
    coursePlenvoId: context.courseId,
    source: shared.source,
    appId: shared.appId,
    partnerId: shared.partnerId,
    tenantId: shared.tenantId,
    classPlenvoId: context.classId,
    unitPlenvoId: context.unitId,
    lessonPlenvoId: context.lessonId,
    contentSource: context.source,
    pathId: context.pathId || 0,
    pathType: context.pathType ?? null,
    contextPathId: context.ctxPathId || 0,
    contextPathType: context.ctxPathType ?? null,
    ...(hasCaContentId(context.caContentId)
      ? { additionalContext: buildAdditionalContext(context.caContentId) }
      : {}),
    baseContentPlenvoId: content.baseContentPlenvoId ?? null,
  };
}

export function buildReactionContext(
  collection: PlayableCollection,
  context: PlayerContext,
  content: PlayableContent,
  parentEventId: string | undefined,
  reaction: number | string | null | undefined,
  setting: EventSetting,
): ReactionContext {
  const shared = sessionMembers(setting);
  const pathId = numberOrUndefined(context.pathId) ?? 0;
  return {
    contentPlenvoId: content.id,
    parentPlenvoId: collection.id,
    parentEventId,
    clientSource: CLIENT_SOURCE,
    reactionType: String(reaction ?? 0),
    coursePlenvoId: context.courseId,
    source: shared.source,
    appId: shared.appId,
    partnerId: shared.partnerId,
    tenantId: shared.tenantId,
    classPlenvoId: context.classId,
    unitPlenvoId: context.unitId,
    lessonPlenvoId: context.lessonId,
    contentSource: context.source,
    pathId,
    pathType: pathId ? (context.pathType ?? null) : null,
  };
}

export interface EventParts<C extends PlayEventContext> {
  sessionId: string;
  eventId: string;
  startTime?: number | null;
  endTime?: number | null;
  context: C;
  eventName: PlayerEventNameValue;
  payLoadObject?: PayLoadObject;
}

/** The envelope, then the context, the event name and (resource events) the payload. */
export function buildPlayEvent<C extends PlayEventContext>(
  parts: EventParts<C>,
  setting: EventSetting,
): PlayEvent<C> {
  const event: PlayEvent<C> = {
    session: {
      apiKey: setting.apiKey,
      sessionId: parts.sessionId,
      sessionToken: setting.session?.access_token,
    },
    eventId: parts.eventId,
    user: { plenvoUId: setting.session?.user_id ?? '' },
    version: { logApi: LOG_API_VERSION },
    timezone: setting.timezone,
    startTime: eventTime(parts.startTime, setting.now),
    endTime: eventTime(parts.endTime, setting.now),
    context: parts.context,
    eventName: parts.eventName,
  };
  if (parts.payLoadObject) event.payLoadObject = parts.payLoadObject;
  return event;
}

/** A question kind's own score of the entries sent, from 0 to 100. */
export type AnswerScoreRule = (
  entries: readonly AnswerObject[],
  answers: readonly PlayableAnswerOption[],
  partial: boolean,
) => number;

/**
 * The payload of a resource event from the answer payload of a question (absent for a resource).
 * A partly wrong answer scores 0 without partial scoring; a kind with a score rule of its own
 * scores by it. A system-graded answer's status follows its score: correct only at the full score.
 */
export function createPayLoadObject(
  answer: Partial<AnswerPayLoadObject> | null | undefined,
  content: PlayableContent | null | undefined,
  scoreRule?: AnswerScoreRule,
): PayLoadObject {
  const questionType = answer?.questionType;
  const gradingType =
    questionType && TeacherGradedQuestionTypes.includes(questionType) ? 'teacher' : 'system';
  const entries = answer?.answerObject ?? [];
  const result: PayLoadObject = { ...(answer ?? {}), gradingType, isStudent: true };
  if (entries.length > 0) {
    const correct = entries.filter((entry) => entry?.status === AnswerStatus.CORRECT).length;
    const partial = content?.player_metadata?.isPartialEnable === true;
    const answerScore = scoreRule
      ? scoreRule(entries, content?.answer ?? [], partial)
      : partial
        ? (correct / entries.length) * 100
        : correct === entries.length
          ? 100
          : 0;
    result.answerScore = answerScore;
    if (gradingType === 'system' && answer?.attemptStatus !== AnswerStatus.SKIPPED)
      result.attemptStatus = answerScore >= 100 ? AnswerStatus.CORRECT : AnswerStatus.INCORRECT;
  }
  const evidence = content?.evidence;
  if (evidence && evidence.length > 0) result.evidence = evidence;
  return result;
}

/** What a question's start and stop are built from, besides the collection, context and item. */
export interface QuestionEventParts extends ItemEventPlace {
  eventId: string;
  /** The answer payload of the confirm; a skipped question's has no answers. */
  answer: AnswerPayLoadObject;
  /** The kind's own score rule, when it does not score by the entries alone. */
  scoreRule?: AnswerScoreRule;
  skipped: boolean;
}

/**
 * A confirmed or skipped question's start and stop: one event id and session, the start carrying
 * only the question type, the stop the scored answer. A skipped question keeps the start of its
 * clock when it was shown, else it has none (0); it ends when it was skipped.
 */
export function buildQuestionEvents(
  collection: PlayableCollection,
  context: PlayerContext,
  content: PlayableContent,
  parts: QuestionEventParts,
  setting: EventSetting,
): [PlayEvent<ResourcePlayContext>, PlayEvent<ResourcePlayContext>] {
  const resourceContext = buildResourcePlayContext(
    collection,
    context,
    content,
    setting,
    parts.parentEventId,
  );
  const start = buildPlayEvent(
    {
      sessionId: parts.sessionId ?? '',
      eventId: parts.eventId,
      startTime: parts.startTime,
      endTime: parts.endTime,
      context: resourceContext,
      eventName: PlayerEventName.RESOURCE_PLAY,
      payLoadObject: createPayLoadObject({ questionType: parts.answer.questionType }, content),
    },
    setting,
  );
  if (parts.skipped && !parts.startTime) start.startTime = 0;
  const stop: PlayEvent<ResourcePlayContext> = {
    ...structuredClone(start),
    context: { ...resourceContext, type: PlayerEventType.STOP },
    payLoadObject: createPayLoadObject(parts.answer, content, parts.scoreRule),
    endTime: parts.skipped ? start.endTime : setting.now,
  };
  return [start, stop];
}

/** A score from the tool's return parameters as a number; anything else is null. */
export function toMetricScore(score: unknown): number | null {
  if (typeof score === 'number') return Number.isFinite(score) ? score : null;
  if (typeof score === 'string' && score.trim() !== '') {
    const number = Number(score);
    return Number.isFinite(number) ? number : null;
  }
  return null;
}

export function buildSelfReport(
  collection: PlayableCollection,
  context: PlayerContext,
  percentScore: number | null | undefined,
  timeSpent: number,
  sessionId: string,
  setting: EventSetting,
): SelfReport {
  return {
    percent_score: percentScore ?? null,
    score: null,
    max_score: null,
    user_id: setting.session?.user_id,
    class_id: context.classId,
    course_id: context.courseId,
    unit_id: context.unitId,
    lesson_id: context.lessonId,
    collection_type: collection.collectionType,
    external_collection_id: collection.id,
    collection_id: collection.id,
    session_id: sessionId,
    time_zone: setting.timezone,
    partner_id: setting.session?.partnerId,
    tenant_id: setting.session?.tenant?.tenantId,
    content_source: context.source,
    path_id: context.pathId,
    path_type: context.pathType,
    time_spent: timeSpent,
  };
}

/** The event with the given access token in its session; the event itself is not changed. */
export function withSessionToken<E extends PlayEvent>(event: E, token: string | null | undefined): E {
  const { sessionToken: _stale, ...session } = event.session;
  return { ...event, session: { ...session, sessionToken: token ?? '' } };
}

/** A detached copy for the phone's queue: no access token is kept on the phone. */
export function toStoredPlayEvent<E extends PlayEvent>(event: E): E {
  const copy = JSON.parse(JSON.stringify(event)) as E;
  delete copy.session.sessionToken;
  return copy;
}

/** The document value with the events appended to `contexts`; other members unchanged. */
export function appendPlayEvent(value: unknown, ...events: PlayEvent[]): PlayEventsValue {
  const current =
    value && typeof value === 'object' && !Array.isArray(value) ? (value as PlayEventsValue) : undefined;
  const contexts = Array.isArray(current?.contexts) ? current.contexts : [];
  return { ...(current ?? {}), contexts: [...contexts, ...events] };
}
