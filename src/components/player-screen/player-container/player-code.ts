import type { CollectionModel } from '@providers/collection/collection.model';
import { loadCardCode } from '../engine/card-code';
import { PlayerPage } from './player-container.component';

export { PlayerPage };

/** With this module the player's own code is loaded: what follows loads the collection's cards. */
export function loadPlayerCode(collection: CollectionModel): Promise<void> {
  return loadCardCode(collection);
}
