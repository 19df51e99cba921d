/** The domain diagnostic being played, as the study player's route gives it. */
export interface PlayerDiagnosticContext {
  session_id?: string;
  starting_domain?: string;
  starting_grade?: number;
}

/** What to play and in which setting. Every field is optional; each reader needs its own. */
export interface PlayerContext {
  collectionId?: string;
  /** "collection", "assessment", "collection-external", "assessment-external" or "offline-activity". */
  collectionType?: string;
  classId?: string;
  courseId?: string;
  unitId?: string;
  lessonId?: string;
  milestoneId?: string;
  /** A `PlaySource` value. */
  source?: string;
  /** The class activity being played. */
  caContentId?: string | number;
  /** The suggestion path the item was reached by; 0 for none. */
  pathId?: number;
  pathType?: string | null;
  ctxPathId?: number;
  ctxPathType?: string | null;
  scoreInPercentage?: string;
  state?: string;
  isPublicClass?: boolean;
  marker_id?: string | null;
  diagnostic?: PlayerDiagnosticContext;
  isDiagnosticAssessment?: boolean;
  isProgramCourse?: boolean;
  userSelectedUpperBound?: string;
}

/** One struggle of an answer option, in the snake_case form the next-item request sends. */
export interface StruggleRecord {
  manifest_comp_code?: string;
  origin_comp_code?: string;
  struggle_code?: string;
  subject_code?: string;
}

/** One answer option of a question in a struggles entry. */
export interface StruggleAnswer {
  is_correct: unknown;
  struggles: readonly StruggleRecord[];
  /** 1 when the learner chose the option, else 0. */
  user_selected: 0 | 1;
}

export interface StrugglesEntry {
  resource_id: string;
  resource_type?: string;
  status?: string;
  answer: StruggleAnswer[];
}

/** One per item of a finished assessment: an entry for a multiple-choice question, else an empty record. */
export type StrugglesContext = StrugglesEntry | Record<string, never>;
