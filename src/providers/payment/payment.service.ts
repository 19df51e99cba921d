import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { GuardianFlowStorageService } from '@components/guardian/guardian-flow-storage.service';
import { ThemeColor } from '@core/constants/content.constants';
import { ENVIRONMENT } from '@core/environment/environment';
import { HttpResponse } from '@core/http/http.model';
import { DataService } from '@core/overlays/data.service';
import { ToastService } from '@core/overlays/toast.service';
import { SessionService } from '@core/session/session.service';
import { ProgramModel } from '@providers/programs/programs.model';
import { IN_APP_BROWSER, InAppBrowserOptions } from './checkout-browser';
import { PaymentResultPaths, PurchaserInfo } from './payment.model';
import { PaymentProvider } from './payment.provider';

/** Sends a purchase and takes the buyer to its result page, through the checkout when one is needed. */
@Injectable({ providedIn: 'root' })
export class PaymentService {
  private readonly paymentProvider = inject(PaymentProvider);
  private readonly sessionService = inject(SessionService);
  private readonly storageService = inject(GuardianFlowStorageService);
  private readonly dataService = inject(DataService);
  private readonly toastService = inject(ToastService);
  private readonly router = inject(Router);
  private readonly browser = inject(IN_APP_BROWSER);
  private readonly env = inject(ENVIRONMENT);

  /**
   * Completes with nothing once the buyer is on the result page or in the checkout, or with the
   * error body of a refused purchase (its message shown); fails when no answer came back.
   */
  async paymentGateway(
    people: PurchaserInfo[],
    parent: PurchaserInfo | null,
    program: ProgramModel,
    isGuardian: boolean,
  ): Promise<any> {
    let headers: Record<string, string>;
    try {
      headers = await this.paymentProvider.paymentGateway(people, parent, program, isGuardian);
    } catch (error) {
      const body = (error as HttpResponse)?.data;
      if (!body) throw error;
      if (body.message) void this.toastService.presentToast(String(body.message));
      return body;
    }
    const location = headers['location'] ?? '';
    if (location === this.resultUrl('paymentFailed')) {
      this.clearSessionAndStorage();
      await this.router.navigate([`/${PaymentResultPaths.paymentFailed}`], { queryParams: { isFree: true } });
    } else if (location === this.resultUrl('paymentSuccess')) {
      this.clearSessionAndStorage();
      await this.router.navigate([`/${PaymentResultPaths.paymentSuccess}`], {
        queryParams: { isFree: true },
      });
    } else {
      this.openCheckout(location);
    }
    return undefined;
  }

  getInAppBrowserOptions(): InAppBrowserOptions {
    return {
      location: 'yes',
      hidden: 'no',
      zoom: 'yes',
      hideurlbar: 'yes',
      toolbarcolor: ThemeColor.BACKGROUND_COLOR,
      navigationbuttoncolor: ThemeColor.FONT_COLOR,
      closebuttoncolor: ThemeColor.FONT_COLOR,
    };
  }

  /** Drops the guardian session, the purchase flow's lists and the chosen program; nothing waits for it. */
  clearSessionAndStorage(): void {
    const logFailure = (error: unknown) => console.error('Purchase flow data not cleared', error);
    this.sessionService.clearGuardianSession().catch(logFailure);
    this.storageService.clearStudentList().catch(logFailure);
    this.storageService.clearGuardianList().catch(logFailure);
    this.dataService.program = null;
  }

  /** The checkout ends at its first load of a result address; closing it by hand changes nothing. */
  private openCheckout(url: string): void {
    const checkout = this.browser.open(url, '_blank', this.getInAppBrowserOptions());
    let ended = false;
    checkout.onLoadStart((address) => {
      const result =
        address === this.resultUrl('paymentFailed')
          ? PaymentResultPaths.paymentFailed
          : address === this.resultUrl('paymentSuccess')
            ? PaymentResultPaths.paymentSuccess
            : undefined;
      if (!result || ended) return;
      ended = true;
      void checkout.close().then(() => {
        this.clearSessionAndStorage();
        return this.router.navigate([`/${result}`]);
      });
    });
  }

  private resultUrl(route: keyof typeof PaymentResultPaths): string {
    return `${this.env.END_POINT}/${PaymentResultPaths[route]}`;
  }
}
