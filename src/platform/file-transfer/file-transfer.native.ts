import { Capacitor, registerPlugin } from '@capacitor/core';
import type { FileTransferPort, StoredFile } from './file-transfer.port';

interface FilesystemPlugin {
  getUri(options: { path: string; directory: 'DATA' }): Promise<{ uri: string }>;
  stat(options: { path: string; directory: 'DATA' }): Promise<{ uri: string; size: number }>;
  deleteFile(options: { path: string; directory: 'DATA' }): Promise<void>;
  rename(options: { from: string; to: string; directory: 'DATA' }): Promise<void>;
}
interface TransferPlugin {
  downloadFile(options: { url: string; path: string }): Promise<{ path?: string }>;
}

const Filesystem = registerPlugin<FilesystemPlugin>('Filesystem');
const FileTransfer = registerPlugin<TransferPlugin>('FileTransfer');
const PARTIAL = '.part';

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
  async download(url: string, fileName: string): Promise<StoredFile> {
    const partial = await Filesystem.getUri({ path: fileName + PARTIAL, directory: 'DATA' });
    await FileTransfer.downloadFile({ url, path: partial.uri });
    const target = await Filesystem.getUri({ path: fileName, directory: 'DATA' });
    await Filesystem.rename({ from: fileName + PARTIAL, to: fileName, directory: 'DATA' });
    return describe(target.uri, fileName);
  }

  async stored(fileName: string): Promise<StoredFile | undefined> {
    try {
      const { uri } = await Filesystem.stat({ path: fileName, directory: 'DATA' });
      return describe(uri, fileName);
    } catch {
      return undefined;
    }
  }

  async remove(fileName: string): Promise<void> {
    await Filesystem.deleteFile({ path: fileName, directory: 'DATA' }).catch(() => undefined);
  }
}

function describe(uri: string, fileName: string): StoredFile {
  const extension = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
  return {
    filePath: uri,
    fileUrlPath: Capacitor.convertFileSrc(uri),
    mimeType: TYPES[extension] ?? 'application/octet-stream',
  };
}
