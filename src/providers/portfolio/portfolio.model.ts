/*
 * Shapes of the learner's portfolio data: a summary by kind of work, pages of items, the items
 * shown for a competency, the attempts at an item, and linked identities. Apart from one path
 * constant these are types, so nothing here checks a value at run time. Both item models share the
 * type flags, but the list item leaves owner, taxonomy and ratings unknown where the competency
 * item types them.
 */
import type { TaxonomyItemModel } from '@providers/taxonomy/taxonomy.model';

/** The path word of the competency portfolio items. */
export const PortfolioSegment = {
  COMPETENCY: 'tx',
} as const;

export interface PortfolioAssessmentSummary {
  assessmentCount?: number;
  questionCount?: number;
  scoreInPercentage?: number;
  timeSpent?: number;
}

export interface PortfolioCollectionSummary {
  collectionCount?: number;
  longStreak?: number;
  questionCount?: number;
  resourcesCount?: number;
  timeSpent?: number;
}

export interface PortfolioOfflineActivitySummary {
  offlineActivityCount?: number;
  questionCount?: number;
  scoreInPercentage?: number;
  timeSpent?: number;
}

/**
 * A block is null when the response has none, so test it before reading its counts; the two totals
 * are undefined instead.
 */
export interface PortfolioSummaryModel {
  masteryTotalCount?: number;
  longStreak?: number;
  assessment: PortfolioAssessmentSummary | null;
  collection: PortfolioCollectionSummary | null;
  offlineActivity: PortfolioOfflineActivitySummary | null;
}

export interface PortfolioTypeFlags {
  isCollection: boolean;
  isAssessment: boolean;
  isOfflineActivity: boolean;
  isExternalAssessment: boolean;
  isExternalCollection: boolean;
}

/**
 * The unknown fields must be narrowed before use.
 */
export interface PortfolioItemModel extends PortfolioTypeFlags {
  id?: string;
  type?: string;
  subType?: string;
  title?: string;
  learningObjective?: string;
  taxonomy?: unknown;
  kvtCodes?: unknown;
  questionCount?: number;
  resourceCount?: number;
  taskCount?: number;
  owner?: unknown;
  efficacy?: unknown;
  engagement?: unknown;
  relevance?: unknown;
  timespent?: number;
  score?: number;
  maxScore?: number;
  sessionId?: string;
  contentSource?: string;
  activityTimestamp?: number;
  gradingStatus?: string;
  status?: string;
  /**
   * Display text such as "05 Jan 2024", so it does not sort by date; activityTimestamp is the
   * numeric time.
   */
  updatedAt?: string;
}

/**
 * The flags describe the page itself, so an empty page still tells its kind.
 */
export interface PortfolioItemListModel {
  content: PortfolioItemModel[];
  contentType?: string;
  isCollection: boolean;
  isAssessment: boolean;
  isOfflineActivity: boolean;
}

/**
 * Missing names are null, not undefined. The full name puts the last name first: Ann Lee becomes
 * "Lee Ann".
 */
export interface PortfolioOwnerModel {
  id: string | null;
  firstName: string | null;
  lastName: string | null;
  username: string | null;
  displayName: string | null;
  fullName: string | null;
  thumbnailUrl?: string | null;
}

export interface PortfolioUniqueItemModel extends PortfolioTypeFlags {
  activityTimestamp?: number;
  contentSource?: string;
  efficacy: number;
  engagement: number;
  gradingStatus?: string;
  kvtCodes?: unknown;
  id?: string;
  learningObjective?: string;
  lastSessionId?: string;
  masterySummary?: unknown;
  maxScore?: number;
  owner: PortfolioOwnerModel;
  questionCount?: number;
  resourceCount?: number;
  relevance: number;
  score?: number;
  status?: string;
  subType?: string;
  taskCount?: number;
  taxonomy: TaxonomyItemModel[];
  thumbnailUrl?: string;
  timespent?: number;
  title?: string;
  type?: string;
}

export interface ItemAttemptModel {
  classId?: string;
  contentSource?: string;
  courseId?: string;
  createdAt?: string;
  dcaContentId?: string | number;
  gradingStatus?: string;
  id?: string;
  lessonId?: string;
  maxScore?: number;
  pathId?: number;
  pathType?: string;
  reaction?: number;
  score?: number;
  sessionId?: string;
  status?: string;
  timespent?: number;
  title?: string;
  type?: string;
  unitId?: string;
  /**
   * Local display time made from createdAt, which arrives as UTC text like "2024-01-05 18:30:00".
   */
  createdDate?: string;
  updatedAt?: string;
}

export interface ItemAttemptsModel {
  activityId?: string;
  usageData: ItemAttemptModel[];
}

export interface UniversalIdentityModel {
  code?: string;
  email?: string;
  firstName?: string;
  id?: string;
  lastName?: string;
  originatorEmail?: string;
  originatorFirstName?: string;
  originatorId?: string;
  originatorLastName?: string;
  originatorThumbnail?: string;
  originatorUsername?: string;
  status?: string;
  tenantName?: string;
  /**
   * Always set, with a default profile image as fallback; originatorThumbnail stays a bare file
   * name.
   */
  thumbnail: string;
  username?: string;
}
