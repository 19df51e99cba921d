import type { CollectionModel } from '@providers/collection/collection.model';
import { type Registries, chooseCard, chooseExternalCard } from '@components/card-registry/card-registry';

/**
 * Loads the code of every card the collection's items are played with (a comprehension's inner
 * items too, and the player of a whole external collection), so a downloaded collection plays with
 * no network. Fails when a card's code cannot be loaded.
 */
export async function loadCardCode(collection: CollectionModel, registries?: Registries): Promise<void> {
  const items = collection.content ?? [];
  const inner = items.flatMap((item) => item.subQuestions ?? []);
  const entries = [
    ...items.map((item) => chooseCard(item, 'play', registries)?.entry),
    ...inner.map((item) => chooseCard(item, 'subQuestion', registries)?.entry),
    chooseExternalCard(collection.collectionType, registries?.externals),
  ];
  await Promise.all(entries.map((entry) => entry?.load()));
}
