/*
 * Shows one playable content as a row, or a shimmering placeholder while no content is given. The
 * flags of the content decide its kind and so the icon. A tap builds a player context from the
 * same content and opens the player; the context takes one of two shapes, depending on whether the
 * host marked the row as a teacher suggestion.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { PathType, PlaySource } from '@core/constants/content.constants';
import { PlayerService } from '@components/player/player.service';

/** A content a practice row plays: a teacher suggestion or a competency's signature content. */
export interface PracticeContent {
  /**
   * For a teacher suggestion this is the id of the suggestion and is passed on as the path id;
   * otherwise it is the id of the content itself.
   */
  id?: string | number;
  suggestedContentId?: string;
  suggestedContentType?: string;
  collectionType?: string;
  title?: string;
  /**
   * A count of 0 is treated like a missing one: the row leaves out the label instead of showing a
   * zero.
   */
  questionCount?: number;
  resourceCount?: number;
  isAssessment?: boolean;
  isCollection?: boolean;
  isOfflineActivity?: boolean;
}

/** One practice row of a competency: its kind, title and counts; a tap plays it. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the row's established element name
  selector: 'suggestion-panel',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (content(); as item) {
      <button type="button" class="practice-row" (click)="onPlay()">
        @if (kind(); as kind) {
          <span class="kind-icon {{ kind }}" aria-hidden="true"></span>
        }
        <span class="title">{{ item.title }}</span>
        <span class="counts">
          @if (item.resourceCount) {
            <span class="resource-count">{{ item.resourceCount }} {{ 'RESOURCES' | translate }}</span>
          }
          @if (item.questionCount) {
            <span class="question-count">{{ item.questionCount }} {{ 'QUESTIONS' | translate }}</span>
          }
        </span>
      </button>
    } @else {
      <div class="practice-row skeleton" aria-hidden="true">
        <span class="kind-icon placeholder"></span>
        <span class="title placeholder"></span>
      </div>
    }
  `,
  styles: `
    .practice-row {
      display: flex;
      align-items: center;
      gap: 8px;
      width: 100%;
      min-height: 48px;
      padding: 6px 8px;
      border: 0;
      border-bottom: 1px solid rgb(0 0 0 / 12%);
      background: transparent;
      color: inherit;
      text-align: start;
    }
    .title {
      flex: 1;
      min-width: 0;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .counts {
      display: flex;
      gap: 6px;
      font-size: 0.8rem;
    }
    .kind-icon {
      flex: none;
      width: 24px;
      height: 24px;
      border-radius: 4px;
      background: #1d5a9e;
    }
    .kind-icon.assessment {
      border-radius: 50%;
    }
    .kind-icon.offline-activity {
      background: #8a5a00;
    }
    .placeholder {
      background: #dde1e6;
      animation: practice-shimmer 1.2s ease-in-out infinite;
    }
    .title.placeholder {
      height: 14px;
    }
    @keyframes practice-shimmer {
      50% {
        opacity: 0.5;
      }
    }
  `,
})
export class SuggestionPanelComponent {
  private readonly playerService = inject(PlayerService);

  readonly content = input<PracticeContent | null | undefined>();
  readonly isTeacherSuggestion = input(false);

  /**
   * The first flag set wins, so an item marked as both assessment and collection is shown as an
   * assessment. With no flag the result is null and the row has no icon. The names returned double
   * as CSS classes and must match the styles above.
   */
  protected readonly kind = computed(() => {
    const item = this.content();
    if (item?.isAssessment) return 'assessment';
    if (item?.isCollection) return 'collection';
    if (item?.isOfflineActivity) return 'offline-activity';
    return null;
  });

  onPlay(): void {
    const item = this.content();
    if (!item) return;
    // A suggestion with id 12 and suggestedContentId 'c9' plays collection 'c9' with path id 12.
    // The same id on a row that is no suggestion plays collection '12', turned into text, and
    // carries no path.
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
    // The cast switches off type checking for the context, so a renamed or missing field here is
    // not reported by the compiler.
    void this.playerService.openPlayer({ context: context as never });
  }
}
