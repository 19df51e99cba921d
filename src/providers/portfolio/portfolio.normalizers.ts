/*
 * Turns back-end answers about a learner's portfolio into the app's models: the summary, pages of
 * items, items with owner and picture, attempts and identities. Item lists first go through
 * flattenUsageData, which evens out the two shapes of `usageData`, then through a per-record
 * function that copies fields and adds type flags. A missing answer gives an empty item list,
 * whereas attempts and identities insist on theirs. The functions hold no state between calls: the
 * caller passes in the picture roots, and displayed times go through formatUtcAsLocal.
 */
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';
import { ContentFormat, DEFAULT_PROFILE_IMAGE, DefaultImage } from '@core/constants/content.constants';
import type { WireRecord } from '@core/http/wire-record';
import { CdnRoots, cdnPath, listOf, requireList, requireRecord } from '@providers/shared/answer-fields';
import { normalizeLearningMapsTaxonomyArray } from '@providers/taxonomy/taxonomy.normalizers';
import {
  ItemAttemptModel,
  ItemAttemptsModel,
  PortfolioItemListModel,
  PortfolioItemModel,
  PortfolioOwnerModel,
  PortfolioSummaryModel,
  PortfolioTypeFlags,
  PortfolioUniqueItemModel,
  UniversalIdentityModel,
} from './portfolio.model';

// `dayjs.utc` exists only once this plugin is registered, so this must run at load time, before
// formatUtcAsLocal is called.
dayjs.extend(utc);

/** A UTC time of the back end in the phone's local time; absent stays absent. */
export function formatUtcAsLocal(value: unknown, format: string): string | undefined {
  // Zero is not caught here: it goes on as a time in milliseconds.
  if (value === null || value === undefined || value === '') return undefined;
  // The value is read as UTC and shifted only on output, so 18:30 becomes 20:30 on a phone two
  // hours ahead. Plain `dayjs(value)` would take a text without a zone as local time and show
  // 18:30.
  const date = dayjs.utc(value as string | number);
  // An unreadable time ends as undefined too, so the text "Invalid Date" never gets into a model.
  return date.isValid() ? date.local().format(format) : undefined;
}

/**
 * Matches by containment, so a longer type name that includes the assessment text also counts,
 * unlike the exact comparison in portfolioTypeFlags. A type that is not a string gives false
 * instead of throwing.
 */
function isAssessmentType(type: unknown): boolean {
  return typeof type === 'string' && type.includes(ContentFormat.ASSESSMENT);
}

/**
 * An absent or unknown type leaves all five flags false.
 */
export function portfolioTypeFlags(type: unknown): PortfolioTypeFlags {
  return {
    isCollection: type === ContentFormat.COLLECTION,
    isAssessment: type === ContentFormat.ASSESSMENT,
    isOfflineActivity: type === ContentFormat.OFFLINE_ACTIVITY,
    isExternalAssessment: type === ContentFormat.ASSESSMENT_EXTERNAL,
    isExternalCollection: type === ContentFormat.COLLECTION_EXTERNAL,
  };
}

/**
 * Copies just the named fields. A field the record lacks still becomes a key, with the value
 * undefined, and anything but an object gives null. The cast to T checks nothing at run time.
 */
function pick<T>(raw: WireRecord | null | undefined, fields: string[]): T | null {
  if (!raw || typeof raw !== 'object') return null;
  return Object.fromEntries(fields.map((field) => [field, raw[field]])) as T;
}

/**
 * A section missing from the answer becomes null, while the two top-level figures stay undefined.
 * The figures are passed on as received, without defaults or arithmetic.
 */
export function normalizePortfolioSummary(raw: WireRecord | null | undefined): PortfolioSummaryModel {
  return {
    masteryTotalCount: raw?.['masteryTotalCount'],
    longStreak: raw?.['longStreak'],
    assessment: pick(raw?.['assessment'], [
      'assessmentCount',
      'questionCount',
      'scoreInPercentage',
      'timeSpent',
    ]),
    collection: pick(raw?.['collection'], [
      'collectionCount',
      'longStreak',
      'questionCount',
      'resourcesCount',
      'timeSpent',
    ]),
    offlineActivity: pick(raw?.['offlineActivity'], [
      'offlineActivityCount',
      'questionCount',
      'scoreInPercentage',
      'timeSpent',
    ]),
  };
}

/**
 * The usage records of a page: a list for most types; for offline activities (or an empty list)
 * an object whose lists are joined in the order of its keys.
 */
