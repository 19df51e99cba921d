import type { LoginTypeValue } from '@core/constants/content.constants';

/** The learner's preferences (frameworks by subject, who sees their data), held as received. */
export type ProfilePreference = Record<string, unknown>;

/** One profile record of the back end; every field as received, absent when the record lacks it. */
export interface ProfileModel {
  about?: string;
  birthDate?: string;
  country?: string;
  countryId?: string;
  course?: string;
  createdAt?: string;
  email?: string;
  firstName?: string;
  followers?: number;
  followings?: number;
  gender?: string;
  id?: string;
  isFollowing?: boolean;
  lastName?: string;
  loginType?: string;
  metadata?: Record<string, unknown>;
  parentUserId?: string;
  referenceId?: string;
  rosterGlobalUserid?: string;
  rosterId?: string;
  school?: string;
  schoolDistrict?: string;
  schoolDistrictId?: string;
  schoolId?: string;
  state?: string;
  stateId?: string;
  /** The stored file name, without any CDN root. */
  thumbnail?: string;
  updatedAt?: string;
  userCategory?: string;
  username?: string;
  /** When a requested deletion takes effect. */
  deletionTriggerDate?: string;
  /** The learner's personal details. */
  info?: unknown;
  enableForcePasswordChange?: boolean;
}

/** One of the learner's accounts in other tenants. */
export interface UniversalUserModel {
  email?: string;
  firstName?: string;
  lastName?: string;
  status?: string;
  tenantName?: string;
  thumbnail: string;
  username?: string;
  id?: string;
}

export interface GuardianModel {
  firstName?: string;
  id?: string;
  email?: string;
  lastName?: string;
  username: string;
  relationId?: string;
  relationType?: string;
  status?: string;
  invitedBy?: string;
  inviteStatus?: string;
  thumbnail: string | null;
}

/** A kind of guardian relationship, passed on as received. */
export interface GuardianRelationship {
  id: string | number;
  name: string;
}

/** The way a rostered account signs in from now on; a password only for the credential type. */
export interface LoginTypeRequest {
  email: string;
  loginType: LoginTypeValue;
  password?: string;
  tenantId: string;
}
