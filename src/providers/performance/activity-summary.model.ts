/*
 * Shapes activity results and student progress reports for display. An activity answer passes
 * through normalizeActivitySummary, which yields one attempt and its list of items, and
 * questionResult then reads an item to give its verdict. The same kind of answer can be rebuilt
 * from stored play events: resourceStopEvents picks one session's finished items and
 * serializeActivitySummaryByEvents turns them into a content record that normalizeActivitySummary
 * accepts. The report functions in the second half are separate mappings that throw when a list
 * they depend on is missing.
 */
import dayjs from 'dayjs';
import {
  AnswerStatus,
  CompetencyStatus,
  ContentFormat,
  DEFAULT_PROFILE_IMAGE,
  PlayerEventName,
  PlayerEventType,
} from '@core/constants/content.constants';
import type { PlayEvent, ResourcePlayContext } from '@providers/player/play-event.model';
import type { WireRecord } from '@core/http/wire-record';
import { CdnRoots } from '@providers/shared/answer-fields';

/** Translation keys of the diagnostic assessment's status in the progress report. */
export const DiagnosticStatusLabels: Record<string, string> = {
  not_started: 'DIAGNOSTIC_NOT_STARTED',
  in_progress: 'DIAGNOSTIC_IN_PROGRESS',
  complete: 'DIAGNOSTIC_COMPLETED',
  skipped: 'DIAGNOSTIC_SKIPPED',
};

export interface AnswerResultModel {
  answerId?: string;
  order?: number;
  skip?: boolean;
  status?: string;
  answer_text?: string;
  timeStamp?: number;
}

export interface EvidenceModel {
  filename?: string;
  originalFilename?: string;
  url: string;
}

/**
 * One item of a summary, nested through subQuestions. score is in the units of maxScore, while
 * averageScore and percentScore are percentages. Fields the answer lacks stay undefined, but a
 * missing answerObject, subQuestions or evidence list becomes null.
 */
export interface ActivityContentModel {
  answerStatus?: string;
  isSkipped: boolean;
  answerObject: AnswerResultModel[] | null;
  eventTime?: unknown;
  id: string;
  isGraded?: boolean;
  maxScore?: number;
  questionType?: string;
  reaction?: number;
  resourceType?: string;
  score?: number | null;
  percentScore?: number;
  timespent?: number;
  title?: string | null;
  averageScore: number | null | undefined;
  subQuestions: ActivityContentModel[] | null;
  evidence: EvidenceModel[] | null;
}

/**
 * Unlike the item model, missing values are null here and not undefined, so a reader can test one
 * value for "unknown".
 */
export interface ActivityAttemptModel {
  eventTime: unknown;
  id: string | null;
  reaction: number | null;
  score: number | null;
  timespent: number | null;
  type: string | null;
  sessionId: string | null;
}

/** The attempt under the collection type's key, the items under "questions" or "resources". */
export type ActivitySummaryModel = Record<string, ActivityAttemptModel | ActivityContentModel[] | null>;

/**
 * Any type other than ASSESSMENT uses "resources". Writers and readers of a summary both take the
 * key from here, so the two cannot drift apart.
 */
const itemsKey = (collectionType: string) =>
  collectionType === ContentFormat.ASSESSMENT ? 'questions' : 'resources';

/**
 * Replaces undefined alone; 0, an empty string and false stay as they are.
 */
const orNull = <T>(value: T | undefined) => (value === undefined ? null : value);

/** The attempt entry of a summary. */
export function summaryAttempt(
  summary: ActivitySummaryModel,
  collectionType: string,
): ActivityAttemptModel | null {
  // The cast is needed because a record with string keys cannot say which member of the union a
  // key holds. Nothing is checked at run time, so collectionType must be the one the summary was
  // built with.
  return summary?.[collectionType] as ActivityAttemptModel | null;
}

/** The items of a summary. */
export function summaryItems(
  summary: ActivitySummaryModel,
  collectionType: string,
): ActivityContentModel[] | null {
  // Null here means the answer carried no list of items, while an empty array means it carried an
  // empty one.
  return summary?.[itemsKey(collectionType)] as ActivityContentModel[] | null;
}

