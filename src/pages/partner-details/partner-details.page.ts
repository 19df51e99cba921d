/*
 * Loads one partner by the route's id and then that partner's programs, and shows each part as
 * soon as its signal is set. The order matters: the program request needs the partner's id and
 * tenant, and the tenant is stored in the shared ExploreService between the two reads. A failure
 * in either read shows the retry panel, while whatever had already loaded stays on screen.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRouterOutlet } from '@shared/ionic-navigation/router-outlet.component';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { routeUrl } from '@core/constants/route-paths';
import { FailureService } from '@core/overlays/failure.service';
import { LoadingService } from '@core/overlays/loading.service';
import { PartnerLogoComponent } from '@components/programs/partner-logo/partner-logo.component';
import { ProgramsToolbarComponent } from '@components/programs/programs-toolbar/programs-toolbar.component';
import { PartnersCourseComponent } from '@components/programs/partners-course/partners-course.component';
import { ExploreService } from '@providers/programs/explore.service';
import type { PartnerModel, ProgramModel } from '@providers/programs/programs.model';
import { LoadFailedComponent } from '@shared/load-failed/load-failed.component';

/**
 * One partner, its notes and its first programs. While the page is open the partner's tenant is
 * the program tenant, so a sign-up creates the account there; its back arrow clears it. The loader
 * ends whether the reads succeed or fail.
 */
@Component({
  selector: 'app-partner-details',
  imports: [
    IonContent,
    TranslatePipe,
    LoadFailedComponent,
    PartnerLogoComponent,
    PartnersCourseComponent,
    ProgramsToolbarComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-programs-toolbar (back)="onBack()"></app-programs-toolbar>
    <ion-content>
      @if (failed()) {
        <app-load-failed (retry)="load()"></app-load-failed>
      }
      @if (partnerDetails(); as partner) {
        <app-partner-logo shape="banner" [logo]="partner.logo"></app-partner-logo>
        <div class="partner-text">
          <h1 class="start-here">{{ 'START_HERE' | translate }}</h1>
          <p class="notes">{{ partner.additionalInfo.notes }}</p>
        </div>
      }
      @if (partnerCourses(); as courses) {
        <hr class="divider" />
        <app-partners-course [partnerCourses]="courses"></app-partners-course>
      }
    </ion-content>
  `,
  styles: `
    .partner-text {
      padding: 0 16px;
    }
    .start-here {
      font-size: 20px;
    }
    .notes {
      overflow-wrap: anywhere;
    }
    .divider {
      margin: 16px;
      border: 0;
      border-top: 1px solid #d0d0d0;
    }
  `,
})
export class PartnerDetailsPage {
  private readonly route = inject(ActivatedRoute);
  private readonly navCtrl = inject(NavController);
  /**
   * Null when no router outlet surrounds the page; onBack then takes the explore route.
   */
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly exploreService = inject(ExploreService);
  private readonly loader = inject(LoadingService);
  private readonly failures = inject(FailureService);

  /**
   * Read once from the snapshot, so a later parameter change in the same instance is not followed.
   * A missing id becomes an empty string.
   */
  readonly partnerId = this.route.snapshot.paramMap.get('id') ?? '';
  readonly partnerDetails = signal<PartnerModel | undefined>(undefined);
  /**
   * Undefined hides the programs section. An empty array is truthy, so a partner without programs
   * still gets the divider and the course component.
   */
  readonly partnerCourses = signal<ProgramModel[] | undefined>(undefined);
  readonly failed = signal(false);

  constructor() {
    void this.load();
  }

  /** The partner, its tenant made the program tenant, then its programs; a retry asks what is missing. */
  async load(): Promise<void> {
    // Removes the retry panel while the new attempt runs.
    this.failed.set(false);
    // Not awaited, so the reads start without waiting for the loader, and a loader that fails to
    // open cannot fail the page.
    void this.loader.displayLoader().catch(() => undefined);
    try {
      // A retry keeps a partner that was already read: if the partner loaded but its programs
      // failed, the second run skips fetchPartnerDetails and asks for the programs only.
      let partner = this.partnerDetails();
      if (!partner) {
        partner = await this.exploreService.fetchPartnerDetails(this.partnerId);
        this.partnerDetails.set(partner);
      }
      // Runs on a retry too, since it stands outside the check above. A partner without a tenant
      // sets null, which replaces any tenant left from before.
      this.exploreService.setTenantId(partner.tenant ?? null);
      await this.fetchPartnerCourses(partner);
    } catch (error) {
      this.failed.set(true);
      // Awaited, so the loader's dismissal in `finally` comes after showFailure has settled.
      await this.failures.showFailure(error, 'SOMETHING_WENT_WRONG');
    } finally {
      void this.loader.dismissLoader().catch(() => undefined);
    }
  }

  /**
   * Has no catch of its own: a rejection reaches `load`, which sets `failed`, and partnerCourses
   * keeps its previous value.
   */
  private async fetchPartnerCourses(partner: PartnerModel): Promise<void> {
    const programs = await this.exploreService.fetchProgramCourseList(null, {
      partnerId: partner.partnerId,
      tenant: partner.tenant,
    });
    this.partnerCourses.set(programs);
  }

  onBack(): void {
    // Comes before the choice of navigation, so the tenant is cleared on both ways out.
    this.exploreService.setTenantId(null);
    // Opened on its own, the page has nothing to go back to: explore is where partners are found.
    if (this.outlet?.canGoBack()) void this.navCtrl.back();
    else void this.navCtrl.navigateBack(routeUrl('myPathlumeExplorer'));
  }
}
