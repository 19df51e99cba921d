/*
 * Renders a constant list of sections, each with a translated heading above a translated line
 * saying that it is empty; the component has no inputs and makes no requests.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** A competency's learning map: its practice questions, solved examples and challenges, none yet. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the tab's established element name
  selector: 'learning-map',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (section of sections; track section.heading) {
      <section class="learning-map-section">
        <h3 class="section-heading">{{ section.heading | translate }}</h3>
        <p class="empty-line">{{ section.empty | translate }}</p>
      </section>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .learning-map-section {
      padding: 8px 0;
    }
    .section-heading {
      margin: 0 0 8px;
      font-size: 0.9rem;
      text-transform: uppercase;
    }
    .empty-line {
      margin: 0;
      font-size: 0.85rem;
      color: #4a535e;
    }
  `,
})
export class LearningMapComponent {
  /**
   * These are translation keys, put through the translate pipe in the template. The loop tracks
   * sections by heading, so the headings must stay distinct, and the order here is the order on
   * the page.
   */
  protected readonly sections = [
    { heading: 'PRACTICE_QUESTION', empty: 'NO_QUESTIONS' },
    { heading: 'SOLVED_EXAMPLE', empty: 'NO_EXAMPLES' },
    { heading: 'CHALLENGING_QUESTION', empty: 'NO_CHALLENGING_QUESTIONS' },
  ] as const;
}