export function normalizeActivitySummary(
  content: WireRecord | null | undefined,
  collectionType: string,
  roots: CdnRoots = {},
): ActivitySummaryModel {
  // Missing content is an error, but content without an entry for collectionType is accepted: the
  // attempt then has null in all its fields and the items are still read.
  if (!content || typeof content !== 'object') throw new Error('Activity summary without content');
  const entry: WireRecord | undefined = content[collectionType] ?? undefined;
  const score = entry?.['score'];
  // A score of 74.6 becomes 75, while a score that is not a finite number, such as "75", becomes
  // null. The two spellings of the time are joined with ??, so a received timespent of 0 is kept
  // and does not give way to timeSpent.
  const attempt: ActivityAttemptModel = {
    eventTime: orNull(entry?.['eventTime']),
    id: orNull(entry?.['id'] ?? entry?.['collectionId']),
    reaction: orNull(entry?.['reaction']),
    score: typeof score === 'number' && Number.isFinite(score) ? Math.round(score) : null,
    timespent: orNull(entry?.['timespent'] ?? entry?.['timeSpent']),
    type: orNull(entry?.['type']),
    sessionId: orNull(entry?.['sessionId']),
  };
  // The key the items arrive under need not match the collection type: "resources" is tried first
  // even for an assessment, and an empty "resources" list still wins over "questions". The key in
  // the result follows the type alone.
  const items: WireRecord[] | undefined = content['resources'] ?? content['questions'];
  return {
    [collectionType]: attempt,
    [itemsKey(collectionType)]: Array.isArray(items)
      ? items.map((item) => normalizeSubFormatContent(item, collectionType, roots))
      : null,
  };
}

/**
 * Calls itself for subQuestions with the same type and roots, so nested questions get the same
 * fields as top-level ones. For timespent, the first non-zero spelling wins: 0 and 5 give 5. When
 * neither is above zero, the ?? part brings back a received 0 that || would have lost, so 0 and
 * undefined give 0. The id is the first of the three keys that is not null or undefined.
 */
export function normalizeSubFormatContent(
  raw: WireRecord,
  collectionType: string,
  roots: CdnRoots = {},
): ActivityContentModel {
  return {
    answerStatus: raw['answerStatus'],
    isSkipped: raw['answerStatus'] === AnswerStatus.SKIPPED,
    answerObject: Array.isArray(raw['answerObject']) ? raw['answerObject'].map(normalizeAnswerObject) : null,
    eventTime: raw['eventTime'],
    id: raw['id'] ?? raw['resourceId'] ?? raw['plenvoOId'],
    isGraded: raw['isGraded'],
    maxScore: raw['maxScore'],
    questionType: raw['questionType'],
    reaction: raw['reaction'],
    resourceType: raw['resourceType'],
    score: raw['score'],
    percentScore: raw['percentScore'],
    timespent: raw['timespent'] || raw['timeSpent'] || (raw['timespent'] ?? raw['timeSpent']),
    title: raw['title'],
    averageScore: calculateAverageScore(raw, collectionType),
    subQuestions: Array.isArray(raw['subQuestions'])
      ? raw['subQuestions'].map((item: WireRecord) => normalizeSubFormatContent(item, collectionType, roots))
      : null,
    evidence: Array.isArray(raw['evidence'])
      ? raw['evidence'].map((item: WireRecord) => normalizeEvidence(item, roots))
      : null,
  };
}

export function normalizeAnswerObject(raw: WireRecord): AnswerResultModel {
  return {
    answerId: raw['answerId'],
    order: raw['order'],
    skip: raw['skip'],
    status: raw['status'],
    answer_text: raw['text'],
    timeStamp: raw['timeStamp'],
  };
}

/**
 * A received url wins over the file name. The || also sends an empty url to the fallback, so
 * "sketch.png" with content root "//cdn/content/" gives "//cdn/content/sketch.png".
 */
export function normalizeEvidence(raw: WireRecord, roots: CdnRoots = {}): EvidenceModel {
  const filename = raw['filename'];
  const url = raw['url'] || contentCdnFileUrl(filename, roots);
  return { filename, originalFilename: raw['original_filename'], url };
}

/** Where a stored file is served: the content CDN root followed by the name, else the CDN, "/" and the name. */
export function contentCdnFileUrl(filename: string, roots: CdnRoots = {}): string {
  return roots.content ? `${roots.content}${filename}` : `${roots.cdn ?? ''}/${filename}`;
}

