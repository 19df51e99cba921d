import {
  ContentType,
  PathType,
  PlaySource,
  QuestionType,
  SuggestionSubType,
} from '@core/constants/content.constants';
import { calculatePercentage } from '@core/utils/figures';
import type { NextItemContextModel, SystemSuggestionRequest } from '@providers/next-item/next-item.model';
import type { PlayerContext } from '@providers/player/player-context.model';

/** The study player's query values, all texts. */
export type StudyPlayerParams = Record<string, string | undefined>;

const numberOr0 = (value: string | undefined) => {
  const number = Number(value);
  return value !== undefined && value !== '' && Number.isFinite(number) ? number : 0;
};

/** The play context of the study player's query values (not in continue mode). */
export function studyPlayerContext(params: StudyPlayerParams): PlayerContext {
  const context: PlayerContext = {
    classId: params['classId'],
    source: params['source'],
    collectionType: params['collectionType'],
    courseId: params['courseId'],
    unitId: params['unitId'],
    lessonId: params['lessonId'],
    collectionId: params['collectionId'],
    milestoneId: params['milestoneId'],
    scoreInPercentage: params['scoreInPercentage'],
    state: params['state'],
    pathId: numberOr0(params['pathId']),
    ctxPathId: numberOr0(params['ctxPathId']),
    pathType: params['pathType'] || null,
    ctxPathType: params['ctxPathType'] || null,
    isPublicClass: params['isPublicClass'] === 'true',
    marker_id: params['markerId'] || null,
  };
  if (params['isDomainDiagnostic'] === 'true') {
    context.diagnostic = {
      session_id: params['sessionId'],
      starting_domain: params['startingDomain'],
      starting_grade: Number(params['startingGrade']),
    };
  }
  return context;
}

/** The context of continue mode, from the first next-item answer. */
export function continueContext(params: StudyPlayerParams, answer: NextItemContextModel): PlayerContext {
  return {
    collectionId: answer.collection_id ?? undefined,
    classId: params['classId'],
    courseId: params['courseId'],
    milestoneId: answer.milestone_id ?? undefined,
    lessonId: answer.lesson_id ?? undefined,
    unitId: answer.unit_id ?? undefined,
    pathId: answer.path_id ?? 0,
    pathType: answer.path_type ?? null,
    collectionType: answer.current_item_type ?? undefined,
    scoreInPercentage: undefined,
    source: PlaySource.COURSE_MAP,
    isPublicClass: params['isPublicClass'] === 'true',
    ctxPathId: 0,
    ctxPathType: null,
    state: 'continue',
    marker_id: answer.marker_id ?? null,
  };
}

/** What the page knows of the item from a next-item context. */
export function classifyItem(context: NextItemContextModel | null | undefined) {
  return {
    isSignatureCollection: context?.current_item_subtype === SuggestionSubType.SIGNATURE_COLLECTION,
    isSignatureAssessment: context?.current_item_subtype === SuggestionSubType.SIGNATURE_ASSESMENT,
    isOfflineActivity: context?.current_item_type === ContentType.OFFLINE_ACTIVITY,
  };
}

/** Whether a score reaches the tenant's minimum; every score reaches a missing minimum. */
export function reachesMinimum(score: number, minimum: number | null | undefined): boolean {
  return minimum === null || minimum === undefined || score >= minimum;
}

/**
 * The mastery card shows after an assessment of the course path with competency codes, in a
 * premium class, without free-response questions, when the score reaches the minimum.
 */
export function isAssessmentMastered(
  nextContext: NextItemContextModel | null | undefined,
  collection: { taxonomy?: unknown; kvtCodes?: unknown; content?: readonly { contentSubformat?: string }[] },
  classRecord: { isPremiumClass?: boolean } | null | undefined,
  score: number,
  minimum: number | null | undefined,
): boolean {
  const freeResponse = QuestionType['open_ended_question'];
  return (
    nextContext?.current_item_type === ContentType.ASSESSMENT &&
    !!collection.taxonomy &&
    !!collection.kvtCodes &&
    classRecord?.isPremiumClass === true &&
    !(collection.content ?? []).some((item) => QuestionType[item.contentSubformat ?? ''] === freeResponse) &&
    nextContext?.path_type !== PathType.TEACHER &&
    reachesMinimum(score, minimum)
  );
}

