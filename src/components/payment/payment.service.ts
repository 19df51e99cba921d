import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { GuardianFlowStorageService } from '@components/guardian/guardian-flow-storage.service';
import { CollectionPlayerService } from '@components/player/collection-player.service';
import { ROUTE_PATHS, routeUrl } from '@core/constants/route-paths';
import { ENVIRONMENT } from '@core/environment/environment';
import { HttpResponse, headerOf } from '@core/http/http.model';
import { DataService } from '@providers/programs/data.service';
import { ToastService } from '@core/overlays/toast.service';
import { SessionService } from '@core/session/session.service';
import { ProgramModel } from '@providers/programs/programs.model';
import { IN_APP_BROWSER_PORT } from '@platform/in-app-browser/in-app-browser.port';
import { InAppBrowserOptions, inAppBrowserOptionText } from '@platform/in-app-browser/in-app-browser.options';
import { PurchaserInfo } from '@providers/payment/payment.model';
import { PaymentProvider } from '@providers/payment/payment.provider';

/** The error body of a refused purchase: its message, and the code that says why. */
export interface PurchaseRefusal {
  message?: unknown;
  statusCode?: unknown;
  [field: string]: unknown;
}

/** Sends a purchase and takes the buyer to its result page, through the checkout when one is needed. */
@Injectable({ providedIn: 'root' })
export class PaymentService {
  private readonly paymentProvider = inject(PaymentProvider);
  private readonly sessionService = inject(SessionService);
  private readonly storageService = inject(GuardianFlowStorageService);
  private readonly dataService = inject(DataService);
  private readonly toastService = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  private readonly browser = inject(IN_APP_BROWSER_PORT);
  private readonly env = inject(ENVIRONMENT);
  private readonly collectionPlayerService = inject(CollectionPlayerService);
  /** The result page this run sent the buyer to and that has not shown it yet. */
  private sentResult: PaymentResultRoute | null = null;

  /**
   * Completes with nothing once the buyer is on the result page or in the checkout, or with the
   * error body of a refused purchase (its message shown); fails when no answer came back.
   */
  async paymentGateway(
    people: PurchaserInfo[],
    parent: PurchaserInfo | null,
    program: ProgramModel,
    isGuardian: boolean,
  ): Promise<PurchaseRefusal | undefined> {
    let response: HttpResponse;
    try {
      response = await this.paymentProvider.paymentGateway(people, parent, program, isGuardian);
    } catch (error) {
      const body = (error as HttpResponse<PurchaseRefusal>)?.data;
      if (!body) throw error;
      // The purchase path is quiet in the wrapper: a refusal without a message still tells the buyer.
      const message = body.message ? String(body.message) : this.translate.instant('SOMETHING_WENT_WRONG');
      void this.toastService.presentToast(message);
      return body;
    }
    const location = headerOf(response, 'location') ?? '';
    const result = this.resultRouteOf(location);
    if (result) {
      this.clearSessionAndStorage();
      this.sentResult = result;
      await this.router.navigate([routeUrl(result)], { queryParams: { isFree: true } });
    } else {
      this.openCheckout(location);
    }
    return undefined;
  }

  /**
   * Whether this run sent the buyer to `route` and it has not been shown yet; answers true once, so
   * a result page opened by address, by a reload or a second time claims nothing.
   */
  takeResult(route: PaymentResultRoute): boolean {
    if (this.sentResult !== route) return false;
    this.sentResult = null;
    return true;
  }

  getInAppBrowserOptions(): InAppBrowserOptions {
    return this.collectionPlayerService.getInAppBrowserOptions();
  }

  /** Drops the guardian session, the purchase flow's lists and the chosen program; nothing waits for it. */
  clearSessionAndStorage(): void {
    const logFailure = (error: unknown) => console.error('Purchase flow data not cleared', error);
    this.sessionService.clearGuardianSession().catch(logFailure);
    this.storageService.clearStudentList().catch(logFailure);
    this.storageService.clearGuardianList().catch(logFailure);
    this.dataService.program = null;
  }

  /**
   * The checkout ends at its first load of a result address: the window is closed and, once it has
   * gone, the buyer lands on the result page. Closing it by hand changes nothing.
   */
  private openCheckout(url: string): void {
    const checkout = this.browser.open(url, '_blank', inAppBrowserOptionText(this.getInAppBrowserOptions()));
    let result: PaymentResultRoute | undefined;
    checkout.on('loadstart', (event) => {
      if (result) return;
      result = this.resultRouteOf(event.url);
      if (result) checkout.close();
    });
    checkout.on('exit', () => {
      if (!result) return;
      const route = routeUrl(result);
      this.clearSessionAndStorage();
      this.sentResult = result;
      void this.router.navigate([route]);
    });
  }

  /** The result page a whole address names, if any. */
  private resultRouteOf(address: string): PaymentResultRoute | undefined {
    return PAYMENT_RESULT_ROUTES.find((route) => address === `${this.env.END_POINT}/${ROUTE_PATHS[route]}`);
  }
}

const PAYMENT_RESULT_ROUTES = ['paymentFailed', 'paymentSuccess'] as const;
export type PaymentResultRoute = (typeof PAYMENT_RESULT_ROUTES)[number];
