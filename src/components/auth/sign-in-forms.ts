import { AbstractControl, ValidationErrors, Validators } from '@angular/forms';
import { withValues } from '@providers/shared/answer-fields';

/**
 * The standard e-mail check over the text without surrounding white space, so an address typed
 * with blanks around it passes while one with a blank inside fails. Empty passes (that is "required").
 */
export function trimmedEmailValidator(control: AbstractControl): ValidationErrors | null {
  const text = String(control.value ?? '').trim();
  return text ? Validators.email({ value: text } as AbstractControl) : null;
}

/** The control's text without surrounding white space. */
export function trimmedValue(control: AbstractControl | null | undefined): string {
  return String(control?.value ?? '').trim();
}

/** A query of the values that are set; an absent or empty value is left out of the address. */
export function queryOf(values: Record<string, string | boolean | null | undefined>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(withValues(values)).map(([key, value]) => [key, String(value)]),
  ) as Record<string, string>;
}
