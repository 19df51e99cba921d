import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { documentOutline, flame, helpCircleOutline, libraryOutline, timeOutline } from 'ionicons/icons';
import { FORMAT_ICONS } from '@components/row-panel/format-icons';

/** The figures the portfolio shows with an icon of their own. */
export const PORTFOLIO_FIGURE_ICONS: Record<string, string> = {
  streak: flame,
  time: timeOutline,
  resources: libraryOutline,
  questions: helpCircleOutline,
};

/** The icon of an activity type ("collection", "assessment-external"…) or of a figure. */
export function portfolioIcon(name: string | null | undefined): string {
  const key = name === 'collections' ? 'collection' : (name ?? '');
  return FORMAT_ICONS[key] ?? PORTFOLIO_FIGURE_ICONS[key] ?? documentOutline;
}

/**
 * A portfolio icon: an activity type's (as the course views draw it) or a figure's; the element
 * keeps the class its screen names it by (`plm-assessment`, `streak-icon`…).
 */
@Component({
  selector: 'plm-portfolio-icon',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.figure]': 'isFigure()' },
  template: `<ion-icon [icon]="icon()" aria-hidden="true"></ion-icon>`,
  styles: `
    :host {
      display: inline-flex;
      flex: none;
      align-items: center;
      justify-content: center;
      width: var(--portfolio-icon-size, 24px);
      height: var(--portfolio-icon-size, 24px);
      vertical-align: middle;
      color: var(--ion-color-primary, #1a5ea8);
    }
    /* A figure's icon stands above its label, in the label's colour; the streak's is a flame. */
    :host(.figure) {
      width: 20px;
      height: 20px;
      margin-bottom: 2px;
      color: #2e3440;
    }
    :host(.streak-icon) {
      color: #c2410c;
    }
    ion-icon {
      width: 100%;
      height: 100%;
    }
  `,
})
export class PortfolioIconComponent {
  /** An activity type, or one of the figures: "streak", "time", "resources", "questions". */
  readonly name = input<string | null | undefined>();
  protected readonly icon = computed(() => portfolioIcon(this.name()));
  protected readonly isFigure = computed(() => (this.name() ?? '') in PORTFOLIO_FIGURE_ICONS);
}
