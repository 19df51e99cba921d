import type { ShareRequest, ShareSheetPort } from './share-sheet.port';

/** The browser's share sheet where it has one; else the link goes to the clipboard. */
export class WebShareSheet implements ShareSheetPort {
  constructor(private readonly nav: Navigator | undefined = globalThis.navigator) {}

  async share(request: ShareRequest): Promise<void> {
    try {
      if (this.nav?.share) await this.nav.share({ text: request.text, url: request.url });
      else await this.nav?.clipboard?.writeText(request.url);
    } catch {
      // Closed without sharing.
    }
  }
}