export function flattenUsageData(
  items: WireRecord | null | undefined,
  activityType: string | undefined,
): WireRecord[] {
  const usageData = items?.['usageData'];
  if (usageData === undefined || usageData === null) return [];
  // A filled list is handed back as the same array, not a copy, so callers should map it rather
  // than change it.
  if (activityType !== ContentFormat.OFFLINE_ACTIVITY && Array.isArray(usageData) && usageData.length > 0) {
    return usageData;
  }
  // An array that gets this far is either empty or came for offline activities; both give no
  // records.
  if (Array.isArray(usageData) || typeof usageData !== 'object') return [];
  // `{ a: [r1, r2], b: [r3] }` becomes `[r1, r2, r3]`. JavaScript puts integer-like keys first in
  // ascending order, so a list under "2" comes before one under "10" whatever their order in the
  // answer.
  return Object.keys(usageData).flatMap((key) => listOf<WireRecord>(usageData[key]));
}

/**
 * These names are the same in the record and in the model, and a field not listed here is dropped.
 * `updatedAt` is left out because normalizePortfolioItem adds it in formatted form.
 */
const ITEM_FIELDS = [
  'id',
  'type',
  'subType',
  'title',
  'learningObjective',
  'taxonomy',
  'kvtCodes',
  'questionCount',
  'resourceCount',
  'taskCount',
  'owner',
  'efficacy',
  'engagement',
  'relevance',
  'timespent',
  'score',
  'maxScore',
  'sessionId',
  'contentSource',
  'activityTimestamp',
  'gradingStatus',
  'status',
] as const;

export function normalizePortfolioItem(raw: WireRecord): PortfolioItemModel {
  // For a null record pick returns null, and spreading null adds nothing, so the result holds just
  // the five flags, all false.
  const model = { ...pick<PortfolioItemModel>(raw, [...ITEM_FIELDS]), ...portfolioTypeFlags(raw?.['type']) };
  const updatedAt = formatUtcAsLocal(raw?.['updatedAt'], 'DD MMM YYYY');
  // The key is set only for a readable time, so the model has no `updatedAt` key otherwise.
  if (updatedAt !== undefined) model.updatedAt = updatedAt;
  return model;
}

export function normalizePortfolioItemList(
  answer: WireRecord | null | undefined,
  activityType?: string,
): PortfolioItemListModel {
  // The flags here describe the requested type, not the records, so an empty page still tells
  // which kind it is. The external types have no flag at this level.
  return {
    content: flattenUsageData(answer?.['items'], activityType).map(normalizePortfolioItem),
    contentType: activityType,
    isCollection: activityType === ContentFormat.COLLECTION,
    isAssessment: activityType === ContentFormat.ASSESSMENT,
    isOfflineActivity: activityType === ContentFormat.OFFLINE_ACTIVITY,
  };
}

export function normalizePortfolioOwner(
  raw: WireRecord | null | undefined,
  roots: CdnRoots,
): PortfolioOwnerModel {
  // Without an owner record every field is null, so callers can read the owner's fields without
  // checking the owner itself.
  if (!raw || typeof raw !== 'object') {
    return {
      id: null,
      firstName: null,
      lastName: null,
      username: null,
      displayName: null,
      fullName: null,
      thumbnailUrl: null,
    };
  }
  // The full name puts the last name first: "Ana" and "Doe" give "Doe Ana". A missing part counts
  // as empty text, which keeps the word "undefined" out of the name.
  const owner: PortfolioOwnerModel = {
    id: raw['id'],
    firstName: raw['firstName'],
    lastName: raw['lastName'],
    username: raw['username'],
    displayName: raw['displayName'],
    fullName: `${raw['lastName'] ?? ''} ${raw['firstName'] ?? ''}`,
  };
  // Root and file name are joined as they are, with no slash added. Without a picture the key
  // stays absent, in contrast to the null of a missing owner.
  if (raw['thumbnail']) owner.thumbnailUrl = `${roots.user ?? ''}${raw['thumbnail']}`;
  return owner;
}

function uniqueItemThumbnail(raw: WireRecord, roots: CdnRoots): string | undefined {
  const type = raw?.['type'];
  // The default picture depends on the type: assessments of any kind get theirs, offline
  // activities get none, and everything else, an unknown type included, gets the collection
  // picture.
  const fallback = isAssessmentType(type)
    ? DefaultImage.ASSESSMENT
    : type === ContentFormat.OFFLINE_ACTIVITY
      ? undefined
      : DefaultImage.COLLECTION;
  return cdnPath(roots.content, raw?.['thumbnail'], fallback);
}

/**
 * Efficacy, engagement and relevance are fixed at 0.5 here whatever the record holds, while
 * normalizePortfolioItem copies them. Two fields change name on the way: `sessionId` becomes
 * `lastSessionId` and `timeSpent` becomes `timespent`.
 */