/**
 * An item's score as a percentage of its maximum: null when skipped, the score as received when
 * there is none, and 0 when the maximum is 0 or missing.
 */
export function calculateAverageScore(item: WireRecord, _collectionType?: string): number | null | undefined {
  // Tested before the score, because a skipped question can carry a score of 0 and would otherwise
  // show 0 percent in place of no figure.
  if (item['answerStatus'] === AnswerStatus.SKIPPED) return null;
  const score = item['score'];
  // Null and undefined are handed back unchanged, which keeps "no score" apart from a real score
  // of 0.
  if (score === null || score === undefined) return score;
  // Number also accepts a maximum sent as text, such as "4". A missing one becomes NaN, which the
  // next check catches before the division.
  const maxScore = Number(item['maxScore']);
  if (!maxScore || !Number.isFinite(maxScore)) return 0;
  // A score of 2 out of 4 gives 50. The figure is neither rounded nor limited to 100; a score that
  // is not numeric gives NaN here and 0 on return.
  const average = (Number(score) / maxScore) * 100;
  return Number.isFinite(average) ? average : 0;
}

/**
 * A question's result as every report reads it: its badge, the summary's counts and the attempt's
 * score follow it. "partial-correct" is a score above 0 and below the full score: not correct.
 */
export type QuestionResult = 'correct' | 'partial-correct' | 'incorrect' | 'skipped' | 'attempted';

/**
 * Stricter than converting with Number: the string "50" and null are refused, so neither can pass
 * for a score.
 */
const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The percentage a question scored: as received, else its score over its maximum; none unscored. */
function scoredPercent(
  item: Pick<ActivityContentModel, 'percentScore' | 'score' | 'maxScore'>,
): number | null {
  // A received percentage wins even when score and maxScore disagree with it. Null, undefined and
  // NaN fall through to the division.
  if (finite(item.percentScore)) return item.percentScore;
  // A missing maximum becomes NaN and fails the "above 0" test, as 0 does. The question then
  // counts as unscored, unlike in calculateAverageScore, which gives 0 for it. So a score of 1
  // with maximum 0 and status correct ends as "correct" through the status.
  const max = Number(item.maxScore);
  if (finite(item.score) && max > 0) return (item.score / max) * 100;
  return null;
}

/**
 * The result of a question: skipped when it was; attempted while it waits for a teacher's grade
 * (its score of 0 is no verdict); else by its score (correct only at the full score); else,
 * unscored, by its status. None for an item without either (a resource).
 */
export function questionResult(
  item:
    | Pick<ActivityContentModel, 'answerStatus' | 'percentScore' | 'score' | 'maxScore' | 'isGraded'>
    | null
    | undefined,
): QuestionResult | null {
  if (!item) return null;
  // The order of these checks matters. Skipped comes first, so a skipped question with a
  // percentage of 100 is still "skipped".
  if (item.answerStatus === AnswerStatus.SKIPPED) return 'skipped';
  // A missing isGraded counts as not graded. Without this line, an answer waiting for its grade
  // with a stored 0 would be shown as incorrect.
  if (item.answerStatus === AnswerStatus.ATTEMPTED && !item.isGraded) return 'attempted';
  const percent = scoredPercent(item);
  if (percent === null) {
    // Attempted is listed again for an answer marked as graded that carries no usable score; the
    // check above lets that one through. Any other status, or none, gives null.
    const unscored: Record<string, QuestionResult> = {
      [AnswerStatus.CORRECT]: 'correct',
      [AnswerStatus.INCORRECT]: 'incorrect',
      [AnswerStatus.ATTEMPTED]: 'attempted',
    };
    return unscored[item.answerStatus ?? ''] ?? null;
  }
  // The limit is "at least 100", so 100.0001 is still correct, while 99.5 is partial. The received
  // status plays no part here: status correct with 0 percent ends as incorrect, and so does a
  // negative percentage.
  if (percent >= 100) return 'correct';
  return percent > 0 ? 'partial-correct' : 'incorrect';
}

