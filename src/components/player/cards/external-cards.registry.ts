import { assessmentExternalCard } from '../external/assessment-external.card';
import { collectionExternalCard } from '../external/collection-external.card';
import type { ExternalCardEntry } from './card-entry';

/** Players of a whole external collection or assessment, by collection type. */
export const ExternalComponentRegistry = {
  'collection-external': collectionExternalCard,
  'assessment-external': assessmentExternalCard,
} satisfies Record<string, ExternalCardEntry>;
