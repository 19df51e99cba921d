import { DataVisibilityPreference } from '@providers/profile/preferences.model';

/** One entry of the language select: the name in its own script and the translation code. */
export interface UiLanguageOption {
  label: string;
  value: string;
}

/** The interface languages offered, in this order; the service names Spanish "sp". */
export const UI_LANGUAGES: readonly UiLanguageOption[] = [
  { value: 'en', label: 'English' },
  { value: 'ta', label: 'தமிழ்' },
  { value: 'sp', label: 'Español' },
  { value: 'ar', label: 'عربى' },
  { value: 'mr', label: 'मराठी' },
  { value: 'kn', label: 'ಕನ್ನಡ' },
  { value: 'hi', label: 'हिंदी' },
  { value: 'as', label: 'অসমীয়া' },
  { value: 'bn', label: 'বাংলা' },
  { value: 'gu', label: 'ગુજરાતી' },
  { value: 'ml', label: 'മല്യാലം' },
  { value: 'or', label: ' ଓଡ଼ିଆ' },
  { value: 'pa', label: 'ਪੰਜਾਬੀ' },
  { value: 'te', label: 'తెలుగు' },
];

/** The switch sets all four flags to its position. */
export function visibilityFlags(on: boolean): DataVisibilityPreference {
  return { show_email: on, show_timespent: on, show_score: on, show_proficiency: on };
}

/**
 * The switch position a held preference gives: on when the score, time spent or proficiency may be
 * seen (the e-mail flag is not consulted); undefined when the record says nothing.
 */
export function dataVisibilityOf(
  preference: Record<string, unknown> | null | undefined,
): boolean | undefined {
  const flags = preference?.['learner_data_visibilty_pref'] as Partial<DataVisibilityPreference> | undefined;
  if (!flags) return undefined;
  return !!(flags.show_score || flags.show_timespent || flags.show_proficiency);
}

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** "MMMM DD, YYYY" in local time with English month names; empty for a date that cannot be read. */
export function formatDeletionDate(value: string | number): string {
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return '';
  const day = String(date.getDate()).padStart(2, '0');
  return `${MONTHS[date.getMonth()]} ${day}, ${date.getFullYear()}`;
}

/** The year of a birth date text: its part before the first "-". */
export function yearOfBirth(birthDate: string | null | undefined): string {
  return birthDate ? birthDate.split('-')[0] : '';
}
