import type { CollectionPerformanceSummaryModel } from '@providers/offline-activity/offline-activity.model';
import type { ClassActivitySuggestionModel } from '@providers/suggestion/suggestion.model';

/** The scheduled content as the class-activity panel shows it; fields depend on the content type. */
export interface ClassActivityCollectionModel {
  id?: string;
  title?: string;
  url?: string;
  description?: string;
  resourceCount?: number;
  questionCount?: number;
  oeQuestionCount?: number;
  taskCount?: number;
  defaultImg: string;
  thumbnailUrl: string | null;
  collectionType: string;
  format: string;
  /** Added later by the class-activity service. */
  performance?: CollectionPerformanceSummaryModel;
}

/** One scheduled content of a class. */
export interface ClassActivityModel {
  id?: string | number;
  classId: string;
  addedDate?: string;
  activationDate?: string;
  endDate?: string;
  collection?: ClassActivityCollectionModel;
  forYear?: number;
  contentId?: string;
  contentType?: string;
  forMonth?: number;
  isCompleted?: boolean;
  questionCount: number;
  resourceCount: number;
  taskCount: number;
  meeting_endtime?: string;
  meeting_starttime?: string;
  meeting_timezone?: string;
  meeting_url?: string;
  url?: string;
  title?: string;
  usersCount?: number;
  thumbnail: string | null;
  allowMasteryAccrual?: boolean;
  taxonomy?: unknown;
  /** Added later by the class-activity service. */
  suggestion?: ClassActivitySuggestionModel;
}

/** An activity waiting for the learner's own grading. */
export interface GradeItemModel {
  title?: string;
  collectionId?: string;
  collectionType?: string;
  dcaContentId?: string | number;
  studentCount?: number;
}

/** Body of a rubric grade, built by the grading panels. */
export type OaGradePayload = Record<string, unknown>;
