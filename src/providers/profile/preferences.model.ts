/** Who may see the learner's data; the profile's switch always sets the four to one value. */
export interface DataVisibilityPreference {
  show_email: boolean;
  show_timespent: boolean;
  show_score: boolean;
  show_proficiency: boolean;
}

/** A subject classification as received; `code` is matched, `id` removes repeats. */
export interface ClassificationRecord {
  id?: string;
  code?: string;
  title?: string;
  [field: string]: unknown;
}

/** The classifications that the learner's standard preference names, with that preference. */
export interface ClassificationsSelection {
  classificationData: ClassificationRecord[];
  preferences: Record<string, string> | null | undefined;
}

export interface PreferenceFrameworkModel {
  standardFrameworkId?: string;
  taxonomySubjectId?: string;
  taxonomySubjectTitle?: string;
  title?: string;
}

export interface PreferenceSubjectModel {
  id?: string;
  title?: string;
  description?: string;
  code?: string;
  standardFrameworkId?: string;
  /** The framework code the learner chose for this subject; null until the page sets it. */
  value: string | null;
  frameworks: PreferenceFrameworkModel[];
}