/** Milliseconds an item took: none for one never started (start 0), never negative. */
export function itemTimespent(
  startTime: number | null | undefined,
  endTime: number | null | undefined,
): number {
  // Undefined becomes NaN, and comparisons with NaN are false, so a missing time gives 0 without a
  // separate check. From 1000 to 4000 gives 3000; from 5000 to 4000 gives 0.
  const start = Number(startTime);
  const end = Number(endTime);
  return start > 0 && end > start ? end - start : 0;
}

/** The finished resource and question stops of one session, in stored order. */
export function resourceStopEvents(
  events: readonly PlayEvent[] | null | undefined,
  sessionId: string,
): PlayEvent[] {
  // Keeps an event when its name, context type and session all match. Start events would otherwise
  // add a second item, and stops from an earlier session would mix into this attempt. The order is
  // kept because the rebuilt attempt takes its details from the first event.
  return (events ?? []).filter(
    (event) =>
      event?.eventName === PlayerEventName.RESOURCE_PLAY &&
      (event.context as { type?: string } | undefined)?.type === PlayerEventType.STOP &&
      event.session?.sessionId === sessionId,
  );
}

/**
 * The percentage a stop event gives its item, the one figure its status, score and badge follow:
 * the answer score of a system-graded answer, 0 for a skipped question; none for a resource or an
 * answer the teacher grades.
 */
function stopPercent(payload: PlayEvent['payLoadObject']): number | null {
  // A skip is settled before grading type and answer score are read. Its 0 therefore counts in the
  // attempt's mean, whereas null would leave the question out of it.
  if (payload?.attemptStatus === AnswerStatus.SKIPPED) return 0;
  // A missing or NaN answer score gives null even when the system graded the answer.
  const answerScore = payload?.answerScore;
  return payload?.gradingType === 'system' && finite(answerScore) ? answerScore : null;
}

/** The summary answer the back end would give for an attempt, rebuilt from its stop events. */
export function serializeActivitySummaryByEvents(
  events: readonly PlayEvent[],
  collectionType: string,
): { content: WireRecord } {
  // The attempt is read from events[0] further down, so an empty list has to stop here. Callers
  // see a rejected summary and not an empty one.
  if (!events.length) throw new Error('No finished item in the session');
  const items = events.map((event) => {
    const context = event.context as ResourcePlayContext;
    const payload = event.payLoadObject;
    // The percentage is stored as a fraction of a maximum of 1, so score over maxScore gives the
    // same figure back: 50 becomes 0.5, and 0.5 / 1 * 100 is 50. percentScore is rounded but score
    // is not, so 66.6 is kept as 0.666 beside 67. A null percent must stay null in both fields,
    // since 0 would read as a wrong answer.
    const percent = stopPercent(payload);
    return {
      id: context.contentPlenvoId,
      title: null,
      resourceType: context.resourceType,
      timespent: itemTimespent(event.startTime, event.endTime),
      reaction: 4,
      score: percent === null ? null : percent / 100,
      questionType: payload?.questionType,
      answerObject: payload?.answerObject,
      answerStatus: payload?.attemptStatus,
      eventTime: event.endTime,
      maxScore: 1,
      isGraded: payload?.gradingType === 'system',
      classId: context.classPlenvoId,
      evidence: [],
      baseResourceId: null,
      subQuestions: null,
      collectionId: context.parentPlenvoId,
      sessionId: event.session?.sessionId,
      percentScore: percent === null ? null : Math.round(percent),
      feedbackComment: null,
    };
  });
  // Parent, class, session and event time come from the first event, so the events passed in must
  // belong to one session and one collection.
  const first = events[0];
  const firstContext = first.context as ResourcePlayContext;
  // The attempt scores the mean of its scored questions; resources and answers still to be graded have no score.
  const scores = items.map((item) => item.score).filter((score) => score !== null);
  // Scores of 1, 0.5 and 0 add up to 1.5; divided by 3 and times 100, the attempt gets 50. Without
  // any scored item the attempt gets 0, which also avoids dividing by zero.
  const total = scores.reduce((sum, score) => sum + score, 0);
  // Here score is a rounded percentage, while the items hold fractions of 1. The time is the sum
  // of the item times, in milliseconds, to which items never started add 0.
  const attempt = {
    id: firstContext.parentPlenvoId,
    type: collectionType,
    timespent: items.reduce((sum, item) => sum + item.timespent, 0),
    reaction: 0,
    score: scores.length ? Math.round((total / scores.length) * 100) : 0,
    eventTime: dayjs(first.endTime).format('YYYY-MM-DD HH:mm:ss'),
    classId: firstContext.classPlenvoId,
    isGraded: true,
    sessionId: first.session?.sessionId,
  };
  // Uses the same keys as normalizeActivitySummary, so the rebuilt answer can be read like a
  // received one.
  return { content: { [collectionType]: attempt, [itemsKey(collectionType)]: items } };
}

