/*
 * Draws a row of tabs above a nested router outlet, so the chosen page changes underneath while
 * the row stays. The network state is read a single time, as the component is created, and the
 * template weighs it against the flag of each entry in the tab list. An entry that needs the
 * network is drawn offline as a plain span marked disabled, with nothing to follow; otherwise it
 * is a router link that marks itself as the current page. The links replace the current history
 * entry, so switching tabs adds no steps for the back button.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RouterLink, RouterLinkActive } from '@angular/router';
import { IonRouterOutlet } from '@shared/ionic-navigation/router-outlet.component';
import { TranslatePipe } from '@ngx-translate/core';
import { routePath } from '@core/constants/route-paths';
import { UtilsService } from '@core/utils/utils.service';

/**
 * The class-activity area: submissions, activities and items to grade as tabs over their pages.
 * The two outer tabs need the network: opened offline they stay off until the area opens again.
 */
@Component({
  selector: 'app-class-activity',
  imports: [RouterLink, RouterLinkActive, IonRouterOutlet, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <nav class="ca-tabs" [attr.aria-label]="'CLASS_ACTIVITY' | translate">
      @for (tab of tabs; track tab.path) {
        @if (tab.needsNetwork && !isOnline) {
          <span class="ca-tab disabled" role="link" aria-disabled="true">{{ tab.label | translate }}</span>
        } @else {
          <a
            class="ca-tab"
            [routerLink]="[tab.path]"
            routerLinkActive="active"
            #link="routerLinkActive"
            [attr.aria-current]="link.isActive ? 'page' : null"
            replaceUrl
            >{{ tab.label | translate }}</a
          >
        }
      }
    </nav>
    <div class="ca-page">
      <ion-router-outlet></ion-router-outlet>
    </div>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      position: absolute;
      inset: 0;
    }
    .ca-tabs {
      display: flex;
      border-bottom: 1px solid var(--ion-color-step-150, #d9d9d9);
      background: var(--ion-background-color, #fff);
    }
    .ca-tab {
      flex: 1;
      display: flex;
      align-items: center;
      justify-content: center;
      min-height: 44px;
      padding: 0 4px;
      border-bottom: 2px solid transparent;
      color: inherit;
      text-align: center;
      text-decoration: none;
      font-size: 14px;
    }
    .ca-tab.active {
      border-bottom-color: var(--ion-color-primary, #1a4fa0);
      font-weight: 700;
    }
    .ca-page {
      position: relative;
      flex: 1;
    }
  `,
})
export class ClassActivityPage {
  /** Read once, when the area opens. */
  protected readonly isOnline = inject(UtilsService).isNetworkOnline();
  /**
   * The order here is the order on screen, and the labels are translation keys. The template
   * tracks rows by path, so two entries must not share one. Opened offline, the two entries with
   * needsNetwork set become spans, which leaves CLASS_ACTIVITY as the one working link.
   */
  protected readonly tabs = [
    { path: routePath('submissions'), label: 'SUBMISSIONS', needsNetwork: true },
    { path: routePath('activities'), label: 'CLASS_ACTIVITY', needsNetwork: false },
    { path: routePath('ItemsToGrade'), label: 'ITEMS_TO_GRADE', needsNetwork: true },
  ];
}
