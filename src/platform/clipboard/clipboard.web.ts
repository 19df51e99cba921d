import type { ClipboardPort } from './clipboard.port';

/** The asynchronous clipboard where the page may use it, else a hidden text area and the copy command. */
export class WebClipboard implements ClipboardPort {
  constructor(private readonly doc: Document = document) {}

  async write(text: string): Promise<void> {
    const clipboard = this.doc.defaultView?.navigator?.clipboard;
    if (clipboard?.writeText) {
      try {
        await clipboard.writeText(text);
        return;
      } catch {
        // Not allowed here (no focus, no permission): fall back to the copy command.
      }
    }
    this.copyWithCommand(text);
  }

  private copyWithCommand(text: string): void {
    const area = this.doc.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.position = 'fixed';
    area.style.opacity = '0';
    this.doc.body.appendChild(area);
    area.select();
    try {
      const copied = typeof this.doc.execCommand === 'function' && this.doc.execCommand('copy');
      if (!copied) throw new Error('The clipboard is not available');
    } finally {
      area.remove();
    }
  }
}
