/*
 * Turns the back end's program, purchase, subscription and partner records into the app's models.
 * The functions are pure: they copy the named fields and drop the rest, so a new wire field
 * reaches the app only once it is added here and to the model. The list functions give an empty
 * list for anything that is not an array. Search programs and subscriptions share one price rule,
 * based on the first location.
 */
import { DEFAULT_COURSE_IMAGE } from '@core/constants/content.constants';
import { PartnerModel, ProgramModel, PurchasedProgramModel, SubscribedProgramModel } from './programs.model';
import type { WireRecord } from '@core/http/wire-record';

/**
 * Undefined when `locations` is missing, empty or not an array. A null first entry becomes an
 * empty object, so the caller can read its fields without throwing.
 */
function firstLocation(raw: WireRecord | null | undefined): Record<string, any> | undefined {
  const locations = raw?.['locations'];
  return Array.isArray(locations) && locations.length ? (locations[0] ?? {}) : undefined;
}

/**
 * The two fallbacks differ on purpose of value: `??` keeps a price of 0, while `||` also turns an
 * empty currency into null. A first location of `{ price: 5 }` gives 5 and null; later locations
 * are not looked at.
 */
function priceOf(raw: WireRecord | null | undefined): { price: number | null; currencyType: string | null } {
  const location = firstLocation(raw);
  return {
    price: location ? (location['price'] ?? null) : null,
    currencyType: location?.['currency'] || null,
  };
}

/**
 * A null record still gives a model: the copied fields are undefined, the price, currency and
 * restriction flag null, and the thumbnail the default picture. The nested reads use `?.`, so a
 * missing grade, subject or setting doesn't throw.
 */
export function normalizeProgram(raw: WireRecord | null | undefined): ProgramModel {
  const program = raw ?? {};
  return {
    id: program['id'],
    title: program['title'],
    courseId: program['courseId'],
    shortDescription: program['shortDescription'],
    ratingPoints: program['ratingPoints'],
    publisherName: program['publisherName'],
    description: program['description'],
    isPaidProgram: program['isPaidProgram'],
    tenantId: program['tenantId'],
    markerId: program['markerId'],
    ...priceOf(program),
    thumbnail: program['images']?.['thumbnail'] || DEFAULT_COURSE_IMAGE,
    lowerBound: program['gradeLowerBound']?.['id'],
    upperBound: program['gradeUpperBound']?.['id'],
    subjectId: program['additionalInfo']?.['subject']?.['id'],
    settings: {
      enableCourseForLjLessonRestrict: program['setting']?.['enable_course_for_lj_lesson_restrict'] || null,
    },
  };
}

/**
 * Entries are converted one by one in the order received, with no filtering, so a null entry still
 * takes a place in the result.
 */
export function normalizeProgramList(list: unknown): ProgramModel[] {
  return (Array.isArray(list) ? list : []).map((item) => normalizeProgram(item));
}

/**
 * Entries must be objects, as their fields are read directly. `locations` is passed on whole here,
 * where the other program models take only a price and currency from it.
 */
export function normalizePathlumeProgramList(list: unknown): PurchasedProgramModel[] {
  return (Array.isArray(list) ? list : []).map((item: Record<string, any>) => ({
    id: item['id'],
    title: item['title'],
    description: item['description'],
    images: { thumbnail: item['images']?.['thumbnail'] },
    publisherName: item['publisherName'],
    childDetails: item['childDetails'],
    allowChangeGrade: item['allowChangeGrade'],
    isDiagnosticApplicable: item['isDiagnosticApplicable'],
    locations: item['locations'],
    defaultLocationCode: item['defaultLocationCode'],
    forceCalculateIlp: item['forceCalculateIlp'],
    route0Applicable: item['route0Applicable'],
    seqId: item['seqId'],
    defaultGradeLevel: item['defaultGradeLevel'],
    audience: item['audience'],
    tenantId: item['tenantId'],
    courseId: item['courseId'],
    markerId: item['markerId'],
    ratingPoints: item['ratingPoints'],
    isCurated: item['isCurated'],
    isFeatured: item['isFeatured'],
    isPaidProgram: item['isPaidProgram'],
    shortDescription: item['shortDescription'],
    framework: item['framework'],
  }));
}

/**
 * Reshapes each subscription into a course card, writing null for the card fields it has no value
 * for. Entries must be objects, as in `normalizePathlumeProgramList`.
 */
export function normalizeSubscribedProgramList(list: unknown): SubscribedProgramModel[] {
  return (Array.isArray(list) ? list : []).map((item: Record<string, any>) => {
    // The grade ids are read once because each goes to two places: a `gradeCurrent` of `{ id: 7 }`
    // sets both `settings.grade_current` and `gradeCurrentBound` to 7. A missing grade leaves both
    // undefined.
    const current = item['gradeCurrent']?.['id'];
    const lower = item['gradeLowerBound']?.['id'];
    const upper = item['gradeUpperBound']?.['id'];
    return {
      aggregatedTaxonomy: null,
      collaborator: null,
      collabaratorCount: null,
      summary: null,
      learnerCount: null,
      originalCreatorId: null,
      ownerId: null,
      primaryLanguage: null,
      publishStatus: null,
      sequenceId: null,
      subjectBucket: null,
      taxonomy: null,
      visibleOnProfile: null,
      isPublicClass: null,
      isActive: null,
      courseCompletion: null,
      competencyStats: null,
      pathlumeSubProgramId: null,
      pathlumeProgramInfo: null,
      courseId: item['courseId'],
      originalCourseId: item['courseId'],
      description: item['description'],
      additionalInfo: item['additionalInfo'],
      id: item['id'],
      title: item['title'],
      hasJoined: item['hasJoined'],
      defaultGradeLevel: item['defaultGradeLevel'],
      isPaidProgram: item['isPaidProgram'],
      ratingPoints: item['ratingPoints'],
      publisherName: item['publisherName'],
      markerId: item['markerId'],
      isDiagnosticApplicable: item['isDiagnosticApplicable'],
      settings: {
        force_calculate_ilp: null,
        framework: item['framework'],
        grade_current: current,
        grade_lower_bound: lower,
        grade_upper_bound: upper,
        instructor_id: null,
        route0_applicable: null,
      },
      thumbnail: item['images']?.['thumbnail'] || DEFAULT_COURSE_IMAGE,
      gradeCurrentBound: current,
      gradeLowerBound: lower,
      gradeUpperBound: upper,
      ...priceOf(item),
    };
  });
}

/**
 * Partner records use snake_case keys, unlike the program records above. `additionalInfo` is built
 * even when the record has none, so reading its `notes` can't throw; `videos` and `images` are
 * passed on as they came.
 */
export function normalizePartnerDetails(raw: WireRecord | null | undefined): PartnerModel {
  const partner = raw ?? {};
  return {
    additionalInfo: { notes: partner['additional_info']?.['notes'] },
    logo: partner['logo'],
    partnerId: partner['partner_id'],
    partnerName: partner['partner_name'],
    partnerShortname: partner['partner_shortname'],
    tenant: partner['tenant'],
    videos: partner['videos'],
    images: partner['images'],
    website: partner['website'],
  };
}
