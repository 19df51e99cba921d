/* eslint-disable @angular-eslint/no-output-on-prefix -- the card contract names its outputs */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  computed,
  inject,
  input,
  output,
} from '@angular/core';
import { NetworkService } from '@core/network/network.service';
import { FailureService } from '@core/overlays/failure.service';
import type { ContentModel } from '@providers/collection/collection.model';
import type { ActivityContentModel } from '@providers/performance/activity-summary.model';
import type {
  ResourceContentComponent,
  SubmitFeedbackEvent,
} from '@components/player/cards/content-card.model';
import { CARD_PLAYER, NEEDS_CONNECTION_KEY } from '@components/player/cards/card-player';
import { FeedbackService } from '@components/player/feedback/feedback.service';
import { ResourceCard } from '../resource-card/resource-card';
import { ResourceCardScreenComponent } from '../resource-card/resource-card-screen.component';
import { RESOURCE_CARD_TYPES, ResourceCardType } from '../resource-card/resource-types';

/** Label key of the notice that a preview needs a connection. */
export const PREVIEW_OFFLINE_KEY = NEEDS_CONNECTION_KEY;

/**
 * A web page, text or PDF, image, audio or interactive resource: the one resource card screen
 * with the values of its kind's row of the type table. A play tap only reports to the host, which
 * records the play and opens the resource.
 */
@Component({
  selector: 'plm-resource-card',
  imports: [ResourceCardScreenComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-resource-card-screen [card]="card" [type]="type()" />`,
  styles: `
    :host {
      position: relative;
      display: block;
    }
  `,
  host: { '[class]': 'rootClasses()' },
})
export class PlainResourceComponent implements ResourceContentComponent, OnInit {
  readonly elementReference: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly feedback = inject(FeedbackService);
  private readonly player = inject(CARD_PLAYER);
  private readonly network = inject(NetworkService);
  private readonly failures = inject(FailureService);

  readonly content = input<ContentModel>();
  readonly componentSequence = input<number>();
  readonly performance = input<ActivityContentModel | null>();
  readonly collectionId = input<string>();
  readonly courseId = input<string>();
  readonly collectionType = input<string>();
  readonly isShowCommunityForum = input<boolean>();
  readonly isShowReaction = input<boolean>();
  readonly disableConfirmBtn = input<boolean>();
  readonly isSubmit = input<boolean>();
  readonly isActive = input<boolean>();
  readonly isFeedback = input<boolean>();
  readonly isNextQuestion = input<boolean>();
  readonly reportViewMode = input<boolean>();
  readonly isPreview = input<boolean>();
  readonly isForumPreview = input<boolean>();
  readonly showResourcePreview = input<boolean>();
  readonly readonlyMode = input<boolean>();
  readonly isRelatedContent = input<boolean>();

  readonly onStart = output<string>();
  readonly onStopResource = output<number>();
  readonly onSelectResource = output<number>();
  readonly onReaction = output<number>();
  readonly onSubmitFeedback = output<SubmitFeedbackEvent>();

  protected readonly card = new ResourceCard(this, () => this.preview());
  protected readonly type = computed<ResourceCardType>(
    () =>
      RESOURCE_CARD_TYPES[this.content()?.contentSubformat as keyof typeof RESOURCE_CARD_TYPES] ??
      RESOURCE_CARD_TYPES.webpage_resource,
  );
  protected readonly rootClasses = computed(() =>
    [
      this.type().rootClass,
      `content-${this.card.sequence()}`,
      this.card.isQuestionAnswered() ? 'question-answered' : '',
    ]
      .filter(Boolean)
      .join(' '),
  );

  ngOnInit(): void {
    this.card.init(this.card.report() ? [] : this.feedback.categoriesFor(this.content()?.contentFormat));
  }

  /** Viewing only, without a learning event; offline a preview cannot open, so it says so. */
  private preview(): void {
    const content = this.content();
    if (!content) return;
    if (!this.network.isNetworkInOnline) {
      void this.failures.showMessage(PREVIEW_OFFLINE_KEY);
      return;
    }
    void this.player.openResourceContent(content, true);
  }
}
