import memoryAdapter from 'pouchdb-adapter-memory';
import { PouchDB } from '@core/storage/pouch';

(globalThis as { global?: unknown }).global ??= globalThis;
PouchDB.plugin(memoryAdapter);
