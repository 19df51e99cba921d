import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { PaymentResultComponent } from '@components/payment/payment-result/payment-result.component';
import { PaymentService } from '@components/payment/payment.service';
import { routeUrl } from '@core/constants/route-paths';

/**
 * The end of a purchase that did not go through; whatever its query, it looks the same. Shown only
 * when the payment service sent the buyer here in this run; otherwise it opens explore.
 */
@Component({
  selector: 'app-payment-failure',
  imports: [PaymentResultComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-payment-result
      [shown]="claimed"
      [succeeded]="false"
      headingKey="TRANSACTION_FAILED"
      textKey="TRANSACTION_FAILED_MESSAGE"
      buttonKey="RETRY_PAYMENT"
      (next)="retryPayment()"
    />
  `,
})
export class PaymentFailurePage {
  private readonly navCtrl = inject(NavController);

  protected readonly claimed = inject(PaymentService).takeResult('paymentFailed');

  constructor() {
    if (!this.claimed) void this.navCtrl.navigateRoot(routeUrl('myPathlumeExplorer'));
  }

  /** Back to explore: a new purchase starts again from a program's page. */
  protected retryPayment(): void {
    void this.navCtrl.navigateForward(routeUrl('myPathlumeExplorer'));
  }
}
