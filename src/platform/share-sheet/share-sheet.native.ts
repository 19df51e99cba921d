import { registerPlugin } from '@capacitor/core';
import type { ShareRequest, ShareSheetPort } from './share-sheet.port';

interface SharePlugin {
  share(options: { text?: string; url?: string; files?: string[] }): Promise<unknown>;
}

const Share = registerPlugin<SharePlugin>('Share');

/** The system share sheet through the bridge's share plugin; a closed sheet is no failure. */
export class NativeShareSheet implements ShareSheetPort {
  async share(request: ShareRequest): Promise<void> {
    try {
      await Share.share({
        text: request.text,
        url: request.url,
        files: request.file ? [request.file] : undefined,
      });
    } catch {
      // The learner closed the sheet, or the phone has none.
    }
  }
}
