/*
 * Shows a single card, created at run time, inside a modal with a close button. On init the
 * content decides through the registries which card class is loaded, and the card is then placed
 * in the `cardArea` container. The reference to it is kept so that closing can destroy the card
 * before the modal is dismissed.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ComponentRef,
  OnInit,
  Type,
  ViewContainerRef,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ModalService } from '@core/overlays/modal.service';
import type { ContentModel } from '@providers/collection/collection.model';
import { provideCardPlayer } from '@components/player/collection-player.service';
import { createCard } from '@components/card-contract/card-host';
import { CARD_REGISTRIES, chooseCard } from '@components/card-registry/card-registry';

/** The read-only preview of a forum's resource or question: its own card in report view. */
@Component({
  selector: 'app-resource-preview-popup',
  imports: [TranslatePipe],
  providers: [provideCardPlayer()],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="preview-bar">
      <button
        type="button"
        class="close-button"
        [attr.aria-label]="'CLOSE_PREVIEW' | translate"
        (click)="closePullup()"
      >
        <span aria-hidden="true">×</span>
      </button>
    </div>
    <div class="preview-card"><ng-container #cardArea /></div>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
      overflow: hidden;
    }
    .preview-bar {
      display: flex;
      justify-content: flex-end;
    }
    .close-button {
      min-width: 44px;
      min-height: 44px;
      border: 0;
      background: transparent;
      color: inherit;
      font-size: 1.5rem;
    }
    .preview-card {
      flex: 1 1 auto;
      overflow-y: auto;
      overflow-x: hidden;
      padding: 0 12px 12px;
    }
  `,
})
export class ResourcePreviewPopupComponent implements OnInit {
  private readonly modalService = inject(ModalService);
  private readonly registries = inject(CARD_REGISTRIES);
  private readonly cardArea = viewChild.required('cardArea', { read: ViewContainerRef });

  /**
   * Read once, on init: another resource set later does not replace the card.
   */
  readonly resource = input<ContentModel | null | undefined>();
  readonly courseId = input<string | null | undefined>();
  readonly collectionId = input<string | null | undefined>();
  /** Accepted from the opener; the card does not need it. */
  readonly collectionType = input<string | null | undefined>();

  /**
   * Stays unset until the card class has loaded, and for good when there is no resource or no card
   * for its kind.
   */
  private card?: ComponentRef<unknown>;

  ngOnInit(): void {
    void this.renderContents();
  }

  /** The card of the content's own kind; an unknown kind leaves the pull-up empty. */
  private async renderContents(): Promise<void> {
    // Held in a local, so the card chosen and the content it receives belong together even if the
    // input changes while the class loads.
    const resource = this.resource();
    if (!resource) return;
    const choice = chooseCard(resource, 'preview', this.registries);
    if (!choice) return;
    const type: Type<unknown> = await choice.entry.load();
    // The cast to `never` switches off type checking of these inputs, so a renamed card input will
    // not show up as a compile error here. Missing ids are passed as undefined, not null. The
    // sequence is 1 because this is the only card.
    this.card = createCard(this.cardArea(), type, {
      componentSequence: 1,
      isPreview: false,
      isForumPreview: true,
      reportViewMode: true,
      content: resource,
      collectionId: this.collectionId() ?? undefined,
      courseId: this.courseId() ?? undefined,
    } as never);
  }

  closePullup(): void {
    // The card goes first, so its own clean-up runs before the modal is dismissed. With no card
    // there is only the modal to close.
    this.card?.destroy();
    void this.modalService.dismissModal();
  }
}
