/*
 * Models an offline activity from three sides: its detail with tasks and references, the
 * submissions and grades handed in for it, and the performance summaries of a learner. Fields
 * marked optional are copied from the answer and may be missing, while the required ones get a
 * default or a computed value during normalising.
 */
import type { RubricModel } from '@providers/performance/activity-rubric';
import type { TaxonomyItemModel } from '@providers/taxonomy/taxonomy.model';

/**
 * One kind of submission a task asks for, not something a learner has handed in.
 */
export interface OfflineActivityTaskSubmissionTypeModel {
  id?: number | string;
  oaTaskId?: number | string;
  taskSubmissionType?: string;
  taskSubmissionSubType?: string;
}

export interface OfflineActivityTaskModel {
  id?: number | string;
  oaId?: string;
  title?: string;
  description?: string;
  oaTaskSubmissions: OfflineActivityTaskSubmissionTypeModel[];
  /**
   * Counts the expected kinds in `oaTaskSubmissions`, not the learner's own submissions.
   */
  submissionCount: number;
  /** The learner's submissions, added by the player. */
  submissions?: unknown;
}

export interface OfflineActivityReferenceModel {
  id?: number | string;
  oaId?: string;
  type?: string;
  subType?: string;
  location?: string | null;
  name?: string;
}

/**
 * Both rubrics stay absent unless the answer has one for that grader.
 */
export interface OfflineActivityModel {
  id?: string;
  /**
   * The id of the record itself, whereas `id` prefers the target or suggested content.
   */
  pathId?: string | number;
  title?: string;
  learningObjectives?: string;
  isVisibleOnProfile?: boolean;
  tasks: OfflineActivityTaskModel[];
  taskCount: number;
  sequence?: number;
  thumbnailUrl: string;
  classroom_play_enabled: boolean;
  standards: TaxonomyItemModel[];
  format: string;
  subFormat?: string;
  reference?: unknown;
  exemplar?: unknown;
  references: OfflineActivityReferenceModel[];
  teacherRubric?: RubricModel;
  studentRubric?: RubricModel;
  url?: string;
  ownerId?: string;
  courseId?: string;
  unitId?: string;
  lessonId?: string;
  collectionSubType?: string;
  /**
   * -1 when the settings give no number of attempts, or give 0.
   */
  attempts: number;
  bidirectional: boolean;
  showFeedback: string;
  showKey: boolean;
  authorEtlSecs: number;
  /**
   * At least falls back to 1 when missing or 0, so it can be divided by.
   */
  maxScore: number;
}

export interface OaRubricGradeModel {
  categoryScore?: unknown;
  grader?: string;
  maxScore?: number;
  overallComment?: string;
  rubricId?: string;
  studentScore?: number;
  /**
   * `studentScore` as a share of `maxScore`, for example 75 for 3 of 4.
   */
  scoreInPercentage: number;
  submittedOn?: unknown;
  timeSpent?: number;
}

export interface OaTaskSubmissionModel {
  submissionInfo?: string | null;
  submissionSubtype?: string;
  submissionType?: string;
  submittedOn?: unknown;
  /**
   * Null when the subtype is not in the list of known subtypes.
   */
  submissionIcon: string | null;
}

export interface OaTaskSubmissionsModel {
  taskId?: number | string;
  /**
   * Keyed by `uploaded`, `remote` and `freeFormText`; note that the last differs from the type
   * value `free-form-text`.
   */
  submissions: Record<string, OaTaskSubmissionModel[]>;
}

export interface OaSubmissionsModel {
  /**
   * The open record lets the answer's other rubric fields through beside the two typed grades.
   */
  oaRubrics: Record<string, unknown> & {
    studentGrades?: OaRubricGradeModel;
    teacherGrades?: OaRubricGradeModel;
  };
  tasks: OaTaskSubmissionsModel[];
}

export interface CollectionPerformanceSummaryModel {
  id?: string;
  collectionId?: string;
  timeSpent?: number;
  attempts?: number;
  pathId?: number;
  views?: number;
  score?: number;
  sessionId?: string;
  status?: string;
}

export interface ActivityPerformanceSummaryModel {
  userId?: string;
  date: string | null;
  /**
   * Filled from the same source value as `date`.
   */
  activation_date: string | null;
  dcaContentId: string | number | null;
  collectionPerformanceSummary: CollectionPerformanceSummaryModel;
}

/** Body of the completion of an offline activity, built by the offline-activity panel. */
export type OaCompletionPayload = Record<string, unknown>;
