import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { PaymentResultComponent } from '@components/payment/payment-result/payment-result.component';
import { PaymentService } from '@components/payment/payment.service';
import { routeUrl } from '@core/constants/route-paths';

/**
 * The end of a purchase that went through. It shows its result only when the payment service sent
 * the buyer here in this run; opened by address or a reload it claims nothing and opens explore.
 */
@Component({
  selector: 'app-payment-success',
  imports: [PaymentResultComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-payment-result
      [shown]="claimed"
      [succeeded]="true"
      [headingKey]="isFree ? 'ENROLMENT_SUCCESS' : 'TRANSACTION_SUCCESS'"
      [textKey]="isFree ? 'FREE_ENROLMENT_SUCCESSFUL' : 'ENROLMENT_SUCCESSFUL'"
      buttonKey="EXPLORE"
      (next)="goBack()"
    />
  `,
})
export class PaymentSuccessPage {
  private readonly navCtrl = inject(NavController);

  protected readonly claimed = inject(PaymentService).takeResult('paymentSuccess');
  /** Set when the purchase needed no payment page. */
  protected readonly isFree = !!inject(ActivatedRoute).snapshot.queryParamMap.get('isFree');

  constructor() {
    if (!this.claimed) void this.navCtrl.navigateRoot(routeUrl('myPathlumeExplorer'));
  }

  protected goBack(): void {
    void this.navCtrl.navigateForward(routeUrl('myPathlumeExplorer'));
  }
}
