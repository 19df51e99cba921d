import type { PouchDB as Pouch } from './pouch';

/** Storage adapters loaded with the database code; others (the tests' memory one) are registered beforehand. */
const ADAPTERS: Record<string, () => Promise<{ default: PouchDB.Plugin }>> = {
  idb: () => import('pouchdb-adapter-idb'),
};

let loading: Promise<typeof Pouch> | undefined;

/**
 * PouchDB with upsert and the named storage adapter. Nothing of it is on the start path: it is
 * loaded once, when the first learner database opens.
 */
export function loadPouch(adapter: string): Promise<typeof Pouch> {
  // A chunk that failed to load is asked for again by the next database opened.
  loading ??= import('./pouch').then(
    (module) => module.PouchDB,
    (error) => {
      loading = undefined;
      throw error;
    },
  );
  return loading.then(async (pouch) => {
    const plugin = ADAPTERS[adapter];
    const registered = (pouch as unknown as { adapters: Record<string, unknown> }).adapters;
    if (plugin && !(adapter in registered)) pouch.plugin((await plugin()).default);
    return pouch;
  });
}
