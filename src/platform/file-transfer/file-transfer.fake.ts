import type { FileTransferPort, StoredFile } from './file-transfer.port';

/**
 * Test double: the data directory is a map of names to the address each came from. `failing`
 * holds addresses whose transfer fails; `transfers` lists every transfer asked for, in order.
 */
export class FakeFileTransfer implements FileTransferPort {
  readonly files = new Map<string, string>();
  readonly transfers: [url: string, fileName: string][] = [];
  readonly failing = new Set<string>();
  /** Set to hold every transfer until `release` is called. */
  hold = false;
  private readonly held: (() => void)[] = [];

  async download(url: string, fileName: string): Promise<StoredFile> {
    this.transfers.push([url, fileName]);
    if (this.hold) await new Promise<void>((resolve) => this.held.push(resolve));
    if (this.failing.has(url)) throw new Error(`No file at ${url}`);
    this.files.set(fileName, url);
    return describe(fileName);
  }

  async stored(fileName: string): Promise<StoredFile | undefined> {
    return this.files.has(fileName) ? describe(fileName) : undefined;
  }

  async remove(fileName: string): Promise<void> {
    this.files.delete(fileName);
  }

  /** Lets the held transfers go on. */
  release(): void {
    this.hold = false;
    this.held.splice(0).forEach((resolve) => resolve());
  }
}

function describe(fileName: string): StoredFile {
  const extension = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
  return {
    filePath: `file:///data/${fileName}`,
    fileUrlPath: `http://localhost/_app_file_/data/${fileName}`,
    mimeType: extension === 'mp4' ? 'video/mp4' : `image/${extension}`,
  };
}
