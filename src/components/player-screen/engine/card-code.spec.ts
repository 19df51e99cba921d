/*
 * Checks which card loaders run for a collection, using a registry of fake entries that record
 * their names instead of importing components. Each test passes that registry to `loadCardCode`
 * and reads the shared `loaded` list, or expects the rejection of a failing loader.
 */
import type { CollectionModel } from '@providers/collection/collection.model';
import { contentItem } from '@testing/card-harness';
import type { Registries } from '@components/card-registry/card-registry';
import { loadCardCode } from './card-code';

describe('the card code of a collection', () => {
  const loaded: string[] = [];
  const entry = (name: string) => ({
    questionType: name,
    load: async () => {
      loaded.push(name);
      // `loadCardCode` awaits the load but ignores what it yields, so an empty class is enough.
      return class {} as never;
    },
  });
  const registries: Registries = {
    questions: { multiple_choice_question: entry('choice'), comprehension_question: entry('comprehension') },
    subQuestions: { true_false_question: entry('inner true-false') },
    resources: { video_resource: entry('video') },
    externals: { 'collection-external': entry('external player') },
    supportedVorp: [],
  };
  const collection = (collectionType: string, content: ReturnType<typeof contentItem>[]) =>
    ({ id: 'c1', collectionType, content }) as unknown as CollectionModel;

  // Emptied in place, since the registry entries push to this same array.
  beforeEach(() => (loaded.length = 0));

  it('loads the card of each item, a comprehension’s inner items too', async () => {
    const comprehension = {
      ...contentItem({ content_subformat: 'comprehension_question' }),
      subQuestions: [contentItem({ content_subformat: 'true_false_question' })],
    };
    await loadCardCode(
      collection('collection', [
        contentItem({ content_subformat: 'multiple_choice_question' }),
        contentItem({ content_format: 'resource', content_subformat: 'video_resource' }),
        comprehension,
      ]),
      registries,
    );
    // Sorted because inner items are asked after all outer ones: the calls run choice, video,
    // comprehension, inner true-false.
    expect(loaded.sort()).toEqual(['choice', 'comprehension', 'inner true-false', 'video']);
  });

  it('loads the player of a whole external collection', async () => {
    // With no items, the only load can come from the collection type.
    await loadCardCode(collection('collection-external', []), registries);
    expect(loaded).toEqual(['external player']);
  });

  it('fails when a card cannot be loaded, so the download says so', async () => {
    // Replaces only the resource loaders; the rejection must pass through `Promise.all` to the
    // caller.
    const failing = {
      ...registries,
      resources: { video_resource: { load: () => Promise.reject(new Error('offline')) } },
    };
    await expect(
      loadCardCode(
        collection('collection', [
          contentItem({ content_format: 'resource', content_subformat: 'video_resource' }),
        ]),
        failing,
      ),
    ).rejects.toThrow('offline');
  });
});
