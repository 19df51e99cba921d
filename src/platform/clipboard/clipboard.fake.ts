import { ClipboardPort } from './clipboard.port';

/** Test double: keeps what was copied; `fail` makes the next writes reject. */
export class FakeClipboard implements ClipboardPort {
  readonly written: string[] = [];
  fail = false;

  async write(text: string): Promise<void> {
    if (this.fail) throw new Error('clipboard refused');
    this.written.push(text);
  }
}