/** The header bar's value: all done is the stored percentage; else the share done since the learner came. */
export function competencyPercentage(
  entry: { completedCompetencies?: number; totalCompetencies?: number; completionPercentage?: number },
  baseline: number,
): number {
  const completed = entry.completedCompetencies ?? 0;
  const total = entry.totalCompetencies ?? 0;
  if (completed === total) return entry.completionPercentage ?? 0;
  return calculatePercentage(completed - baseline, total - baseline);
}

/** The next-item request after an accepted re-route suggestion. */
export function acceptedSuggestionContext(
  nextContext: NextItemContextModel,
  context: PlayerContext,
  pathId: number,
  suggestionType: string | undefined,
): NextItemContextModel {
  const onRoute = context.ctxPathType === PathType.ROUTE;
  return {
    ...nextContext,
    state: 'start',
    path_id: pathId,
    path_type: context.pathType === PathType.TEACHER ? PathType.TEACHER : PathType.SYSTEM,
    ctx_path_id: onRoute ? context.ctxPathId : 0,
    ctx_path_type: onRoute ? context.ctxPathType : null,
    current_item_subtype: suggestionType,
    current_item_type:
      suggestionType === SuggestionSubType.SIGNATURE_COLLECTION
        ? ContentType.COLLECTION
        : ContentType.ASSESSMENT,
  };
}

/** The item a re-route suggestion offers, as the acceptance names it. */
export interface SuggestedItem {
  id: string;
  title?: string;
  collectionType: string;
  suggestionType?: string;
  taxonomy?: unknown;
}

/** The acceptance of a system re-route suggestion from the item just played. */
export function systemSuggestionRequest(
  context: PlayerContext,
  next: SuggestedItem,
  userId: string,
): SystemSuggestionRequest {
  return {
    ctx_class_id: context.classId,
    ctx_collection_id: context.collectionId,
    ctx_course_id: context.courseId,
    ctx_lesson_id: context.lessonId,
    ctx_unit_id: context.unitId,
    ctx_user_id: userId,
    ctx_path_id: context.ctxPathId,
    ctx_path_type: context.ctxPathType,
    suggested_content_id: next.id,
    suggested_content_subtype: next.suggestionType ?? '',
    suggested_content_type: next.collectionType,
    diagnostic_session_id: (context.diagnostic?.session_id as string | undefined) ?? null,
    ctx_collection_type: context.collectionType,
  };
}

/** What the analytics of an accepted or ignored suggestion say of the item just played. */
export function suggestionEventContext(
  context: PlayerContext,
  collection: Pick<SuggestedItem, 'title' | 'taxonomy'> | null,
): Record<string, unknown> {
  return {
    classId: context.classId,
    collectionId: context.collectionId,
    courseId: context.courseId,
    unitId: context.unitId,
    lessonId: context.lessonId,
    collectionType: context.collectionType,
    source: context.source,
    milestoneId: context.milestoneId,
    score: context.scoreInPercentage,
    collectionTitle: collection?.title,
    taxonomy: collection?.taxonomy ? JSON.stringify(collection.taxonomy) : null,
  };
}

/** The score of the assessment just finished, as a whole percentage; null when it has none. */
export function finishedScore(performance: Record<string, unknown> | null | undefined): number | null {
  const attempt = performance?.['assessment'] as { score?: number | null } | null | undefined;
  return typeof attempt?.score === 'number' ? Math.round(attempt.score) : null;
}

/** What the analytics of a look at the competencies just mastered say of the class and the item. */
export function competencyGainEventContext(
  classRecord: { id?: string; title?: string; course_title?: string } | null,
  context: PlayerContext,
  startTime: number,
  endTime: number,
): Record<string, unknown> {
  return {
    classId: classRecord?.id,
    classTitle: classRecord?.title,
    courseName: classRecord?.course_title,
    collectionId: context.collectionId,
    courseId: context.courseId,
    unitId: context.unitId,
    lessonId: context.lessonId,
    collectionType: context.collectionType,
    score: context.scoreInPercentage,
    contentSource: context.source,
    startTime,
    endTime,
  };
}
