import { buildSync } from 'esbuild';
import { join } from 'node:path';
import type { Page } from '@playwright/test';

/**
 * The document database of the app, opened from the test page with the same storage adapter, so
 * the test can queue events as the event-log client does offline and see what is left afterwards.
 */
export const DATABASE_TOOLS = buildSync({
  stdin: {
    contents: `
      import PouchDB from 'pouchdb-core';
      import idb from 'pouchdb-adapter-idb';
      PouchDB.plugin(idb);
      window.__queueEvents = async (name, docs) => {
        const db = new PouchDB(name, { adapter: 'idb' });
        for (const [id, value] of Object.entries(docs)) await db.put({ _id: id, value });
        await db.close();
      };
      window.__documents = async (name) => {
        const db = new PouchDB(name, { adapter: 'idb' });
        const all = await db.allDocs({ include_docs: true });
        await db.close();
        return all.rows.map((row) => ({ id: row.id, value: row.doc.value }));
      };
      window.__documentIds = async (name) => {
        const db = new PouchDB(name, { adapter: 'idb' });
        const all = await db.allDocs();
        await db.close();
        return all.rows.map((row) => row.id);
      };
    `,
    resolveDir: join(__dirname, '..', '..'),
    loader: 'js',
  },
  bundle: true,
  write: false,
  format: 'iife',
  platform: 'browser',
  define: { global: 'globalThis' },
  logLevel: 'silent',
}).outputFiles[0].text;

/** The ids of the documents of the named database, read from the test page. */
export async function documentIds(page: Page, database: string): Promise<string[]> {
  return page.evaluate((name) => (window as any).__documentIds(name), database);
}

/** The documents of the named database with their values, read from the test page. */
export async function documents(page: Page, database: string): Promise<{ id: string; value: any }[]> {
  return page.evaluate((name) => (window as any).__documents(name), database);
}
