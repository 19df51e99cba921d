/*
 * Defers importing the external collection player until `load` is called.
 */
import type { ExternalCardEntry } from '@components/card-contract/card-entry';

export const collectionExternalCard: ExternalCardEntry = {
  load: () => import('./collection-external.component').then((m) => m.CollectionExternalComponent),
};
