/*
 * Sends a guardian approval from a timer that the constructor starts when the link carries a
 * token. The approval signal records how far this has come and decides what the template shows;
 * approveGuardian moves it on, called by the timer or by the retry button. Leaving the page, by
 * destruction or by the Ionic hook, cancels the timer and raises a flag that approveGuardian
 * checks before it sends and again after the answer. A success ends in an alert, whose dismissal
 * leads to the login page.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRouterOutlet } from '@shared/ionic-navigation/router-outlet.component';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { CheckoutHeaderComponent } from '@components/guardian/checkout-header/checkout-header.component';
import { ProfileService } from '@components/auth/profile.service';
import { GuardianFlowService } from '@components/guardian/guardian-flow.service';
import { routeUrl } from '@core/constants/route-paths';
import { BRAND_CONFIG } from '@core/environment/brand-config';
import { HttpResponse } from '@core/http/http.model';
import { FailureService } from '@core/overlays/failure.service';
import { ModalService } from '@core/overlays/modal.service';
import { ToastService } from '@core/overlays/toast.service';
import { PlmCustomAlertComponent } from '@shared/custom-alert/custom-alert.component';

/** How long the page waits after it opens before it sends the approval. */
export const APPROVAL_DELAY_MS = 5_000;

/**
 * Starts at 'waiting' and goes to 'sent' or 'offline'; 'offline' can go on to 'sent' through the
 * retry button. 'noToken' is final, since neither a timer nor a button exists in that state.
 */
type Approval = 'waiting' | 'noToken' | 'offline' | 'sent';

/**
 * An invitation link approves a guardian: the token, read once from the link, goes in the body of
 * one approval 5 s after the page opens, unless the page was left first.
 */
@Component({
  selector: 'app-guardian-invites',
  imports: [IonButton, IonContent, TranslatePipe, CheckoutHeaderComponent, PlmCustomAlertComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-checkout-header titleKey="GUARDIAN_APPROVE" (back)="goBack()" />
    <ion-content class="ion-padding">
      @if (appLogo) {
        <img class="app-logo" [src]="appLogo" [alt]="brand.productName" width="192" height="100" />
      }
      @switch (approval()) {
        @case ('noToken') {
          <p class="invite-text" role="alert">{{ 'GUARDIAN_INVITE_LINK_NOT_VALID' | translate }}</p>
        }
        @case ('offline') {
          <p class="invite-text" role="alert">{{ 'SEEMS_OFFLINE' | translate }}</p>
          <ion-button class="retry" fill="outline" (click)="approveGuardian()">{{
            'TRY_AGAIN' | translate
          }}</ion-button>
        }
      }
      @if (showSuccessAlert()) {
        <plm-custom-alert [successMessage1]="successMessage()" (dismissAlert)="dismissAlert($event)" />
      }
    </ion-content>
  `,
  styles: `
    .app-logo {
      display: block;
      margin: 24px auto;
    }
    .invite-text {
      text-align: center;
      overflow-wrap: anywhere;
    }
    .retry {
      display: block;
      width: fit-content;
      margin: 0 auto;
    }
  `,
})
export class GuardianInvitesPage {
  private readonly navCtrl = inject(NavController);
  private readonly profileService = inject(ProfileService);
  private readonly modalService = inject(ModalService);
  private readonly toastService = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly failures = inject(FailureService);
  private readonly flow = inject(GuardianFlowService);
  /**
   * Optional, so the page can also be created where no router outlet surrounds it; the value is
   * then null.
   */
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  protected readonly brand = inject(BRAND_CONFIG);

  /**
   * A missing token and one made of spaces both end up empty, which the constructor treats as no
   * token.
   */
  private readonly token = inject(ActivatedRoute).snapshot.queryParamMap.get('token')?.trim() ?? '';
  /**
   * Reads this.brand while the fields are being set up, so it must stay below that field.
   */
  protected readonly appLogo = this.brand.appLogo;
  protected readonly successMessage = signal('');
  protected readonly showSuccessAlert = signal(false);
  protected readonly approval = signal<Approval>('waiting');
  private timer: ReturnType<typeof setTimeout> | null = null;
  private left = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.leave());
    if (!this.token) {
      this.approval.set('noToken');
      return;
    }
    // The handle is kept so that leave can cancel the approval while it is still waiting.
    this.timer = setTimeout(() => void this.approveGuardian(), APPROVAL_DELAY_MS);
  }

  /**
   * Ionic can keep a page alive in its stack after another one opens, so waiting for destruction
   * alone would let the timer fire on a page the user has left.
   */
  ionViewWillLeave(): void {
    this.leave();
  }

  async approveGuardian(): Promise<void> {
    // The timer has fired or, on a retry, was already null, so leave has nothing left to clear.
    this.timer = null;
    if (this.left || this.approval() === 'sent') return;
    // Offline, nothing is sent and the state is not 'sent', so the retry button can call this
    // method again.
    if (this.flow.offline()) {
      this.approval.set('offline');
      return;
    }
    // Set before the await, so a second call made during the request returns at the check above
    // and the token goes out once. A refusal does not set it back.
    this.approval.set('sent');
    try {
      await this.profileService.approveGuardian(this.token);
      // The user may have left while the request ran; the approval stands, but no alert is raised
      // on the page they left.
      if (this.left) return;
      this.successMessage.set(await this.translated('GUARDIAN_APPROVE_SUCCESS_MSG'));
      this.showSuccessAlert.set(true);
    } catch (error) {
      if (this.left) return;
      const message = (error as HttpResponse)?.data?.message;
      // The service's own words, as plain text; a refusal without them is told by the wrapper.
      if (message) void this.toastService.presentFailure(String(message));
      else await this.failures.showFailure(error, 'SOMETHING_WENT_WRONG');
    }
  }

  dismissAlert(flag: boolean): void {
    // A false flag changes nothing, so the alert stays up.
    if (!flag) return;
    this.redirectToLogin();
    this.modalService.dismiss();
    this.showSuccessAlert.set(false);
  }

  redirectToLogin(): void {
    void this.navCtrl.navigateForward(routeUrl('loginWithUsername'));
  }

  protected goBack(): void {
    this.flow.back(this.outlet, routeUrl('login'));
  }

  private translated(key: string): Promise<string> {
    // The key itself stands in when the translation stream ends without a value or fails, so a
    // missing text cannot turn a successful approval into the error branch.
    return firstValueFrom(this.translate.get(key), { defaultValue: key }).catch(() => key);
  }

  /**
   * May run twice, once from the leave hook and once on destruction; the second run finds no timer
   * and changes nothing.
   */
  private leave(): void {
    this.left = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
