/*
 * Defers importing the collection component until `load` is called.
 */
import type { ExternalCardEntry } from '../cards/card-entry';

export const collectionExternalCard: ExternalCardEntry = {
  load: () => import('./collection-external.component').then((m) => m.CollectionExternalComponent),
};
