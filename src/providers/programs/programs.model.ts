/** One program of a search or a recommendation. */
export interface ProgramModel {
  id: string;
  title?: string;
  courseId?: string;
  shortDescription?: string;
  ratingPoints?: number;
  publisherName?: string;
  description?: string;
  isPaidProgram?: boolean;
  tenantId?: string;
  markerId?: string;
  /**
   * Null when the program has no location or its first one has no price; a price of 0 stays 0, so
   * test for null and not for falsiness.
   */
  price: number | null;
  currencyType: string | null;
  /**
   * Filled by the normalizer even when the record has no picture, with the default course image.
   */
  thumbnail: string;
  /**
   * The id of the lower grade, not the grade record itself; `upperBound` is read the same way.
   */
  lowerBound?: number;
  upperBound?: number;
  subjectId?: string;
  /**
   * A flag sent as false arrives as null, so test it for truth and don't compare it with false.
   */
  settings: { enableCourseForLjLessonRestrict: boolean | null };
}

/** A program that a guardian bought, with the children who have it. */
export interface PurchasedProgramModel {
  id: string;
  title?: string;
  description?: string;
  /**
   * Unlike the thumbnail of a search program or a course card, this one has no default picture and
   * may be undefined.
   */
  images: { thumbnail?: string };
  publisherName?: string;
  childDetails?: unknown[];
  allowChangeGrade?: boolean;
  isDiagnosticApplicable?: boolean;
  locations?: unknown[];
  defaultLocationCode?: string;
  forceCalculateIlp?: boolean;
  route0Applicable?: boolean;
  seqId?: number;
  defaultGradeLevel?: unknown;
  audience?: unknown;
  tenantId?: string;
  courseId?: string;
  markerId?: string;
  ratingPoints?: number;
  isCurated?: boolean;
  isFeatured?: boolean;
  isPaidProgram?: boolean;
  shortDescription?: string;
  framework?: string;
}

/** A subscribed program in the shape of a course card. */
export interface SubscribedProgramModel {
  /**
   * The fields typed `null` from here on carry nothing from the back end: the normalizer writes
   * the constant so that the object has the full shape of a course card.
   */
  aggregatedTaxonomy: null;
  collaborator: null;
  collabaratorCount: null;
  summary: null;
  learnerCount: null;
  originalCreatorId: null;
  ownerId: null;
  primaryLanguage: null;
  publishStatus: null;
  sequenceId: null;
  subjectBucket: null;
  taxonomy: null;
  visibleOnProfile: null;
  isPublicClass: null;
  isActive: null;
  courseCompletion: null;
  competencyStats: null;
  pathlumeSubProgramId: null;
  pathlumeProgramInfo: null;
  courseId?: string;
  /**
   * Filled from the same wire field as `courseId`, so the two are equal.
   */
  originalCourseId?: string;
  description?: string;
  additionalInfo?: unknown;
  id: string;
  title?: string;
  hasJoined?: boolean;
  defaultGradeLevel?: unknown;
  isPaidProgram?: boolean;
  ratingPoints?: number;
  publisherName?: string;
  markerId?: string;
  isDiagnosticApplicable?: boolean;
  /**
   * The grade ids here are the same values as `gradeCurrentBound`, `gradeLowerBound` and
   * `gradeUpperBound` below; a change to one set has to be made in the other.
   */
  settings: {
    force_calculate_ilp: null;
    framework?: string;
    grade_current?: number;
    grade_lower_bound?: number;
    grade_upper_bound?: number;
    instructor_id: null;
    route0_applicable: null;
  };
  thumbnail: string;
  gradeCurrentBound?: number;
  gradeLowerBound?: number;
  gradeUpperBound?: number;
  price: number | null;
  currencyType: string | null;
}

export interface PartnerModel {
  /**
   * The object is there even when the partner has no notes.
   */
  additionalInfo: { notes?: string };
  logo?: string;
  partnerId?: string;
  partnerName?: string;
  partnerShortname?: string;
  tenant?: string;
  videos?: unknown;
  images?: unknown;
  website?: string;
}

export interface ProgramCompetency {
  txCompetencyName?: string;
  /**
   * Further fields are let through untyped, so a reader must narrow them before use.
   */
  [field: string]: unknown;
}
export interface ProgramTopic {
  txTopicName?: string;
  txCompetencies?: ProgramCompetency[];
  [field: string]: unknown;
}
/** One learning domain of a program, as the back end sends it. */
export interface ProgramLearningDomain {
  txDomainName?: string;
  txTopics?: ProgramTopic[];
  [field: string]: unknown;
}

/** Filters a caller gives to a program search. */
export interface ProgramSearchFilters {
  partnerId?: string;
  audience?: string;
  [filter: string]: unknown;
}

export interface AllProgramsResult {
  programs: ProgramModel[];
  totalPrograms?: number;
}

export interface ActivityReminderModel {
  title?: string;
  /** The month of the activity, 1 to 12. */
  forMonth?: number;
  /**
   * Day of the month in local time, as two digits such as "05"; undefined when the creation time
   * is missing or can't be parsed.
   */
  date?: string;
  type?: string;
  class_title?: string;
  contentId?: string;
  id?: string;
  classId?: string;
}

export interface ActivityRemindersModel {
  /**
   * Undefined, not empty, when the response had no body.
   */
  class_contents?: ActivityReminderModel[];
  caCount?: number;
}

export interface StreakDay {
  streakDate?: string;
  isActive?: boolean;
}

export interface UserStreaksModel {
  /**
   * Empty when the response lists no days, so it can be looped over without a check.
   */
  streaks: StreakDay[];
  currentStreakCount?: number;
  longStreakCount?: number;
}

/** The lobby tab the learner studied last. */
export type StudiedTab = 'classroom' | 'program';
