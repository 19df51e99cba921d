import { DestroyRef, Directive, OnInit, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NetworkService } from '@core/network/network.service';
import { CARD_PLAYER } from '@components/player/cards/card-player';

/**
 * Shows the downloaded copy of an image while the phone is offline: the image's source is `url`,
 * or, once a copy of the resource was found in its collection's downloads, that copy's file while
 * offline. The copy is looked up when the image is set up and at every offline report.
 */
@Directive({
  selector: 'img[imageLoader]',
  host: { '[src]': 'source()' },
})
export class ImageLoaderDirective implements OnInit {
  private readonly player = inject(CARD_PLAYER);

  readonly url = input<string | null | undefined>();
  readonly collectionId = input<string | null | undefined>();
  readonly resourceId = input<string | null | undefined>();

  private readonly online = signal(true);
  private readonly copy = signal<string | undefined>(undefined);
  protected readonly source = computed(() => {
    const copy = this.copy();
    return copy && !this.online() ? copy : (this.url() ?? '');
  });

  constructor() {
    inject(NetworkService)
      .onNetworkChange()
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((online) => {
        this.online.set(online);
        if (!online) void this.lookUp();
      });
  }

  ngOnInit(): void {
    void this.lookUp();
  }

  private async lookUp(): Promise<void> {
    const collectionId = this.collectionId();
    const resourceId = this.resourceId();
    if (!collectionId || !resourceId) return;
    try {
      const entry = await this.player.getOfflineResourceContent(collectionId, resourceId);
      if (entry?.fileUrlPath) this.copy.set(entry.fileUrlPath);
    } catch {
      // No downloads of this collection: the image keeps its address.
    }
  }
}