// Student progress report.

export interface InteractionSummaryModel {
  averageScore: number;
  count: number;
  sessionsCount: number;
  totalMaxScore: number;
  totalTimespent: number;
  isNotStarted: boolean;
}

export interface SummaryCompetencyModel {
  id?: string;
  code?: string;
  contentSource?: string;
  status: number;
  description: string;
  name: string;
}

/**
 * The fields are optional because a student without summary data gets an empty object.
 */
export interface SummaryDataModel {
  masteredCompetencies?: SummaryCompetencyModel[];
  completedCompetencies?: SummaryCompetencyModel[];
  inferredCompetencies?: SummaryCompetencyModel[];
  reInforcedCompetencies?: SummaryCompetencyModel[];
  inprogressCompetencies?: SummaryCompetencyModel[];
  interactionData?: { assessmentData: InteractionSummaryModel; collectionData: InteractionSummaryModel };
  suggestionData?: { assessmentData: InteractionSummaryModel; collectionData: InteractionSummaryModel };
  startDate?: string;
  endDate?: string;
  diagnosticAssessmentStatus?: string;
}

export interface StudentSummaryItemModel {
  student: {
    email?: string;
    firstName?: string;
    lastName?: string;
    fullName: string;
    id?: string;
    thumbnailUrl: string;
  };
  summaryData: SummaryDataModel;
}

export interface StudentsSummaryReportModel {
  class?: unknown;
  course?: unknown;
  teacher?: unknown;
  studentsSummaryData: StudentSummaryItemModel[];
}

export interface StudentCompetencyModel {
  reportDate?: string;
  code?: string;
  title?: string;
  description?: string;
  score: number | null;
  status?: string;
  tries?: number;
  assessmentId?: string;
}

/**
 * diagnostics and reinforced come from lists of their own; the other four are filtered out of the
 * single "new" list by score and status.
 */
export interface StudentReportCompetenciesModel {
  diagnostics: StudentCompetencyModel[];
  reinforced: StudentCompetencyModel[];
  mastered: StudentCompetencyModel[];
  growth: StudentCompetencyModel[];
  concern: StudentCompetencyModel[];
  inprogress: StudentCompetencyModel[];
}

export interface StudentTimespentSummaryModel {
  id: string;
  firstName?: string;
  lastName?: string;
  thumbnail?: string;
  totalCollectionTimespent?: number;
  totalAssessmentTimespent?: number;
  totalOfflineActivityTimespent?: number;
}

/**
 * The session count appears twice: tries is 0 when there are no sessions, while
 * performance.attempts is null.
 */
export interface DatewiseTimespentItemModel {
  id: string;
  title?: string;
  format?: string;
  totalTimespent?: number;
  sessions?: unknown[];
  competencies?: unknown;
  score?: number;
  source?: string;
  status?: string;
  tries: number;
  performance: { score?: number; timeSpent?: number; collectionId: string; attempts: number | null };
}

export interface DatewiseTimespentModel {
  reportDate?: string;
  data: DatewiseTimespentItemModel[];
}

/**
 * Separates a broken answer from an empty report: a missing list throws and names the key, an
 * empty one passes. The entries themselves are not checked.
 */
const requireList = (value: unknown, name: string): WireRecord[] => {
  if (!Array.isArray(value)) throw new Error(`Report answer without ${name}`);
  return value;
};

/**
 * An undefined answer also ends in the error from requireList, since the optional access yields
 * undefined for "students".
 */
export function normalizeStudentsSummaryReport(raw: WireRecord | undefined): StudentsSummaryReportModel {
  return {
    class: raw?.['class'],
    course: raw?.['course'],
    teacher: raw?.['teacher'],
    studentsSummaryData: requireList(raw?.['students'], 'students').map(normalizeStudentSummaryItem),
  };
}

