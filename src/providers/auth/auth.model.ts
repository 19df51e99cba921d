export type { GuardianSession, TenantModel, UserSession } from '@core/session/session.model';

/** One personalisation question of sign-up. */
export interface UserDetailModel {
  question?: string;
  storeKey?: string;
  seqId?: number;
  defaultValue?: unknown;
  isEditable?: boolean;
  inputFormat?: string;
  options?: unknown;
  additionalInfo?: unknown;
}

/** One child of a guardian's account. */
export interface ChildModel {
  email?: string;
  firstName?: string;
  lastName?: string;
  tenant?: string;
  thumbnail?: string;
  userName?: string;
  isSelected: boolean;
  userId?: string;
}

/** The learner's sign-up form, sent as the back end names its fields. */
export interface SignUpForm {
  email: string;
  first_name: string;
  last_name: string;
  password: string;
  tenant_id: string;
  birth_date?: string;
  [field: string]: unknown;
}

export interface GuardianSignUpForm {
  email: string;
  firstName: string;
  lastName: string;
  password: string;
}

export interface SetPasswordRequest {
  id: string;
  password: string;
  loginType: string;
}

export interface ChangePasswordBody {
  old_password?: string;
  new_password: string;
}

/** A country of the country lookup, as the back end lists it. */
export interface CountryModel {
  id: number | string;
  name: string;
  code?: string;
  [field: string]: unknown;
}
