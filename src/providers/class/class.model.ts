/*
 * Turns raw class records from the back end into typed models and works out the values that are
 * not plain copies: the cover address, the premium flag, and the owner and collaborator profiles.
 * A class list goes through normalizeClasses, which checks its two required lists and has each
 * record read by normalizeClassModel. The members answer has two readers, normalizeClassMembers
 * for grade bounds and normalizeClassMemberDetails for people, who are matched to their details
 * records by id. Nothing is kept between calls, and the only explicit errors come from
 * normalizeClasses.
 */
import type { WireRecord } from '@core/http/wire-record';
import { CdnRoots, cdnPath } from '@providers/shared/answer-fields';
import { ProfileModel } from '@providers/profile/profile.model';
import { normalizeProfile } from '@providers/profile/profile.normalizers';

/**
 * Field names follow the wire record except isPublic, which is read from is_public, and
 * isPremiumClass, which is computed. A field the record lacks is still set, to undefined, so test
 * the value and not whether the key exists.
 */
export interface ClassModel {
  class_sharing?: string;
  code?: string;
  collaborator?: string[];
  content_visibility?: string;
  course_id?: string;
  course_title?: string;
  course_version?: string;
  cover_image: string | null;
  created_at?: string;
  creator_id?: string;
  description?: string;
  end_date?: string;
  force_calculate_ilp?: boolean;
  plenvo_version?: string;
  grade?: unknown;
  grade_current?: number;
  grade_lower_bound?: number;
  grade_upper_bound?: number;
  greeting?: string;
  id: string;
  is_archived?: boolean;
  marker_id?: string;
  milestone_view_applicable?: boolean;
  min_score?: number;
  primary_language?: number;
  preference?: { subject?: string; framework?: string } | null;
  roster_id?: string;
  route0_applicable?: boolean;
  setting?: WireRecord | null;
  title?: string;
  updated_at?: string;
  isPublic?: boolean;
  isPremiumClass: boolean;
}

/** The learner's state in a premium class; `destination` names where the class sends them next. */
export type SkylineState = Record<string, unknown> & { destination?: string };

export interface TeacherDetailModel {
  email?: string;
  first_name?: string;
  id: string;
  last_name?: string;
  roster_global_userid?: string;
  thumbnail?: string;
}

export interface ClassListModel {
  classes: ClassModel[];
  collaborator?: string[];
  member?: string[];
  memberCount?: Record<string, number>;
  owner?: string[];
  teacherDetails: TeacherDetailModel[];
}

export interface ClassMemberBoundsModel {
  userId: string;
  bounds: { gradeLevel?: number; gradeLowerBound?: number; gradeUpperBound?: number };
}

/** A member's profile record as the class members answer carries it. */
export type MemberProfileModel = ProfileModel;

/**
 * The owner is null when the first owner id has no details record. Collaborators keep the order of
 * their ids and may include empty objects, so check a field before using an entry.
 */
export interface ClassCollaboratorsModel {
  owner: MemberProfileModel | null;
  collaborators: MemberProfileModel[];
}

const PREMIUM_SETTING = 'course.premium';

/** True only when the class setting "course.premium" holds the boolean true. */
export function isPremiumClass(setting: WireRecord | null | undefined): boolean {
  // The double negation turns a null or undefined setting into false; && alone would return the
  // setting itself.
  return !!setting && setting[PREMIUM_SETTING] === true;
}

/**
 * A class without a cover ends with null, the fallback handed to cdnPath, while other missing
 * fields end as undefined.
 */
export function normalizeClassModel(raw: WireRecord, roots: CdnRoots = {}): ClassModel {
  return {
    class_sharing: raw['class_sharing'],
    code: raw['code'],
    collaborator: raw['collaborator'],
    content_visibility: raw['content_visibility'],
    course_id: raw['course_id'],
    course_title: raw['course_title'],
    course_version: raw['course_version'],
    cover_image: cdnPath(roots.content, raw['cover_image'], null),
    created_at: raw['created_at'],
    creator_id: raw['creator_id'],
    description: raw['description'],
    end_date: raw['end_date'],
    force_calculate_ilp: raw['force_calculate_ilp'],
    plenvo_version: raw['plenvo_version'],
    grade: raw['grade'],
    grade_current: raw['grade_current'],
    grade_lower_bound: raw['grade_lower_bound'],
    grade_upper_bound: raw['grade_upper_bound'],
    greeting: raw['greeting'],
    id: raw['id'],
    is_archived: raw['is_archived'],
    marker_id: raw['marker_id'],
    milestone_view_applicable: raw['milestone_view_applicable'],
    min_score: raw['min_score'],
    primary_language: raw['primary_language'],
    preference: raw['preference'],
    roster_id: raw['roster_id'],
    route0_applicable: raw['route0_applicable'],
    setting: raw['setting'],
    title: raw['title'],
    updated_at: raw['updated_at'],
    isPublic: raw['is_public'],
    isPremiumClass: isPremiumClass(raw['setting']),
  };
}