/**
 * The personal fields may sit under "student" or directly on the entry, but summaryData is read
 * from the entry in both cases. The full name is last name first, as in "Doe, Jane", and the comma
 * stays when a part is missing. An empty profileImage also falls back to the default picture.
 */
export function normalizeStudentSummaryItem(raw: WireRecord): StudentSummaryItemModel {
  const student = raw['student'] ?? raw;
  return {
    student: {
      email: student['email'],
      firstName: student['firstName'],
      lastName: student['lastName'],
      fullName: `${student['lastName'] ?? ''}, ${student['firstName'] ?? ''}`,
      id: student['id'],
      thumbnailUrl: student['profileImage'] || DEFAULT_PROFILE_IMAGE,
    },
    summaryData: normalizeSummaryData(raw['summaryData']),
  };
}

export function normalizeSummaryData(raw: WireRecord | null | undefined): SummaryDataModel {
  // No data at all gives an object without fields. Data that merely lacks interactions or
  // suggestions gives zeroed blocks marked as not started, so the two cases can be told apart.
  if (!raw) return {};
  const interactions = raw['interactions'] ?? {};
  const suggestions = raw['suggestions'] ?? {};
  // A competency's status comes from the list it arrives in. The diagnostic status is looked up as
  // a translation key; a value without an entry in DiagnosticStatusLabels gives undefined.
  return {
    masteredCompetencies: serializeCompetencies(raw['mastered'], CompetencyStatus.DEMONSTRATED),
    completedCompetencies: serializeCompetencies(raw['completed'], CompetencyStatus.EARNED),
    inferredCompetencies: serializeCompetencies(raw['inferred'], CompetencyStatus.INFERRED),
    reInforcedCompetencies: serializeCompetencies(raw['reinforcedMastery'], CompetencyStatus.REINFERRED),
    inprogressCompetencies: serializeCompetencies(raw['inprogress'], CompetencyStatus.IN_PROGRESS),
    interactionData: {
      assessmentData: serializeInteraction(interactions['assessment']),
      collectionData: serializeInteraction(interactions['collection']),
    },
    suggestionData: {
      assessmentData: serializeInteraction(suggestions['assessment']),
      collectionData: serializeInteraction(suggestions['collection']),
    },
    startDate: raw['startDate'],
    endDate: raw['endDate'],
    diagnosticAssessmentStatus: DiagnosticStatusLabels[raw['diagnosticAssessmentStatus']],
  };
}

/**
 * The caller's status goes on all items, and any status an item carries is ignored. A missing list
 * gives an empty one.
 */
export function serializeCompetencies(
  list: WireRecord[] | null | undefined,
  status: number,
): SummaryCompetencyModel[] {
  return (list ?? []).map((item) => ({
    id: item['id'],
    code: item['code'],
    contentSource: item['content_source'],
    status,
    description: item['description'] ?? '',
    name: item['name'] ?? '',
  }));
}

export function serializeInteraction(raw: WireRecord | null | undefined): InteractionSummaryModel {
  // isNotStarted separates these stand-by zeros from a received block whose figures happen to be
  // 0. Received figures are passed on as they are.
  if (!raw)
    return {
      averageScore: 0,
      count: 0,
      sessionsCount: 0,
      totalMaxScore: 0,
      totalTimespent: 0,
      isNotStarted: true,
    };
  return {
    averageScore: raw['averageScore'],
    count: raw['count'],
    sessionsCount: raw['sessionsCount'],
    totalMaxScore: raw['totalMaxScore'],
    totalTimespent: raw['totalTimespent'],
    isNotStarted: false,
  };
}

/**
 * Rounding here matters to the filters below, whose limits are whole numbers: 79.5 becomes 80 and
 * cannot fall between 79 and 80. Likewise 50.5 becomes 51, which counts as growth and not concern.
 */
export function normalizeStudentCompetencies(raw: WireRecord): StudentCompetencyModel {
  const score = raw['score'];
  return {
    reportDate: raw['report_date'],
    code: raw['code'],
    title: raw['title'],
    description: raw['description'],
    score: typeof score === 'number' && Number.isFinite(score) ? Math.round(score) : null,
    status: raw['status'],
    tries: raw['tries'],
    assessmentId: raw['assessment_id'],
  };
}

