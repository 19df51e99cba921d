import { Capacitor, registerPlugin } from '@capacitor/core';
import { type FileTransferPort, type KeptFile, withOwner, withoutOwner } from './file-transfer.port';

interface FilesystemPlugin {
  getUri(options: { path: string; directory: 'DATA' }): Promise<{ uri: string }>;
  stat(options: { path: string; directory: 'DATA' }): Promise<{ uri: string; size: number }>;
  deleteFile(options: { path: string; directory: 'DATA' }): Promise<void>;
  rename(options: { from: string; to: string; directory: 'DATA' }): Promise<void>;
  readFile(options: { path: string; directory: 'DATA'; encoding: 'utf8' }): Promise<{ data: string | Blob }>;
  writeFile(options: { path: string; directory: 'DATA'; encoding: 'utf8'; data: string }): Promise<unknown>;
}
interface TransferPlugin {
  downloadFile(options: { url: string; path: string }): Promise<{ path?: string }>;
}

const Filesystem = registerPlugin<FilesystemPlugin>('Filesystem');
const FileTransfer = registerPlugin<TransferPlugin>('FileTransfer');
const PARTIAL = '.part';
/** Where each kept file's address and owners are recorded; a file it does not list has owners unknown. */
const REGISTRY = 'kept-files.json';

/** What the registry records of one kept file. */
interface FileEntry {
  url: string;
  owners: string[];
}
type Registry = Record<string, FileEntry>;

/** Type of a kept file by its extension, as the phone's file system reports it. */
const TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  bmp: 'image/bmp',
  gif: 'image/gif',
  pdf: 'application/pdf',
  html: 'text/html',
  mp3: 'audio/mpeg',
  mp4: 'video/mp4',
};

/**
 * The phone's data directory through the file system and file transfer plugins. A transfer goes
 * to a partial name first and is renamed only once whole, so `stored` never finds a cut file.
 */
export class NativeFileTransfer implements FileTransferPort {
  /** Changes of the registry, one after another, so none is lost. */
  private registryTail: Promise<unknown> = Promise.resolve();

  async download(url: string, fileName: string, owner: string): Promise<KeptFile> {
    const partial = await Filesystem.getUri({ path: fileName + PARTIAL, directory: 'DATA' });
    await FileTransfer.downloadFile({ url, path: partial.uri });
    const target = await Filesystem.getUri({ path: fileName, directory: 'DATA' });
    const known = await this.stored(fileName);
    await Filesystem.rename({ from: fileName + PARTIAL, to: fileName, directory: 'DATA' });
    await this.changeRegistry((registry) => {
      // A file kept before owners were recorded keeps its owners unknown.
      const owners =
        known && !registry[fileName] ? undefined : withOwner(registry[fileName]?.owners ?? [], owner);
      if (owners) registry[fileName] = { url, owners };
    });
    return { ...describe(target.uri, fileName), sourceUrl: url };
  }

  async stored(fileName: string): Promise<KeptFile | undefined> {
    try {
      const { uri } = await Filesystem.stat({ path: fileName, directory: 'DATA' });
      const entry = (await this.readRegistry())[fileName];
      return { ...describe(uri, fileName), ...(entry ? { sourceUrl: entry.url } : {}) };
    } catch {
      return undefined;
    }
  }

  async claim(fileName: string, owner: string): Promise<void> {
    await this.changeRegistry((registry) => {
      const entry = registry[fileName];
      if (entry) entry.owners = withOwner(entry.owners, owner)!;
    });
  }

  async release(fileName: string, owner: string): Promise<void> {
    let deleted = false;
    await this.changeRegistry((registry) => {
      const entry = registry[fileName];
      if (!entry) return;
      entry.owners = withoutOwner(entry.owners, owner)!;
      if (entry.owners.length) return;
      delete registry[fileName];
      deleted = true;
    });
    if (deleted) await Filesystem.deleteFile({ path: fileName, directory: 'DATA' }).catch(() => undefined);
  }

  private async readRegistry(): Promise<Registry> {
    try {
      const { data } = await Filesystem.readFile({ path: REGISTRY, directory: 'DATA', encoding: 'utf8' });
      const parsed: unknown = JSON.parse(typeof data === 'string' ? data : await data.text());
      return parsed && typeof parsed === 'object' ? (parsed as Registry) : {};
    } catch {
      return {};
    }
  }

  private changeRegistry(change: (registry: Registry) => void): Promise<void> {
    const run = this.registryTail.then(async () => {
      const registry = await this.readRegistry();
      change(registry);
      await Filesystem.writeFile({
        path: REGISTRY,
        directory: 'DATA',
        encoding: 'utf8',
        data: JSON.stringify(registry),
      });
    });
    this.registryTail = run.catch(() => undefined);
    return run;
  }
}

function describe(uri: string, fileName: string): KeptFile {
  const extension = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
  return {
    filePath: uri,
    fileUrlPath: Capacitor.convertFileSrc(uri),
    mimeType: TYPES[extension] ?? 'application/octet-stream',
  };
}
