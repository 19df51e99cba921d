import {
  ChangeDetectionStrategy,
  Component,
  ComponentRef,
  ElementRef,
  OnChanges,
  OnDestroy,
  OnInit,
  SimpleChanges,
  ViewContainerRef,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { caretDown, caretUp } from 'ionicons/icons';
import type { ContentModel } from '@providers/collection/collection.model';
import type { RelatedContentModel } from '@providers/search/search.model';
import { CARD_REGISTRIES, chooseCard } from '@components/card-registry/card-registry';
import { createCard } from '@components/card-contract/card-host';
import type { ResourceContentComponent } from '@components/card-contract/content-card.model';
import { CollectionPlayerService } from '@components/player/collection-player.service';

addIcons({ caretDown, caretUp });

/**
 * The resources suggested at the end of a collection: a header that opens and closes the strip,
 * and a row of read-only cards, one per item the registry has a card for, in list order. A tap
 * on a card opens its resource for viewing only (no learning event) after telling the host.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the strip's established element name
  selector: 'related-content',
  imports: [TranslatePipe, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button
      type="button"
      class="related-header"
      [attr.aria-expanded]="!isActive()"
      aria-controls="related-content-panel"
      (click)="onOpenRelatedContent()"
    >
      <span class="related-text">
        <span class="related-title">{{ 'RELATED_CONTENT_TITLE' | translate }}</span>
        <span class="related-desc">{{ 'RELATED_CONTENT_DESC' | translate }}</span>
      </span>
      <ion-icon [name]="isActive() ? 'caret-down' : 'caret-up'" aria-hidden="true"></ion-icon>
    </button>
    <div id="related-content-panel" class="collapsible related-panel" [class.collapsed]="isActive()">
      <div class="collapsible-inner">
        <div class="tile-row"><ng-container #contentViewRef /></div>
      </div>
    </div>
  `,
  styleUrl: './related-content.component.scss',
})
export class RelatedContentComponent implements OnInit, OnChanges, OnDestroy {
  private readonly collectionPlayerService = inject(CollectionPlayerService);
  private readonly registries = inject(CARD_REGISTRIES);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);

  readonly relatedContents = input<readonly RelatedContentModel[] | null | undefined>([]);
  /** The strip's distance from the top of its offset parent, when it opens. */
  readonly openRelatedContent = output<number>();
  readonly trackRelatedContentPlayEvent = output<RelatedContentModel>();

  /** True while closed. */
  readonly isActive = signal(true);
  componentRefList: ComponentRef<ResourceContentComponent>[] = [];
  private readonly contentViewRef = viewChild.required('contentViewRef', { read: ViewContainerRef });
  /** Bumped by every rendering, so cards of a replaced list are never added. */
  private generation = 0;

  ngOnInit(): void {
    void this.renderCollectionContent();
  }

  ngOnChanges(changes: SimpleChanges): void {
    const change = changes['relatedContents'];
    if (change && !change.firstChange) void this.renderCollectionContent();
  }

  ngOnDestroy(): void {
    this.generation++;
  }

  /** One card per item with a card, in list order; an item without one is left out. */
  async renderCollectionContent(): Promise<void> {
    const generation = ++this.generation;
    this.clear();
    const items = this.relatedContents() ?? [];
    const cards = await Promise.all(
      items.map(async (item) => {
        const choice = chooseCard(item as unknown as ContentModel, 'related', this.registries);
        return choice?.side === 'resource' ? await choice.entry.load().catch(() => null) : null;
      }),
    );
    if (generation !== this.generation) return;
    items.forEach((item, index) => {
      const type = cards[index];
      if (!type) return;
      const ref = createCard(this.contentViewRef(), type, {
        readonlyMode: true,
        isRelatedContent: true,
        componentSequence: index + 1,
        content: item as unknown as ContentModel,
      });
      this.onResourceContent(ref, item);
      this.componentRefList.push(ref);
    });
  }

  /** The strip listens to a card's opening only: it tells the host, then opens the resource. */
  onResourceContent(ref: ComponentRef<ResourceContentComponent>, item: RelatedContentModel): void {
    ref.instance.onStart.subscribe(() => {
      this.onTrackRelatedContentPlayEvent(item);
      this.onStartResourcePlay(item);
    });
  }

  onTrackRelatedContentPlayEvent(item: RelatedContentModel): void {
    this.trackRelatedContentPlayEvent.emit(item);
  }

  onStartResourcePlay(item: RelatedContentModel): void {
    void this.collectionPlayerService.playRelatedResourceContent({ ...item, id: item.id ?? '' });
  }

  /** Opening tells the host where the strip stands, measured before it opens; closing tells nothing. */
  onOpenRelatedContent(): void {
    if (this.isActive()) this.openRelatedContent.emit(this.host.nativeElement.offsetTop);
    this.isActive.update((closed) => !closed);
  }

  private clear(): void {
    for (const ref of this.componentRefList) ref.destroy();
    this.componentRefList = [];
    this.contentViewRef().clear();
  }
}
