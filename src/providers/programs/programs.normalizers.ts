import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';
import { DEFAULT_COURSE_IMAGE } from '@core/constants/content.constants';
import {
  ActivityReminderModel,
  ActivityRemindersModel,
  PartnerModel,
  ProgramModel,
  PurchasedProgramModel,
  SubscribedProgramModel,
  UserStreaksModel,
} from './programs.model';
import { WireRecord } from '@providers/shared/answer-fields';

dayjs.extend(utc);

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

function firstLocation(raw: WireRecord | null | undefined): Record<string, any> | undefined {
  const locations = raw?.['locations'];
  return Array.isArray(locations) && locations.length ? (locations[0] ?? {}) : undefined;
}

function priceOf(raw: WireRecord | null | undefined): { price: number | null; currencyType: string | null } {
  const location = firstLocation(raw);
  return {
    price: location ? (location['price'] ?? null) : null,
    currencyType: location?.['currency'] || null,
  };
}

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

export function normalizeProgramList(list: unknown): ProgramModel[] {
  return (Array.isArray(list) ? list : []).map((item) => normalizeProgram(item));
}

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

export function normalizeSubscribedProgramList(list: unknown): SubscribedProgramModel[] {
  return (Array.isArray(list) ? list : []).map((item: Record<string, any>) => {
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

/** A reminder's month by name and its day of the month in local time. */
export function normalizeActivityReminder(raw: WireRecord | null | undefined): ActivityReminderModel {
  const reminder = raw ?? {};
  const month = Number(reminder['for_month']);
  const created = reminder['created_at'] ? dayjs.utc(reminder['created_at']) : undefined;
  return {
    title: reminder['title'],
    month: month >= 1 && month <= 12 ? MONTHS[month - 1] : undefined,
    date: created?.isValid() ? created.local().format('DD') : undefined,
    type: reminder['content_type'],
    class_title: reminder['class_title'],
    contentId: reminder['content_id'],
    id: reminder['id'],
    classId: reminder['class_id'],
  };
}

export function normalizeActivityReminders(raw: WireRecord | null | undefined): ActivityRemindersModel {
  if (!raw) return {};
  return {
    class_contents: (raw['class_contents'] ?? []).map((item: WireRecord | null | undefined) =>
      normalizeActivityReminder(item),
    ),
    caCount: raw['pending_ca_count'],
  };
}

export function normalizeUserStreaks(raw: WireRecord | null | undefined): UserStreaksModel {
  const data = raw ?? {};
  return {
    streaks: (data['userStreaks'] ?? []).map((day: Record<string, any>) => ({
      streakDate: day?.['streakDate'],
      isActive: day?.['isActive'],
    })),
    currentStreakCount: data['currentStreakCount'],
    longStreakCount: data['longestStreakCount'],
  };
}
