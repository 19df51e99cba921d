/*
 * Draws one content as a sliding row and opens it in the player. The `content` input drives
 * everything: it chooses between row and skeleton, sets the icon class through `kind` and supplies
 * the ids that `onPlay` sends. `isTeacherSuggestion` does not change the look, only how those ids
 * are read, so the host has to set it to match the content it passes.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { compassOutline, helpCircleOutline, libraryOutline } from 'ionicons/icons';
import { PathType, PlaySource } from '@core/constants/content.constants';
import { PlayerService } from '@components/player-screen/player.service';

/** A content a practice row plays: a teacher suggestion or a competency's signature content. */
export interface PracticeContent {
  /**
   * Has two meanings: for a teacher suggestion it is the path the content is played on, for
   * signature content it is the collection to play.
   */
  id?: string | number;
  /**
   * Together with `suggestedContentType` this names what a teacher suggestion plays. It is not
   * read for signature content.
   */
  suggestedContentId?: string;
  suggestedContentType?: string;
  /**
   * Read for signature content only. A teacher suggestion takes its type from
   * `suggestedContentType`.
   */
  collectionType?: string;
  title?: string;
  /**
   * Both counts are optional: the template treats a missing one as 0 and draws a count only above
   * 0.
   */
  questionCount?: number;
  resourceCount?: number;
  /**
   * The three flags only choose the icon and have no part in what is played.
   */
  isAssessment?: boolean;
  isCollection?: boolean;
  isOfflineActivity?: boolean;
}

// Runs once when the module is loaded, so the icons are registered before the first row is drawn.
// An icon newly used in the template has to be added here too.
addIcons({ compassOutline, helpCircleOutline, libraryOutline });

/**
 * One practice row of a competency: its kind and title; sliding it uncovers its resource and
 * question counts; a tap plays it in the player modal. Without content it stands as a skeleton.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the row's established element name
  selector: 'suggestion-panel',
  imports: [IonIcon, IonItem, IonItemOption, IonItemOptions, IonItemSliding, IonSkeletonText, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (content(); as item) {
      <ion-item-sliding>
        <ion-item button lines="none" class="practice-row" [detail]="false" (click)="onPlay()">
          <span class="kind-cell" slot="start">
            <span class="kind-icon icon-suggestion {{ kind() }}" aria-hidden="true"></span>
          </span>
          <span class="title">{{ item.title }}</span>
          <span class="explore-cell" slot="end">
            <ion-icon name="compass-outline" aria-hidden="true"></ion-icon>
          </span>
        </ion-item>
        <ion-item-options side="end">
          <ion-item-option color="light" class="counts">
            @if ((item.resourceCount ?? 0) > 0) {
              <span class="count resource-count">
                <ion-icon name="library-outline" aria-hidden="true"></ion-icon>
                <span class="count-value">{{ item.resourceCount }}</span>
                <span class="cdk-visually-hidden">{{ 'RESOURCES' | translate }}</span>
              </span>
            }
            @if ((item.questionCount ?? 0) > 0) {
              <span class="count question-count">
                <ion-icon name="help-circle-outline" aria-hidden="true"></ion-icon>
                <span class="count-value">{{ item.questionCount }}</span>
                <span class="cdk-visually-hidden">{{ 'QUESTIONS' | translate }}</span>
              </span>
            }
          </ion-item-option>
        </ion-item-options>
      </ion-item-sliding>
    } @else {
      <div class="practice-row skeleton" aria-hidden="true">
        <span class="kind-cell"><ion-skeleton-text animated class="kind-icon"></ion-skeleton-text></span>
        <ion-skeleton-text animated class="title"></ion-skeleton-text>
        <span class="explore-cell"><ion-skeleton-text animated class="explore"></ion-skeleton-text></span>
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
      border-bottom: 1px solid rgb(0 0 0 / 12%);
    }
    .practice-row {
      --min-height: 49px;
      --padding-start: 0;
      --inner-padding-end: 0;
      height: 49px;
      font-weight: 700;
    }
    .practice-row.skeleton {
      display: flex;
      align-items: center;
    }
    .kind-cell,
    .explore-cell {
      display: flex;
      flex: none;
      align-items: center;
      justify-content: center;
      width: 48px;
      height: 48px;
      margin: 0;
      font-size: 22px;
    }
    .title {
      flex: 1;
      min-width: 0;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .skeleton .title {
      height: 14px;
    }
    .skeleton .explore {
      width: 24px;
      height: 24px;
    }
    .kind-icon {
      display: block;
      width: 24px;
      height: 24px;
      border-radius: 4px;
      background: #1d5a9e;
    }
    .kind-icon.plm-assessment {
      border-radius: 50%;
    }
    .kind-icon.plm-offline-activity {
      background: #8a5a00;
    }
    .counts {
      gap: 10px;
      font-size: 0.85rem;
    }
    .count {
      display: inline-flex;
      align-items: center;
      gap: 2px;
      opacity: 0.6;
    }
  `,
})
export class SuggestionPanelComponent {
  /**
   * Used by `onPlay` alone; the row itself loads nothing.
   */
  private readonly playerService = inject(PlayerService);

  /**
   * Null and undefined both mean that there is no content yet, and show the skeleton.
   */
  readonly content = input<PracticeContent | null | undefined>();
  /**
   * Must be true for a teacher suggestion. Otherwise its path id would be sent as the collection
   * id: 811 instead of "c9".
   */
  readonly isTeacherSuggestion = input(false);

  /**
   * The first flag that is set wins, so an item marked as both assessment and collection gets
   * "plm-assessment". With no flag the row keeps the plain icon, without a class for its kind.
   */
  protected readonly kind = computed(() => {
    const item = this.content();
    if (item?.isAssessment) return 'plm-assessment';
    if (item?.isCollection) return 'plm-collection';
    if (item?.isOfflineActivity) return 'plm-offline-activity';
    return '';
  });

  onPlay(): void {
    const item = this.content();
    // The skeleton has no click handler, but the method is public and can be called without
    // content, when there is nothing to play.
    if (!item) return;
    // The teacher branch turns id 811 with suggested content "c9" into collection "c9" on path
    // 811, with the path type for teacher suggestions. The other branch sends no path fields at
    // all, and turns the id into text, so that 42 becomes "42" and a missing id does not become
    // the word "undefined".
    const context = this.isTeacherSuggestion()
      ? {
          collectionId: item.suggestedContentId,
          collectionType: item.suggestedContentType,
          source: PlaySource.MASTER_COMPETENCY,
          pathId: item.id,
          pathType: PathType.PROFICIENY_TEACHER,
        }
      : {
          collectionId: String(item.id ?? ''),
          collectionType: item.collectionType,
          source: PlaySource.MASTER_COMPETENCY,
        };
    // The result is not awaited, so the tap handler returns at once. The cast turns off type
    // checking for the context: a field renamed in the player's type must be followed up here by
    // hand.
    void this.playerService.openPlayer({ context: context as never });
  }
}
