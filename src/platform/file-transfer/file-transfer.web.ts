import { type FileTransferPort, type KeptFile, withOwner, withoutOwner } from './file-transfer.port';

const DATABASE = 'pathlume-files';
const STORE = 'files';

/** One record of the file store; records kept before owners were recorded have neither `url` nor `owners`. */
interface FileRecord {
  name: string;
  blob: Blob;
  url?: string;
  owners?: string[];
}

/**
 * The data directory of a browser (and of the simulated phone): files kept as blobs in a store of
 * their own, each with the address it came from and the lists that name it, loaded and played by
 * object addresses made once per file and app run.
 */
export class WebFileTransfer implements FileTransferPort {
  private database?: Promise<IDBDatabase>;
  private readonly addresses = new Map<string, string>();

  constructor(
    private readonly fetcher: typeof fetch = (...args) => globalThis.fetch(...args),
    private readonly indexedDb: IDBFactory = globalThis.indexedDB,
  ) {}

  async download(url: string, fileName: string, owner: string): Promise<KeptFile> {
    const response = await this.fetcher(url);
    if (!response.ok) throw new Error(`The transfer of ${url} answered ${response.status}`);
    // Read whole before anything is kept: a cut transfer fails here and keeps nothing.
    const blob = await response.blob();
    const expected = Number(response.headers.get('Content-Length'));
    const encoded = response.headers.get('Content-Encoding');
    if (!encoded && expected > 0 && blob.size !== expected) throw new Error(`The transfer of ${url} was cut`);
    await this.update(fileName, (kept) => ({
      name: fileName,
      blob,
      url,
      owners: withOwner(kept ? kept.owners : [], owner),
    }));
    this.forget(fileName);
    return this.describe(fileName, blob, url);
  }

  async stored(fileName: string): Promise<KeptFile | undefined> {
    const kept = await this.read(fileName);
    return kept ? this.describe(fileName, kept.blob, kept.url) : undefined;
  }

  async claim(fileName: string, owner: string): Promise<void> {
    await this.update(fileName, (kept) => kept && { ...kept, owners: withOwner(kept.owners, owner) });
  }

  async release(fileName: string, owner: string): Promise<void> {
    let deleted = false;
    await this.update(fileName, (kept) => {
      if (!kept) return undefined;
      const owners = withoutOwner(kept.owners, owner);
      deleted = owners?.length === 0;
      return deleted ? null : { ...kept, owners };
    });
    if (deleted) this.forget(fileName);
  }

  private describe(fileName: string, blob: Blob, sourceUrl?: string): KeptFile {
    let address = this.addresses.get(fileName);
    if (!address) {
      address = URL.createObjectURL(blob);
      this.addresses.set(fileName, address);
    }
    // A browser has no file address of its own: its players open the object address too.
    return {
      filePath: address,
      fileUrlPath: address,
      mimeType: blob.type,
      ...(sourceUrl ? { sourceUrl } : {}),
    };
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

  private async read(fileName: string): Promise<FileRecord | undefined> {
    const database = await this.open();
    return new Promise<FileRecord | undefined>((resolve, reject) => {
      const transaction = database.transaction(STORE, 'readonly');
      const request = transaction.objectStore(STORE).get(fileName);
      transaction.oncomplete = () => resolve(request.result as FileRecord | undefined);
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error);
    });
  }

  /**
   * Reads and writes one record in one transaction, so two changes of a file's owners never lose
   * each other: `change` returns the new record, `null` to delete it, or `undefined` to leave it.
   */
  private async update(
    fileName: string,
    change: (kept: FileRecord | undefined) => FileRecord | null | undefined,
  ): Promise<void> {
    const database = await this.open();
    await new Promise<void>((resolve, reject) => {
      const transaction = database.transaction(STORE, 'readwrite');
      const store = transaction.objectStore(STORE);
      const reading = store.get(fileName);
      reading.onsuccess = () => {
        const next = change(reading.result as FileRecord | undefined);
        if (next === null) store.delete(fileName);
        else if (next) store.put(next);
      };
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error);
    });
  }
}
