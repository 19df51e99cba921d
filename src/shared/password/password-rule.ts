import { ValidationErrors, ValidatorFn, Validators } from '@angular/forms';

export const PASSWORD_MIN_LENGTH = 8;
export const PASSWORD_MAX_LENGTH = 20;

/** One of each class (upper, lower, digit, special) and nothing outside those 75 characters. */
export const PASSWORD_PATTERN =
  /^(?=.*?[A-Z])(?=.*?[a-z])(?=.*?[0-9])(?=.*?[!@#$%^&*()_+=])[A-Za-z0-9!@#$%^&*()_+=]{8,20}$/;

/** The rule's messages: fixed English texts, shown as they stand. */
export const PasswordRuleMessage = {
  WHITESPACE: 'Please remove the white spaces',
  TOO_SHORT: 'Password must be at least 8 characters long.',
  CLASSES:
    'The password must include at least one uppercase letter, one lowercase letter, one of the specified special characters  like (!@#$%^&*()_+=), and one number.',
  LENGTH: 'The password must be between 8 and 20 characters in length.',
} as const;

/** The failure marker of the password and confirmation checks. */
export const NOT_SAME = 'notSame';
export type PasswordCheckResult = typeof NOT_SAME | null;

/** Validators of a new-password field: every flag that applies is reported. */
export function passwordValidators(): ValidatorFn[] {
  return [
    Validators.required,
    Validators.minLength(PASSWORD_MIN_LENGTH),
    Validators.maxLength(PASSWORD_MAX_LENGTH),
    Validators.pattern(PASSWORD_PATTERN),
  ];
}

/** The flags of a value, as the validators of `passwordValidators` report them (null for none). */
export function passwordFlags(value: string | null | undefined): ValidationErrors | null {
  const flags: ValidationErrors = {};
  const text = value ?? '';
  if (!text) flags['required'] = true;
  if (text && text.length < PASSWORD_MIN_LENGTH) flags['minlength'] = true;
  if (text.length > PASSWORD_MAX_LENGTH) flags['maxlength'] = true;
  if (text && !PASSWORD_PATTERN.test(text)) flags['pattern'] = true;
  return Object.keys(flags).length ? flags : null;
}

/** True when the value holds white space of any kind (blanks, tabs, no-break and Unicode spaces, …). */
export function noWhitespaceValidator(value: string | null | undefined): boolean {
  return /\s/.test(value ?? '');
}

/** The rule's message for a value and its field's flags; the first that applies wins, empty for none. */
export function passwordRuleMessage(
  value: string | null | undefined,
  flags: ValidationErrors | null,
): string {
  if (noWhitespaceValidator(value)) return PasswordRuleMessage.WHITESPACE;
  if (flags?.['minlength']) return PasswordRuleMessage.TOO_SHORT;
  if ((flags?.['pattern'] && !flags?.['maxlength']) || !value) return PasswordRuleMessage.CLASSES;
  if (flags?.['maxlength']) return PasswordRuleMessage.LENGTH;
  return '';
}

/** The whole verdict on a new password and its confirmation. */
export interface PasswordVerdict {
  /** The white-space flag. */
  whitespace: boolean;
  /** The rule's message, empty when the value passes the rule. */
  message: string;
  /** `notSame` when the field has a flag, holds white space or differs from the confirmation. */
  check: PasswordCheckResult;
  /** `notSame` when the two values differ (exactly: case-sensitive, nothing trimmed). */
  confirm: PasswordCheckResult;
}

/**
 * Checks a new password against the rule and its confirmation. `flags` are the field's own flags
 * (a form control's `errors`); without them the rule's own flags are used.
 */
export function checkPasswordRule(
  value: string | null | undefined,
  confirmation: string | null | undefined,
  flags: ValidationErrors | null = passwordFlags(value),
): PasswordVerdict {
  const whitespace = noWhitespaceValidator(value);
  const confirm = confirmCheckPassword(value, confirmation);
  return {
    whitespace,
    message: passwordRuleMessage(value, flags),
    check: flags || whitespace || confirm ? NOT_SAME : null,
    confirm,
  };
}

/** `notSame` when the password and the confirmation differ. */
export function confirmCheckPassword(
  value: string | null | undefined,
  confirmation: string | null | undefined,
): PasswordCheckResult {
  return (value ?? '') === (confirmation ?? '') ? null : NOT_SAME;
}