/**
 * A null or missing list gives an empty array. The arrow function matters: handing
 * normalizeClassModel straight to map would pass the index as roots.
 */
export function normalizeClass(list: WireRecord[] | null | undefined, roots: CdnRoots = {}): ClassModel[] {
  return (list ?? []).map((item) => normalizeClassModel(item, roots));
}

export function normalizeClasses(raw: WireRecord, roots: CdnRoots = {}): ClassListModel {
  // Optional chaining makes a null answer fail with this message too. Empty arrays pass, so a
  // learner without classes is no error, but { classes: [] } alone stops at the next check.
  if (!Array.isArray(raw?.['classes'])) throw new Error('Class list answer without classes');
  if (!Array.isArray(raw['teacher_details'])) throw new Error('Class list answer without teacher_details');
  return {
    classes: normalizeClass(raw['classes'], roots),
    collaborator: raw['collaborator'],
    member: raw['member'],
    memberCount: raw['member_count'],
    owner: raw['owner'],
    teacherDetails: normalizeTeacherDetails(raw['teacher_details']),
  };
}

export function normalizeTeacherDetails(list: WireRecord[]): TeacherDetailModel[] {
  return (list ?? []).map((item) => ({
    email: item['email'],
    first_name: item['first_name'],
    id: item['id'],
    last_name: item['last_name'],
    roster_global_userid: item['roster_global_userid'],
    thumbnail: item['thumbnail'],
  }));
}

/** Grade bounds of each member, from `member_grade_bounds` (one {userId: bounds} per element). */
export function normalizeClassMembers(raw: WireRecord | undefined): ClassMemberBoundsModel[] {
  const list: WireRecord[] = raw?.['member_grade_bounds'] ?? [];
  // Flattening allows for elements of any size: [{ u1: { grade_level: 7 } }, { u2: null }] gives
  // u1 with gradeLevel 7 and u2 with three undefined bounds. A null element adds nobody, and an
  // element with two ids adds two members.
  return list.flatMap((entry) =>
    Object.entries(entry ?? {}).map(([userId, bounds]: [string, WireRecord]) => ({
      userId: String(userId),
      bounds: {
        gradeLevel: bounds?.['grade_level'],
        gradeLowerBound: bounds?.['grade_lower_bound'],
        gradeUpperBound: bounds?.['grade_upper_bound'],
      },
    })),
  );
}

/** A profile record of the members answer; fields the record lacks stay absent. */
export const normalizeMemberProfile: (raw: WireRecord) => MemberProfileModel = normalizeProfile;

/** Owner and collaborators of a class with their profiles, from the members answer. */
export function normalizeClassMemberDetails(raw: WireRecord | undefined): ClassCollaboratorsModel {
  const details: WireRecord[] = Array.isArray(raw?.['details']) ? raw['details'] : [];
  // The answer lists owners in an array, and the model holds one, so the first id counts.
  const ownerId = Array.isArray(raw?.['owner']) ? raw['owner'][0] : undefined;
  const ownerRecord = details.length ? details.find((item) => item['id'] === ownerId) : undefined;
  return {
    owner: ownerRecord ? normalizeMemberProfile(ownerRecord) : null,
    collaborators: filterCollaborators(raw?.['collaborator'], details),
  };
}

/** Each collaborator id's profile in order, an empty entry where the id has no details record. */
export function filterCollaborators(ids: unknown, details: WireRecord[]): MemberProfileModel[] {
  // Without details records the result is an empty list, not one empty entry per id. For ids [a,
  // b] and a record for a alone it is [profile of a, {}]; with no records it is [].
  if (!Array.isArray(ids) || !ids.length || !Array.isArray(details) || !details.length) return [];
  return ids.map((id) => {
    // Strict equality means an id must match in type as well as value, and the first record wins
    // if an id occurs twice.
    const record = details.find((item) => item['id'] === id);
    return record ? normalizeMemberProfile(record) : {};
  });
}
