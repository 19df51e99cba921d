import type { FileTransferPort, StoredFile } from './file-transfer.port';

const DATABASE = 'pathlume-files';
const STORE = 'files';
/** Address prefix of a kept file: the name within the browser's file store. */
export const WEB_FILE_ROOT = 'indexeddb://files/';

interface KeptFile {
  name: string;
  blob: Blob;
}

/**
 * The data directory of a browser (and of the simulated phone): files kept as blobs in a store of
 * their own, loaded by object addresses made once per file and app run.
 */
export class WebFileTransfer implements FileTransferPort {
  private database?: Promise<IDBDatabase>;
  private readonly addresses = new Map<string, string>();

  constructor(
    private readonly fetcher: typeof fetch = (...args) => globalThis.fetch(...args),
    private readonly indexedDb: IDBFactory = globalThis.indexedDB,
  ) {}

  async download(url: string, fileName: string): Promise<StoredFile> {
    const response = await this.fetcher(url);
    if (!response.ok) throw new Error(`The transfer of ${url} answered ${response.status}`);
    // Read whole before anything is kept: a cut transfer fails here and keeps nothing.
    const blob = await response.blob();
    const expected = Number(response.headers.get('Content-Length'));
    const encoded = response.headers.get('Content-Encoding');
    if (!encoded && expected > 0 && blob.size !== expected) throw new Error(`The transfer of ${url} was cut`);
    await this.request('readwrite', (store) => store.put({ name: fileName, blob } satisfies KeptFile));
    this.forget(fileName);
    return this.describe(fileName, blob);
  }

  async stored(fileName: string): Promise<StoredFile | undefined> {
    const kept = await this.request<KeptFile | undefined>('readonly', (store) => store.get(fileName));
    return kept ? this.describe(fileName, kept.blob) : undefined;
  }

  async remove(fileName: string): Promise<void> {
    await this.request('readwrite', (store) => store.delete(fileName));
    this.forget(fileName);
  }

  private describe(fileName: string, blob: Blob): StoredFile {
    let address = this.addresses.get(fileName);
    if (!address) {
      address = URL.createObjectURL(blob);
      this.addresses.set(fileName, address);
    }
    return { filePath: WEB_FILE_ROOT + fileName, fileUrlPath: address, mimeType: blob.type };
  }

  private forget(fileName: string): void {
    const address = this.addresses.get(fileName);
    if (address) URL.revokeObjectURL(address);
    this.addresses.delete(fileName);
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const opening = this.indexedDb.open(DATABASE, 1);
      opening.onupgradeneeded = () => opening.result.createObjectStore(STORE, { keyPath: 'name' });
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    }).catch((error) => {
      this.database = undefined;
      throw error;
    });
    return this.database;
  }

  private async request<T>(mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest): Promise<T> {
    const database = await this.open();
    return new Promise<T>((resolve, reject) => {
      const transaction = database.transaction(STORE, mode);
      const request = act(transaction.objectStore(STORE));
      transaction.oncomplete = () => resolve(request.result as T);
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error);
    });
  }
}
