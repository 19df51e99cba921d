/*
 * Shows one learning item in a modal and lets the user play it or close the modal. The item and
 * its thumbnail come in as inputs; the icon and the need for a toggle are computed from the item,
 * while the competency chip is built once at init. Playing goes out through the card player and
 * closing through the modal service, and neither result is awaited.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  close,
  documentTextOutline,
  extensionPuzzleOutline,
  globeOutline,
  imageOutline,
  play,
  videocamOutline,
  volumeHighOutline,
} from 'ionicons/icons';
import { ModalService } from '@core/overlays/modal.service';
import type { LearningContentModel } from '@providers/milestone/milestone.model';
import { MathjaxComponent } from '@shared/mathjax/mathjax.component';
import { CARD_PLAYER } from '@components/card-contract/card-player';
import { TaxonomyListComponent } from '@components/taxonomy/taxonomy-list/taxonomy-list.component';
import { resourceIcon } from '../resource-card/resource-types';

// Registers the icons by name when the module loads, before the template can ask for one of them
// by name.
addIcons({
  close,
  documentTextOutline,
  extensionPuzzleOutline,
  globeOutline,
  imageOutline,
  play,
  videocamOutline,
  volumeHighOutline,
});

/** A description longer than this many characters (UTF-16 units) is clamped behind a toggle. */
export const PUBLISHER_DESCRIPTION_LIMIT = 130;

/**
 * A learning resource of the journey map in a bottom sheet: its publisher, title, description and
 * competency code, and PLAY, which opens it for viewing only (no learning event) and leaves the
 * sheet open beneath it.
 */
@Component({
  selector: 'plm-publisher-info-panel',
  imports: [IonIcon, TranslatePipe, MathjaxComponent, TaxonomyListComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './publisher-info-panel.component.html',
  styleUrl: './publisher-info-panel.component.scss',
})
export class PublisherInfoPanelComponent implements OnInit {
  private readonly modalService = inject(ModalService);
  private readonly collectionPlayerService = inject(CARD_PLAYER);

  readonly publisherInfoContent = input<LearningContentModel | null>(null);
  readonly resourceThumbnail = input<string | null>(null);

  /**
   * Keyed by competency code, with the display code as value: { 'K12.MA-MA3-NF': { code:
   * '3.NF.A.2' } }. Null means there is no chip to draw.
   */
  taxonomyList: Record<string, { code: string }> | null = null;
  readonly showMore = signal(false);
  protected readonly icon = computed(() => resourceIcon(this.publisherInfoContent()?.contentSubtype));
  /**
   * A missing item or description counts as length 0, so it gets no toggle. The comparison is
   * strict: 130 characters still show in full.
   */
  protected readonly hasToggle = computed(
    () => (this.publisherInfoContent()?.description?.length ?? 0) > PUBLISHER_DESCRIPTION_LIMIT,
  );

  /**
   * The input can be read here but not yet in the constructor. Both codes must be non-empty,
   * otherwise the list stays null.
   */
  ngOnInit(): void {
    const item = this.publisherInfoContent();
    if (item?.fwCompCode && item.fwCompDisplayCode) {
      this.taxonomyList = { [item.fwCompCode]: { code: item.fwCompDisplayCode } };
    }
  }

  playAlternateResource(): void {
    const item = this.publisherInfoContent();
    // The player is given a copy with `id` filled from `contentId`, so the input object is not
    // changed. Nothing happens when there is no item.
    if (item) void this.collectionPlayerService.playRelatedResourceContent({ ...item, id: item.contentId });
  }

  dismissModal(): void {
    // Passes no data, so whoever opened the modal cannot mistake closing for a choice.
    void this.modalService.dismiss();
  }

  protected toggleShowMore(): void {
    this.showMore.update((shown) => !shown);
  }
}