/**
 * A score of 0 counts as a score. The filters need this test because null < 51 is true in
 * JavaScript, so areaConcern would otherwise collect unscored competencies.
 */
const hasScore = (item: StudentCompetencyModel) => item.score !== null;

/**
 * Needs both 80 or more and the status "complete"; a score of 85 with another status is in none of
 * the four lists.
 */
export const masteredCompetencies = (list: StudentCompetencyModel[]) =>
  list.filter((item) => hasScore(item) && (item.score as number) >= 80 && item.status === 'complete');
/**
 * Goes by the score from 51 to 79, both included, whatever the status.
 */
export const growthCompetencies = (list: StudentCompetencyModel[]) =>
  list.filter((item) => hasScore(item) && (item.score as number) >= 51 && (item.score as number) <= 79);
export const areaConcern = (list: StudentCompetencyModel[]) =>
  list.filter((item) => hasScore(item) && (item.score as number) < 51);
/**
 * Covers unscored competencies. One that is in progress but already has a score of 60 is listed
 * under growth.
 */
export const assessmentInProgress = (list: StudentCompetencyModel[]) =>
  list.filter((item) => !hasScore(item) && item.status === 'inprogress');

export function normalizeStudentReportCompetencies(
  raw: WireRecord | undefined,
): StudentReportCompetenciesModel {
  // Normalized once and then filtered four times, so the filters see rounded scores. The "new",
  // "diagnostic" and "reinforced" lists must all be present, though each may be empty.
  const fresh = requireList(raw?.['new'], 'new').map(normalizeStudentCompetencies);
  return {
    diagnostics: requireList(raw?.['diagnostic'], 'diagnostic').map(normalizeStudentCompetencies),
    reinforced: requireList(raw?.['reinforced'], 'reinforced').map(normalizeStudentCompetencies),
    mastered: masteredCompetencies(fresh),
    growth: growthCompetencies(fresh),
    concern: areaConcern(fresh),
    inprogress: assessmentInProgress(fresh),
  };
}

/**
 * Answers with an empty list when "members" is empty and throws when it is missing.
 */
export function normalizeStudentsTimespentSummaryreport(
  raw: WireRecord | undefined,
): StudentTimespentSummaryModel[] {
  return requireList(raw?.['members'], 'members').map(normalizeStudentsTimespentReport);
}

export function normalizeStudentsTimespentReport(raw: WireRecord): StudentTimespentSummaryModel {
  return {
    id: raw['id'],
    firstName: raw['first_name'],
    lastName: raw['last_name'],
    thumbnail: raw['thumbnail'],
    totalCollectionTimespent: raw['total_collection_timespent'],
    totalAssessmentTimespent: raw['total_assessment_timespent'],
    totalOfflineActivityTimespent: raw['total_oa_timespent'],
  };
}

export function serializeTimespentData(raw: WireRecord | undefined): DatewiseTimespentModel[] {
  // The report list is required, but a day without data is accepted and gets an empty list.
  return requireList(raw?.['report'], 'report').map((day) => ({
    reportDate: day['report_date'],
    data: (day['data'] ?? []).map((item: WireRecord) => {
      // Counting needs a real array; for anything else tries is 0 and attempts null. The sessions
      // field itself still carries the received value.
      const sessions: unknown[] | undefined = Array.isArray(item['sessions']) ? item['sessions'] : undefined;
      return {
        id: item['id'],
        title: item['title'],
        format: item['format'],
        totalTimespent: item['total_timespent'],
        sessions: item['sessions'],
        competencies: item['competencies'],
        score: item['score'],
        source: item['source'],
        status: item['status'],
        tries: sessions?.length ?? 0,
        performance: normalizePerformanceData(item, sessions),
      };
    }),
  }));
}

/**
 * Repeats score, time and id from the item in a nested block. Zero sessions give null attempts, so
 * "none" is not shown as a count.
 */
export function normalizePerformanceData(item: WireRecord, sessions?: unknown[]) {
  return {
    score: item['score'],
    timeSpent: item['total_timespent'],
    collectionId: item['id'],
    attempts: sessions?.length ? sessions.length : null,
  };
}
