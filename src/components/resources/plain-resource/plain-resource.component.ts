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
import type { ContentModel } from '@providers/collection/collection.model';
import type { ActivityContentModel } from '@providers/performance/activity-summary.model';
import type {
  ResourceContentComponent,
  SubmitFeedbackEvent,
} from '@components/card-contract/content-card.model';
import { NEEDS_CONNECTION_KEY } from '@components/card-contract/card-player';
import { FeedbackService } from '@components/card-contract/feedback/feedback.service';
import { ResourceCard } from '../resource-card/resource-card';
import { ResourceCardScreenComponent } from '../resource-card/resource-card-screen.component';
import { injectResourcePreview } from '../resource-card/resource-preview';
import { DRAWN_CARD_TYPES, RESOURCE_CARD_TYPES, ResourceCardType } from '../resource-card/resource-types';
import { ENVIRONMENT } from '@core/environment/environment';

/** Label key of the notice that a preview needs a connection. */
export const PREVIEW_OFFLINE_KEY = NEEDS_CONNECTION_KEY;

/**
 * A web page, text or PDF, image, audio, interactive or H5P resource: the one resource card
 * screen with the values of its kind's row of the type table. A play tap only reports to the host, which
 * records the play and opens the resource.
 */
@Component({
  selector: 'plm-resource-card',
  imports: [ResourceCardScreenComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-resource-card-screen [card]="card" [type]="type()" [contentShown]="contentShown()" />`,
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

  protected readonly card = new ResourceCard(
    this,
    injectResourcePreview(() => this.content()),
  );
  protected readonly type = computed<ResourceCardType>(
    () => DRAWN_CARD_TYPES[this.content()?.contentSubformat ?? ''] ?? RESOURCE_CARD_TYPES.webpage_resource,
  );
  /** Interactive content is on, as the build said when the card was made. */
  private readonly isInterativeShow = inject(ENVIRONMENT).SHOW_INTERATIVE;
  protected readonly contentShown = computed(() => !this.type().comingSoonKey || this.isInterativeShow);
  protected readonly rootClasses = computed(() => this.card.rootClasses(this.type()));

  ngOnInit(): void {
    this.card.init(this.card.report() ? [] : this.feedback.categoriesFor(this.content()?.contentFormat));
  }
}