export function normalizePortfolioUniqueItem(raw: WireRecord, roots: CdnRoots): PortfolioUniqueItemModel {
  return {
    activityTimestamp: raw?.['activityTimestamp'],
    contentSource: raw?.['contentSource'],
    efficacy: 0.5,
    engagement: 0.5,
    gradingStatus: raw?.['gradingStatus'],
    kvtCodes: raw?.['kvtCodes'],
    id: raw?.['id'],
    learningObjective: raw?.['learningObjective'],
    lastSessionId: raw?.['sessionId'],
    masterySummary: raw?.['masterySummary'],
    maxScore: raw?.['maxScore'],
    owner: normalizePortfolioOwner(raw?.['owner'], roots),
    questionCount: raw?.['questionCount'],
    resourceCount: raw?.['resourceCount'],
    relevance: 0.5,
    score: raw?.['score'],
    status: raw?.['status'],
    subType: raw?.['subType'],
    taskCount: raw?.['taskCount'],
    taxonomy: normalizeLearningMapsTaxonomyArray(raw?.['taxonomy']),
    thumbnailUrl: uniqueItemThumbnail(raw, roots),
    timespent: raw?.['timeSpent'],
    title: raw?.['title'],
    type: raw?.['type'],
    ...portfolioTypeFlags(raw?.['type']),
  };
}

export function normalizePortfolioUniqueItems(
  answer: WireRecord | null | undefined,
  activityType: string | undefined,
  roots: CdnRoots,
): PortfolioUniqueItemModel[] {
  // The type only decides how `usageData` is read; each item's flags and default picture come from
  // its own `type`.
  return flattenUsageData(answer?.['items'], activityType).map((raw) =>
    normalizePortfolioUniqueItem(raw, roots),
  );
}

const ATTEMPT_FIELDS = [
  'classId',
  'contentSource',
  'courseId',
  'createdAt',
  'dcaContentId',
  'gradingStatus',
  'id',
  'lessonId',
  'maxScore',
  'pathId',
  'pathType',
  'reaction',
  'score',
  'sessionId',
  'status',
  'timespent',
  'title',
  'type',
  'unitId',
] as const;

export function normalizeItemAttempt(raw: WireRecord): ItemAttemptModel {
  // The empty object stands in for a null record, so the assignments below have something to write
  // to.
  const attempt = pick<ItemAttemptModel>(raw, [...ATTEMPT_FIELDS]) ?? {};
  // `createdDate` is added beside the raw `createdAt`, and its key is set even when the time is
  // absent. `updatedAt` below replaces no raw value, as it is not among the copied fields.
  attempt.createdDate = formatUtcAsLocal(raw?.['createdAt'], 'DD MMM YYYY hh:mm A');
  const updatedAt = formatUtcAsLocal(raw?.['updatedAt'], 'DD-MMM-YYYY hh:mm A');
  if (updatedAt !== undefined) attempt.updatedAt = updatedAt;
  return attempt;
}

/** All attempts of one item; fails when the answer has no `usageData`. */
export function normalizeItemAttempts(answer: unknown): ItemAttemptsModel {
  // The list sits inside `items`, so that record is required first. Here `usageData` has to be a
  // plain list; the grouped form that flattenUsageData accepts is not handled.
  const items = requireRecord<WireRecord>(answer, 'items');
  return {
    activityId: items['activityId'],
    usageData: requireList<WireRecord>(items, 'usageData').map(normalizeItemAttempt),
  };
}

/**
 * Maps snake_case names to the model's. The learner's own picture gets the user root or the
 * default image, but the originator's is passed on exactly as received.
 */
export function normalizeUniversalIdentity(raw: WireRecord, roots: CdnRoots): UniversalIdentityModel {
  return {
    code: raw?.['code'],
    email: raw?.['email'],
    firstName: raw?.['first_name'],
    id: raw?.['id'],
    lastName: raw?.['last_name'],
    originatorEmail: raw?.['originator_email'],
    originatorFirstName: raw?.['originator_first_name'],
    originatorId: raw?.['originator_id'],
    originatorLastName: raw?.['originator_last_name'],
    originatorThumbnail: raw?.['originator_thumbnail'],
    originatorUsername: raw?.['originator_username'],
    status: raw?.['status'],
    tenantName: raw?.['tenant_name'],
    thumbnail: cdnPath(roots.user, raw?.['thumbnail'], DEFAULT_PROFILE_IMAGE),
    username: raw?.['username'],
  };
}

/** The learner's identities in other tenants; fails when the answer has no `users`. */
export function normalizeUniversalIdentities(answer: unknown, roots: CdnRoots): UniversalIdentityModel[] {
  return requireList<WireRecord>(answer, 'users').map((raw) => normalizeUniversalIdentity(raw, roots));
}
