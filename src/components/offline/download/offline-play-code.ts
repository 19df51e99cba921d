import { InjectionToken } from '@angular/core';
import type { CollectionModel } from '@providers/collection/collection.model';

/**
 * Loads the code that playing the collection needs (the player, the collection's cards), so a
 * downloaded collection plays with no network. The app provides it; without it a download keeps
 * only the collection and its files.
 */
export const OFFLINE_PLAY_CODE = new InjectionToken<(collection: CollectionModel) => Promise<void>>(
  'OfflinePlayCode',
);
