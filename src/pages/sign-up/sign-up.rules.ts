import type { PickListEntry } from '@shared/select-with-search-bar/select-with-search-bar.component';

/** A country of the country lookup. */
export interface CountryEntry extends PickListEntry {
  id: number | string;
  name: string;
  code?: string;
}

/** The country whose code is the phone's country code (compared whole, ignoring letter case). */
export function chooseCountry(
  list: readonly CountryEntry[],
  countryCode: string | null | undefined,
): CountryEntry | undefined {
  const wanted = countryCode?.trim().toUpperCase();
  if (!wanted) return undefined;
  return list.find((entry) => entry.code?.trim().toUpperCase() === wanted);
}
