/*
 * Shows one topic's heading, its mastered, in-progress and not-started counts, and a row for each
 * of its competencies. The data arrives whole through the content input, and nothing is drawn
 * while that is null or undefined. The highlighted code is derived from the same selection, so the
 * marked row follows the input without any state of its own. Closing takes one of two paths: an
 * event to the host when the panel is embedded, or a dismissal through the modal service.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ModalService } from '@core/overlays/modal.service';
import type { TopicSelection } from '../proficiency-chart/proficiency-chart.component';
import { topicCellFill } from '../proficiency-chart/proficiency-chart.rules';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

// Registers the icon under the name "close" at module load, so that the ion-icon in the template
// can find it by name.
addIcons({ close });

/** The topic pull-up: the topic's counts and its competencies, the highlighted one marked. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the pull-up's established element name
  selector: 'topic-info',
  imports: [IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="topic-info-container">
      @if (content(); as selection) {
        <header class="topic-header pull-up-header">
          <h2 class="topic-title">
            {{ selection.domain.domainSeq }}.{{ selection.topic.topicSeq }} {{ selection.topic.topicName }}
          </h2>
          @if (showClose()) {
            <button
              type="button"
              class="close pull-up-close"
              [attr.aria-label]="'CLOSE' | translate"
              (click)="close($event)"
            >
              <ion-icon name="close" aria-hidden="true"></ion-icon>
            </button>
          }
        </header>
        <p class="topic-counts">
          {{ selection.topic.masteredCompetencies ?? 0 }} {{ 'MASTERED' | translate }} ·
          {{ selection.topic.inprogressCompetencies ?? 0 }} {{ 'IN_PROGRESS' | translate }} ·
          {{ selection.topic.notstartedCompetencies ?? 0 }} {{ 'NOT_STARTED' | translate }}
        </p>
        <ul class="topic-competencies">
          @for (competency of selection.topic.competencies; track $index) {
            <li
              class="topic-competency"
              [class.highlighted]="competency.competencyCode === highlighted()"
              [attr.aria-current]="competency.competencyCode === highlighted() ? 'true' : null"
            >
              <span class="swatch" [class]="'swatch ' + fill(competency)" aria-hidden="true"></span>
              <span class="code">{{ competency.competencyDisplayCode || competency.competencyCode }}</span>
              <span class="name">{{ competency.competencyName }}</span>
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
    .topic-info-container {
      height: 100%;
      overflow-y: auto;
      padding: 0 12px 16px;
      background: var(--ion-background-color, #fff);
    }
    .topic-header {
      display: grid;
      grid-template-columns: minmax(0, 1fr) 48px;
      align-items: center;
      padding-top: env(safe-area-inset-top);
    }
    .topic-title {
      font-size: 1rem;
      margin: 8px 0;
      overflow-wrap: anywhere;
    }
    .topic-competencies {
      list-style: none;
      padding: 0;
      margin: 0;
    }
    .topic-competency {
      display: flex;
      gap: 8px;
      align-items: center;
      padding: 6px 4px;
      overflow-wrap: anywhere;
    }
    .topic-competency.highlighted {
      outline: 2px solid #1f2d3d;
      font-weight: bold;
    }
    .swatch {
      flex: none;
      width: 16px;
      height: 16px;
    }
    .swatch.competency-status-fill-0 {
      background: #c4cbd4;
    }
    .swatch.competency-status-fill-1 {
      background: #76b5ea;
    }
    .swatch.competency-status-fill-not-framework {
      background: #e6d9b8;
    }
    .swatch.competency-status-fill-2,
    .swatch.competency-status-fill-3,
    .swatch.competency-status-fill-4,
    .swatch.competency-status-fill-5 {
      background: #1d5a9e;
    }
  `,
})
export class TopicInfoComponent {
  /**
   * Used only on the dismissal path of close(); an embedded panel never reaches it.
   */
  private readonly modalService = inject(ModalService);

  /**
   * Carries both the topic to list and, optionally, the competency to highlight. A selection
   * without a competency still draws the full list, with no row marked.
   */
  readonly content = input<TopicSelection | null | undefined>();
  readonly fwCompetencies = input<unknown>();
  readonly fwDomains = input<unknown>();
  readonly frameworkId = input<string | null | undefined>();
  readonly competencyPullUpClassName = input('competency-info-component');
  readonly listView = input(false);
  /** Set when the pull-up is a panel of its host: its close is told, not a dismissal. */
  readonly isEmitCloseEvent = input(false);
  /**
   * When false the button is not rendered at all. That button is the template's only caller of
   * close(), so the host then has to provide its own way out.
   */
  readonly showClose = input(true);
  /**
   * Fires only while isEmitCloseEvent is true. A host that listens without setting that input
   * hears nothing, because the modal is dismissed instead.
   */
  readonly closePullUp = output<void>();

  /**
   * Gives null when there is no selection, no competency or no code. The template compares with
   * ===, so a row whose own code is undefined is not marked by accident.
   */
  protected readonly highlighted = computed(() => this.content()?.competency?.competencyCode ?? null);
  /**
   * Templates can reach only class members, so the imported function is exposed here. The class
   * name it returns picks the swatch colour from the styles above.
   */
  protected readonly fill = topicCellFill;

  /**
   * Reads isEmitCloseEvent at the moment of the click, so a host may change it while the panel is
   * open.
   */
  protected close(event: Event): void {
    // Keeps the click from bubbling to click handlers on the elements around the panel.
    event.stopPropagation();
    // Exactly one path runs: a panel that is part of its host must not dismiss a modal, since the
    // one dismissed could be the host itself.
    if (this.isEmitCloseEvent()) this.closePullUp.emit();
    else void this.modalService.dismissModal();
  }
}
