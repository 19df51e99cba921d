import { PathType, PlaySource, SuggestionArea } from '@core/constants/content.constants';
import type { LatestPerformance } from '@components/player-screen/player.service';
import type { PlayerContext } from '@providers/player/player-context.model';
import type { SystemSuggestionRequest } from '@providers/next-item/next-item.model';
import type { SuggestionModel } from '@providers/suggestion/suggestion.model';

/** A suggestion row with the performance the lookups and plays put on it. */
export type SuggestionRow = SuggestionModel & { performance?: LatestPerformance };

const PLAY_SOURCES: Record<string, string> = {
  [SuggestionArea.CLASS_ACTIVITY]: PlaySource.DAILY_CLASS,
  [SuggestionArea.COURSE_MAP]: PlaySource.COURSE_MAP,
  [SuggestionArea.PROFICIENCY]: PlaySource.MASTER_COMPETENCY,
};

/** The play source of a suggestion, by the area it was made in. */
export function playSourceOf(suggestion: SuggestionRow): string | undefined {
  return PLAY_SOURCES[suggestion.suggestionArea ?? ''];
}

/** What the player modal is given for a class-activity or proficiency suggestion. */
export function modalPlayContext(suggestion: SuggestionRow): PlayerContext {
  const context: PlayerContext = {
    collectionId: suggestion.suggestedContentId,
    classId: suggestion.classId,
    collectionType: suggestion.suggestedContentType,
    source: playSourceOf(suggestion),
    pathId: suggestion.id as number,
    courseId: suggestion.courseId,
    unitId: suggestion.unitId,
    lessonId: suggestion.lessonId,
    pathType: suggestion.isClassActivity ? PathType.CA_TEACHER : PathType.PROFICIENY_TEACHER,
  };
  if (suggestion.isClassActivity) context.caContentId = suggestion.caId ?? undefined;
  return context;
}

/** The study player's query for a course-map suggestion reached by the path `pathId`. */
export function studyPlayerQuery(suggestion: SuggestionRow, pathId: number | null | undefined) {
  return {
    collectionId: suggestion.suggestedContentId,
    classId: suggestion.classId,
    collectionType: suggestion.suggestedContentType,
    source: playSourceOf(suggestion),
    courseId: suggestion.courseId,
    unitId: suggestion.unitId,
    lessonId: suggestion.lessonId,
    pathId: pathId || suggestion.ctxPathId || 0,
    pathType: suggestion.suggestionOrigin || suggestion.ctxPathType || null,
    ctxPathId: suggestion.ctxPathId || 0,
    ctxPathType: suggestion.ctxPathType || null,
  };
}

/** Whether playing a course-map suggestion first asks the system for its path. */
export function needsAcceptance(suggestion: SuggestionRow): boolean {
  return suggestion.suggestionOrigin === PathType.SYSTEM && !suggestion.accepted;
}

/** The body that accepts a system suggestion for the learner. */
export function acceptanceBody(suggestion: SuggestionRow, userId: string): SystemSuggestionRequest {
  return {
    ctx_user_id: userId,
    ctx_class_id: suggestion.classId,
    ctx_course_id: suggestion.courseId,
    ctx_lesson_id: suggestion.lessonId,
    ctx_path_id: suggestion.ctxPathId,
    ctx_path_type: suggestion.ctxPathType,
    ctx_collection_id: suggestion.collectionId,
    ctx_unit_id: suggestion.unitId,
    suggested_content_type: suggestion.suggestedContentType ?? '',
    suggested_content_id: suggestion.suggestedContentId ?? '',
    suggested_content_subtype: suggestion.isCollection ? 'signature-collection' : 'signature-assessment',
  };
}

/** The row a finished play belongs to: by its id in class activities and proficiency, else by its path. */
export function rowOfPlay<T extends SuggestionRow>(rows: T[], pathId: unknown): T | undefined {
  if (pathId === undefined || pathId === null) return undefined;
  return rows.find((row) => {
    const byId =
      row.suggestionArea === SuggestionArea.CLASS_ACTIVITY ||
      row.suggestionArea === SuggestionArea.PROFICIENCY;
    return String(byId ? row.id : row.pathId) === String(pathId);
  });
}
