/*
 * Converts profile, linked-account and guardian records into the app's models. Profiles are driven
 * by a table of field names, while the two lists are mapped by hand because their pictures need a
 * full path. A missing answer gives an empty profile or an empty list.
 */
import { DEFAULT_PROFILE_IMAGE } from '@core/constants/content.constants';
import type { WireRecord } from '@core/http/wire-record';
import { CdnRoots, cdnPath, listOf } from '@providers/shared/answer-fields';
import { GuardianModel, ProfileModel, UniversalUserModel } from './profile.model';

/**
 * Model field to wire name. The type requires an entry for every field of ProfileModel, so adding
 * one to the model without its wire name does not compile. Most wire names are snake_case, but
 * `isFollowing` is not.
 */
const PROFILE_FIELDS: Record<keyof ProfileModel, string> = {
  about: 'about',
  birthDate: 'birth_date',
  country: 'country',
  countryId: 'country_id',
  course: 'course',
  createdAt: 'created_at',
  email: 'email',
  firstName: 'first_name',
  followers: 'followers',
  followings: 'followings',
  gender: 'gender',
  id: 'id',
  isFollowing: 'isFollowing',
  lastName: 'last_name',
  loginType: 'login_type',
  metadata: 'metadata',
  parentUserId: 'parent_user_id',
  referenceId: 'reference_id',
  rosterGlobalUserid: 'roster_global_userid',
  rosterId: 'roster_id',
  school: 'school',
  schoolDistrict: 'school_district',
  schoolDistrictId: 'school_district_id',
  schoolId: 'school_id',
  state: 'state',
  stateId: 'state_id',
  thumbnail: 'thumbnail',
  updatedAt: 'updated_at',
  userCategory: 'user_category',
  username: 'username',
  deletionTriggerDate: 'deletion_trigger_date',
  info: 'info',
  enableForcePasswordChange: 'enable_force_password_change',
};

/** One profile record; a field the record lacks stays absent (no defaults). */
export function normalizeProfile(raw: WireRecord | null | undefined): ProfileModel {
  const profile: Record<string, unknown> = {};
  for (const [field, wire] of Object.entries(PROFILE_FIELDS)) {
    // Only undefined is skipped: null, false, 0 and empty text are real values and are kept.
    if (raw?.[wire] !== undefined) profile[field] = raw[wire];
  }
  return profile as ProfileModel;
}

/** The linked-account candidates; a user without a picture gets the default one. */
export function normalizeUniversalUsers(
  raw: WireRecord | null | undefined,
  roots: CdnRoots = {},
): UniversalUserModel[] {
  // Pictures here are built from the user root, unlike those of guardians, which use the content
  // root.
  return listOf<WireRecord>(raw?.['users']).map((user) => ({
    email: user['email'],
    firstName: user['first_name'],
    lastName: user['last_name'],
    status: user['status'],
    tenantName: user['tenant_name'],
    thumbnail: cdnPath(roots.user, user['thumbnail'], DEFAULT_PROFILE_IMAGE),
    username: user['username'],
    id: user['id'],
  }));
}

/** The learner's guardians; one without a picture has none. */
export function normalizeGuardianList(
  raw: WireRecord | null | undefined,
  roots: CdnRoots = {},
): GuardianModel[] {
  // Guardian records arrive with camelCase names, unlike profiles and accounts. `username` is put
  // together from first and last name, not read from the record. The null passed to cdnPath is the
  // fallback, so no default picture is used.
  return listOf<WireRecord>(raw?.['guardians']).map((guardian) => ({
    firstName: guardian['firstName'],
    id: guardian['id'],
    email: guardian['email'],
    lastName: guardian['lastName'],
    username: `${guardian['firstName']} ${guardian['lastName']}`,
    relationId: guardian['relationId'],
    relationType: guardian['relationType'],
    status: guardian['status'],
    invitedBy: guardian['invitedBy'],
    inviteStatus: guardian['inviteStatus'],
    thumbnail: cdnPath(roots.content, guardian['thumbnail'], null),
  }));
}
