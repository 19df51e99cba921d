import { type FileTransferPort, type KeptFile, withOwner, withoutOwner } from './file-transfer.port';

/** What the fake data directory holds of one file. */
interface FakeFile {
  url: string;
  /** None for a file kept before owners were recorded. */
  owners?: string[];
}

/**
 * Test double: the data directory is a map of names to the address each came from and the lists
 * that name it. `failing` holds addresses whose transfer fails; `transfers` lists every transfer
 * asked for, in order.
 */
export class FakeFileTransfer implements FileTransferPort {
  readonly files = new Map<string, FakeFile>();
  readonly transfers: [url: string, fileName: string][] = [];
  readonly failing = new Set<string>();
  /** Set to hold every transfer until `release` is called. */
  hold = false;
  private readonly held: (() => void)[] = [];

  async download(url: string, fileName: string, owner: string): Promise<KeptFile> {
    this.transfers.push([url, fileName]);
    if (this.hold) await new Promise<void>((resolve) => this.held.push(resolve));
    if (this.failing.has(url)) throw new Error(`No file at ${url}`);
    const owners = this.files.has(fileName) ? this.files.get(fileName)!.owners : [];
    this.files.set(fileName, { url, owners: withOwner(owners, owner) });
    return describe(fileName, url);
  }

  async stored(fileName: string): Promise<KeptFile | undefined> {
    const file = this.files.get(fileName);
    return file ? describe(fileName, file.owners ? file.url : undefined) : undefined;
  }

  async claim(fileName: string, owner: string): Promise<void> {
    const file = this.files.get(fileName);
    if (file) file.owners = withOwner(file.owners, owner);
  }

  async release(fileName: string, owner: string): Promise<void> {
    const file = this.files.get(fileName);
    if (!file) return;
    file.owners = withoutOwner(file.owners, owner);
    if (file.owners?.length === 0) this.files.delete(fileName);
  }

  /** Lets the held transfers go on. */
  releaseHeld(): void {
    this.hold = false;
    this.held.splice(0).forEach((resolve) => resolve());
  }
}

function describe(fileName: string, sourceUrl: string | undefined): KeptFile {
  const extension = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
  return {
    filePath: `file:///data/${fileName}`,
    fileUrlPath: `http://localhost/_app_file_/data/${fileName}`,
    mimeType: extension === 'mp4' ? 'video/mp4' : `image/${extension}`,
    ...(sourceUrl ? { sourceUrl } : {}),
  };
}
