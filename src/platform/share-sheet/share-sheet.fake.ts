/*
 * Keeps the request objects themselves, not copies, in call order and resolves without failing.
 */
import type { ShareRequest, ShareSheetPort } from './share-sheet.port';

/** Test double: notes each share. */
export class FakeShareSheet implements ShareSheetPort {
  readonly shared: ShareRequest[] = [];

  async share(request: ShareRequest): Promise<void> {
    this.shared.push(request);
  }
}
