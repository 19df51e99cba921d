/*
 * Renders the legend pull-up from two constant lists and reports its closing. `showSkylineContent`
 * picks which list the template walks: the marks with title and message, or the plain statements.
 * Both lists hold translation keys, resolved in the template, so wording changes belong in the
 * translations. The close button ends in `close()`, which either tells the host or dismisses the
 * modal, depending on `isEmitCloseEvent`.
 */
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ModalService } from '@core/overlays/modal.service';
import { TaxonomySubjectModel } from '@providers/taxonomy/taxonomy.model';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmarkCircle, close } from 'ionicons/icons';

// The template names these icons as `close` and `checkmark-circle`; ionicons registers the
// camel-case export under its dashed name too, so the second one is found.
addIcons({ close, checkmarkCircle });

/** One entry of the legend: the chart's mark it explains, its title and its message. */
interface LegendEntry {
  /**
   * One or more class names separated by spaces, bound next to the static `mark` class. In
   * `cell-mark competency-status-0` the first gives the square its size and the second its colour,
   * which is not among the styles of this component.
   */
  mark: string;
  title: string;
  /**
   * A translation key. Every message is translated with a `subject` parameter, but it shows only
   * where the text has a `subject` placeholder.
   */
  message: string;
}

/** The chart's marks in the legend's order; the marks take the chart's own colours. */
const LEGEND_ENTRIES: readonly LegendEntry[] = [
  { mark: 'skyline-mark', title: 'SKYLINE', message: 'SKYLINE_MESSAGE' },
  { mark: 'highline-mark', title: 'HIGHLINE', message: 'HIGHLINE_MESSAGE' },
  { mark: 'cell-mark competency-status-0', title: 'NOT_STARTED', message: 'GREY_CELL_MESSAGE' },
  { mark: 'cell-mark not-in-framework', title: 'NOT_IN_FRAMEWORK', message: 'NOT_COVERED_MESSAGE' },
  { mark: 'cell-mark competency-status-2', title: 'MASTERED', message: 'DARK_BLUE_CELL_MESSAGE' },
  { mark: 'cell-mark competency-status-1', title: 'IN_PROGRESS', message: 'LIGHT_BLUE_CELL_MESSAGE' },
];

/** What the destination page's skyline chart tells, in five statements. */
const SKYLINE_STATEMENTS: readonly string[] = [
  'SKYLINE_HEADLINE_CONTENT',
  'GRAPH_CONTENT',
  'BLOCK_CONTENT',
  'MASTER_CONTENT',
  'STUDY_CONTENT',
];

/**
 * The legend pull-up: what the chart's skyline, grade line and cell colours stand for or, for the
 * destination page's chart, what that chart tells.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the pull-up's established element name
  selector: 'legend-pull-up',
  imports: [IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="legend-container">
      <header class="legend-header pull-up-header">
        <h2>{{ 'LEGEND' | translate }}</h2>
        <button
          type="button"
          class="close pull-up-close"
          [attr.aria-label]="'CLOSE' | translate"
          (click)="close()"
        >
          <ion-icon name="close" aria-hidden="true"></ion-icon>
        </button>
      </header>
      @if (showSkylineContent()) {
        <ul class="skyline-statements">
          @for (statement of statements; track statement) {
            <li>
              <ion-icon name="checkmark-circle" aria-hidden="true"></ion-icon>
              <span>{{ statement | translate }}</span>
            </li>
          }
        </ul>
      } @else {
        <ul class="legend-list">
          @for (entry of entries; track entry.title) {
            <li class="legend-entry">
              <span class="mark" [class]="entry.mark" aria-hidden="true"></span>
              <div class="legend-text">
                <p class="legend-title">{{ entry.title | translate }}</p>
                <p class="legend-message">
                  {{ entry.message | translate: { subject: activeSubject()?.title ?? '' } }}
                </p>
              </div>
            </li>
          }
        </ul>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
    }
    .legend-container {
      height: 100%;
      overflow-y: auto;
      padding: 0 16px 16px;
      background: var(--ion-background-color, #fff);
      color: #1f2d3d;
    }
    h2 {
      margin: 12px 0;
      font-size: 1.1rem;
    }
    ul {
      margin: 0;
      padding: 0;
      list-style: none;
    }
    .legend-entry {
      display: grid;
      grid-template-columns: 32px minmax(0, 1fr);
      gap: 16px;
      align-items: center;
      padding: 10px 0;
    }
    .legend-title {
      margin: 0 0 2px;
      font-weight: 600;
      text-transform: capitalize;
    }
    .legend-message {
      margin: 0;
      font-size: 0.9rem;
      color: #4a5563;
      overflow-wrap: anywhere;
    }
    .mark {
      display: block;
      width: 32px;
      border-radius: 3px;
    }
    .cell-mark {
      height: 32px;
      border-radius: 2px;
    }
    .not-in-framework {
      background-color: var(--proficiency-legends-show-kvt, #e6d9b8);
    }
    .skyline-mark {
      height: 5px;
      background: var(--skyline-color, #fff);
      box-shadow: 0 0 3px rgb(0 0 0 / 60%);
    }
    .highline-mark {
      height: 4px;
      box-sizing: content-box;
      border: 2px solid var(--grade-line-color, #f7b500);
      box-shadow: 0 0 4px rgb(0 0 0 / 60%);
    }
    .skyline-statements li {
      display: grid;
      grid-template-columns: 24px minmax(0, 1fr);
      gap: 12px;
      align-items: start;
      padding: 8px 0;
      overflow-wrap: anywhere;
    }
    .skyline-statements ion-icon {
      width: 24px;
      height: 24px;
      color: #2e7d32;
    }
  `,
})
export class LegendPullUpComponent {
  /**
   * Used only when the pull-up closes itself as a modal; as a panel of its host it leaves this
   * service alone.
   */
  private readonly modalService = inject(ModalService);

  /**
   * Only its title is read, to fill the `subject` parameter of the messages. Without a subject the
   * parameter is an empty string, so the legend still renders.
   */
  readonly activeSubject = input<TaxonomySubjectModel | null | undefined>();
  /** Set by the destination page: its chart's five statements instead of the legend list. */
  readonly showSkylineContent = input(false);
  /** Set when the pull-up is a panel of its host: its close is told, not a dismissal. */
  readonly isEmitCloseEvent = input(false);
  /**
   * Fires only while `isEmitCloseEvent` is set, and carries no value. A host that sets that input
   * must listen here and remove the panel itself, because nothing else happens on close.
   */
  readonly closePullUp = output<void>();

  /**
   * Templates reach only members of the class, so the module constants are exposed through fields.
   * They are shared by all instances and typed as read-only.
   */
  protected readonly entries = LEGEND_ENTRIES;
  protected readonly statements = SKYLINE_STATEMENTS;

  protected close(): void {
    // Exactly one of the two ways runs per tap. Doing both could dismiss some other modal while
    // the pull-up is just a panel. The dismissal gets no argument, so whoever opened the modal
    // receives no result from here, and its promise is deliberately not awaited.
    if (this.isEmitCloseEvent()) this.closePullUp.emit();
    else void this.modalService.dismissModal();
  }
}
