/*
 * Wraps the shared publisher panel and hands both inputs straight through to it. The wrapper
 * exists for its providers: the card player is provided at this component, where the nested panel
 * can inject it.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { provideCardPlayer } from '@components/player/collection-player.service';
import { PublisherInfoPanelComponent } from '@components/resources/publisher-info-panel/publisher-info-panel.component';
import type { LearningContentModel } from '@providers/milestone/milestone.model';

/** The publisher panel of a journey content, with the player that opens the content for viewing. */
@Component({
  selector: 'app-journey-publisher-panel',
  imports: [PublisherInfoPanelComponent],
  providers: [provideCardPlayer()],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<plm-publisher-info-panel
    [publisherInfoContent]="publisherInfoContent()"
    [resourceThumbnail]="resourceThumbnail()"
  ></plm-publisher-info-panel>`,
})
export class JourneyPublisherPanelComponent {
  /**
   * JourneyPage.openPublisherInfo passes its values under these two input names, so a rename here
   * has to be made there as well.
   */
  readonly publisherInfoContent = input<LearningContentModel | null>(null);
  readonly resourceThumbnail = input<string | null>(null);
}
