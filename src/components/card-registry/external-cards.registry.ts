import { assessmentExternalCard } from '@components/external/assessment-external.card';
import { collectionExternalCard } from '@components/external/collection-external.card';
import type { ExternalCardEntry } from '@components/card-contract/card-entry';

/** Players of a whole external collection or assessment, by collection type. */
export const ExternalComponentRegistry = {
  'collection-external': collectionExternalCard,
  'assessment-external': assessmentExternalCard,
} satisfies Record<string, ExternalCardEntry>;
