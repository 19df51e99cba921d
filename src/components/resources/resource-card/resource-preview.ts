import { inject } from '@angular/core';
import { NetworkService } from '@core/network/network.service';
import { FailureService } from '@core/overlays/failure.service';
import type { ContentModel } from '@providers/collection/collection.model';
import { CARD_PLAYER, NEEDS_CONNECTION_KEY } from '@components/card-contract/card-player';

/**
 * A card's preview: opens its resource for viewing only, without a learning event; offline a
 * preview cannot open (its copy belongs to no collection here), so it says so. Call in an
 * injection context.
 */
export function injectResourcePreview(content: () => ContentModel | undefined): () => void {
  const player = inject(CARD_PLAYER);
  const network = inject(NetworkService);
  const failures = inject(FailureService);
  return () => {
    const item = content();
    if (!item) return;
    if (!network.isNetworkInOnline) {
      void failures.showMessage(NEEDS_CONNECTION_KEY);
      return;
    }
    void player.openResourceContent(item, true);
  };
}
