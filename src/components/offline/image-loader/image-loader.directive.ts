import { DestroyRef, Directive, OnInit, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NetworkService } from '@core/network/network.service';
import { DATABASE_KEYS, documentKeyParser } from '@core/storage/database-keys';
import { DatabaseService } from '@core/storage/database.service';
import { FILE_TRANSFER_PORT } from '@platform/file-transfer/file-transfer.port';
import type { CollectionMediaEntry } from '../download/download.rules';

/**
 * Shows the downloaded copy of a question's picture while the phone is offline. The copy is the
 * entry of the collection's downloads kept from this very address, so an image the download did
 * not keep keeps its address. Looked up when the image is set up and at every offline report; once
 * shown, the copy stays until the host binds a new address.
 */
@Directive({
  selector: 'img[imageLoader]',
  // No address yet leaves the source unset: an empty one would report a broken image.
  host: { '[attr.src]': 'source()' },
})
export class ImageLoaderDirective implements OnInit {
  private readonly database = inject(DatabaseService);
  private readonly files = inject(FILE_TRANSFER_PORT);

  readonly url = input<string | null | undefined>();
  readonly collectionId = input<string | null | undefined>();
  readonly resourceId = input<string | null | undefined>();

  private online = true;
  /** The copy shown, with the address it stands for. */
  private readonly copy = signal<{ url: string; file: string } | undefined>(undefined);
  /** Offline, the address waits for the look-up: asked of a network that is not there, it would fail. */
  private readonly lookingUp = signal<string | undefined>(undefined);

  protected source(): string | null {
    const url = this.url() || null;
    const copy = this.copy();
    if (copy && copy.url === url) return copy.file;
    return url && this.lookingUp() === url ? null : url;
  }

  constructor() {
    inject(NetworkService)
      .onNetworkChange()
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((online) => {
        this.online = online;
        if (!online) void this.lookUp();
      });
  }

  ngOnInit(): void {
    void this.lookUp();
  }

  private async lookUp(): Promise<void> {
    const collectionId = this.collectionId();
    const url = this.url();
    if (!collectionId || !url || this.online) return;
    this.lookingUp.set(url);
    try {
      const key = documentKeyParser(DATABASE_KEYS.COLLECTION_MEDIA, { collectionId });
      const media = (await this.database.getDocument<CollectionMediaEntry[]>(key)).value;
      const entry = (Array.isArray(media) ? media : []).find((item) => item?.url === url);
      if (!entry) return;
      // The stored address may be of an earlier app run: ask the data directory for today's.
      const kept = entry.fileName ? await this.files.stored(entry.fileName) : undefined;
      const file = kept?.fileUrlPath ?? entry.fileUrlPath;
      if (file && !this.online && this.url() === url) this.copy.set({ url, file });
    } catch {
      // The collection was not downloaded: the image keeps its address.
    } finally {
      if (this.lookingUp() === url) this.lookingUp.set(undefined);
    }
  }
}
