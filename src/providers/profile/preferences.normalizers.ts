/*
 * Matches the learner's standard preference against the known classifications and converts subject
 * and framework records into models. Subjects convert their nested frameworks through the same
 * list-then-record pattern. Missing lists become empty ones, so callers can always iterate over
 * the result.
 */
import type { WireRecord } from '@core/http/wire-record';
import { listOf } from '@providers/shared/answer-fields';
import {
  ClassificationRecord,
  ClassificationsSelection,
  PreferenceFrameworkModel,
  PreferenceSubjectModel,
} from './preferences.model';

/**
 * The classifications named by the keys of the standard preference (a key's text before its first
 * ".", or the whole key), in the order of first mention, each once.
 */
export function serializeClassificationsList(
  preferences: Record<string, string> | null | undefined,
  answer: unknown,
): ClassificationsSelection {
  const classifications = listOf<ClassificationRecord | null>(
    (answer as WireRecord | null | undefined)?.['subject_classifications'],
  );
  const matched: ClassificationRecord[] = [];
  // Key order sets the result order; the preference values (framework codes) play no part in
  // matching.
  for (const key of Object.keys(preferences ?? {})) {
    // "K12.MA" gives "K12", and a key without a dot, such as "HE", stays whole.
    const code = key.split('.')[0];
    const found = classifications.find((entry) => entry?.code === code);
    // Repeats are judged by `id`, so "K12.MA" and "K12.SC" add one entry. An unknown code is
    // skipped silently.
    if (found && !matched.some((entry) => entry.id === found.id)) matched.push(found);
  }
  // The preference is returned as the same object, null included.
  return { classificationData: matched, preferences };
}

export function serializeSubject(list: unknown): PreferenceSubjectModel[] {
  return listOf<WireRecord | null>(list).map(serializeSubjectItem);
}

/** A null record becomes an empty subject in its place. */
export function serializeSubjectItem(record: WireRecord | null | undefined): PreferenceSubjectModel {
  // Null entries are kept, so positions in the result match those in the received list.
  const raw = record ?? {};
  return {
    id: raw['id'],
    title: raw['title'],
    description: raw['description'],
    code: raw['code'],
    standardFrameworkId: raw['standard_framework_id'],
    value: null,
    frameworks: serializeFramework(raw['frameworks']),
  };
}

export function serializeFramework(list: unknown): PreferenceFrameworkModel[] {
  return listOf<WireRecord | null>(list).map(serializeFrameworkItem);
}

export function serializeFrameworkItem(record: WireRecord | null | undefined): PreferenceFrameworkModel {
  const raw = record ?? {};
  return {
    standardFrameworkId: raw['standard_framework_id'],
    taxonomySubjectId: raw['taxonomy_subject_id'],
    taxonomySubjectTitle: raw['taxonomy_subject_title'],
    title: raw['title'],
  };
}
