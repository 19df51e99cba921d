/*
 * Loads the program partners when the page is created and lays them out as a three-column grid of
 * buttons. The template draws from two signals: the partner list, and a failure flag that adds a
 * retry panel above the grid. The panel's retry runs the same fetch as the constructor. Leaving
 * goes back to explore or forward to the tapped partner's page.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { routeUrl, routeUrlWithId } from '@core/constants/route-paths';
import { FailureService } from '@core/overlays/failure.service';
import { PartnerLogoComponent } from '@components/programs/partner-logo/partner-logo.component';
import { ProgramsToolbarComponent } from '@components/programs/programs-toolbar/programs-toolbar.component';
import { ExploreService } from '@providers/programs/explore.service';
import type { PartnerModel } from '@providers/programs/programs.model';
import { LoadFailedComponent } from '@shared/load-failed/load-failed.component';

/** The program partners as tiles; a tile opens the partner's page. Asked for once per page. */
@Component({
  selector: 'app-partners-list',
  imports: [IonContent, TranslatePipe, LoadFailedComponent, PartnerLogoComponent, ProgramsToolbarComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-programs-toolbar (back)="openExplore()"></app-programs-toolbar>
    <ion-content>
      <h1 class="heading">{{ 'OUR_PARTNERS' | translate }}</h1>
      @if (failed()) {
        <app-load-failed (retry)="fetchPartners()"></app-load-failed>
      }
      <div class="partner-grid">
        @for (partner of partners(); track $index) {
          <button
            type="button"
            class="partner-tile"
            [attr.aria-label]="partner.partnerShortname"
            (click)="openPartnerDetials(partner)"
          >
            <app-partner-logo [logo]="partner.logo"></app-partner-logo>
            <b class="partner-name">{{ partner.partnerShortname }}</b>
          </button>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .heading {
      margin: 16px;
      font-size: 20px;
    }
    .partner-grid {
      display: grid;
      grid-template-columns: repeat(3, minmax(0, 1fr));
      gap: 12px;
      padding: 0 12px 16px;
    }
    .partner-tile {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 6px;
      min-width: 0;
      background: transparent;
      color: inherit;
      --partner-logo-size: 80px;
    }
    .partner-name {
      max-width: 100%;
      overflow-wrap: anywhere;
    }
  `,
})
export class PartnersListPage {
  private readonly exploreService = inject(ExploreService);
  private readonly navCtrl = inject(NavController);
  private readonly failures = inject(FailureService);

  /**
   * Starts empty, so the grid has no tiles until the first read succeeds.
   */
  readonly partners = signal<PartnerModel[]>([]);
  readonly failed = signal(false);

  constructor() {
    // A constructor cannot await; fetchPartners catches a failed read itself.
    void this.fetchPartners();
  }

  /**
   * Serves both the first load and the retry. The list is replaced only after a successful read,
   * so a failure leaves the earlier value in place.
   */
  async fetchPartners(): Promise<void> {
    // Cleared before the request, so the retry panel disappears while the new attempt is running.
    this.failed.set(false);
    try {
      this.partners.set(await this.exploreService.fetchPartners());
    } catch (error) {
      // Set before the message is awaited, so the retry panel does not depend on showFailure
      // having finished.
      this.failed.set(true);
      await this.failures.showFailure(error, 'SOMETHING_WENT_WRONG');
    }
  }

  openExplore(): void {
    // Always heads for explore with the back animation, whatever page was open before this one.
    void this.navCtrl.navigateBack(routeUrl('myPathlumeExplorer'));
  }

  openPartnerDetials(partner: PartnerModel): void {
    // The route's id is the partner's short name, not its partnerId, so the details page has to
    // look partners up by that name. A partner without a short name yields an empty id.
    void this.navCtrl.navigateForward(routeUrlWithId('partnerDetails', partner.partnerShortname ?? ''));
  }
}
