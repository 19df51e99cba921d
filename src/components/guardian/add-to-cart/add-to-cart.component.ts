/*
 * Shows a program's price with a button that starts its purchase, and picks the next step from two
 * facts: whether the learner is signed in and whether the program is paid. Signed-in learners are
 * routed to a page with the program's id in its URL. For visitors the program is handed over
 * through `DataService` before the checkout popover opens.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { cartOutline } from 'ionicons/icons';
import { routeUrlWithId } from '@core/constants/route-paths';
import { ModalService } from '@core/overlays/modal.service';
import { SessionService } from '@core/session/session.service';
import { DataService } from '@providers/programs/data.service';
import type { ProgramModel } from '@providers/programs/programs.model';
import { ProgramPricePipe } from '@shared/pipes/program-price.pipe';
import { CheckoutComponent } from '../checkout/checkout.component';

// Registers the icon under the name `cart-outline` that the template uses.
addIcons({ cartOutline });

/**
 * The price of a program and its checkout chip. A signed-in learner goes on to the guardian list
 * (paid) or the purchase confirmation (free); a visitor to the checkout popover.
 */
@Component({
  selector: 'app-add-to-cart',
  imports: [IonIcon, TranslatePipe, ProgramPricePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="add-to-cart">
      <span class="cart-cell" aria-hidden="true"><ion-icon name="cart-outline"></ion-icon></span>
      <span class="price-cell">
        <span class="add-to-cart-label">{{ 'ADD_TO_CART' | translate }}</span>
        <b class="price">{{ program() | programPrice }}</b>
      </span>
      <span class="chip-cell">
        <button type="button" class="checkout-chip" (click)="onCheckout()">
          {{ (program().isPaidProgram || !isAuthenticated ? 'CHECK_OUT' : 'PURCHASE') | translate }}
        </button>
      </span>
    </div>
  `,
  styles: `
    .add-to-cart {
      display: grid;
      grid-template-columns: 20% 45% 35%;
      align-items: center;
      height: 88px;
    }
    .cart-cell {
      text-align: center;
      font-size: 28px;
    }
    .price-cell {
      display: flex;
      flex-direction: column;
    }
    .checkout-chip {
      min-height: 44px;
      padding: 0 16px;
      border-radius: 22px;
      background: var(--ion-color-primary, #1a5ea8);
      color: #fff;
    }
  `,
})
export class AddToCartComponent {
  private readonly modalService = inject(ModalService);
  private readonly navCtrl = inject(NavController);
  private readonly dataService = inject(DataService);
  private readonly sessionService = inject(SessionService);
  private readonly translate = inject(TranslateService);

  readonly program = input.required<ProgramModel>();
  /**
   * Evaluated once, when the component is created, and used for both the button text and the
   * route, so the two agree. 'PURCHASE' appears only for a signed-in learner with a free program;
   * the other combinations show 'CHECK_OUT'.
   */
  protected readonly isAuthenticated = this.sessionService.isLoggedInUser(this.sessionService.userSession);

  onCheckout(): void {
    // Not awaited: the next step goes ahead whether or not a modal was closed, and the catch keeps
    // a failed dismissal from becoming an unhandled rejection.
    void this.modalService.dismissModal().catch(() => false);
    const program = this.program();
    if (this.isAuthenticated) {
      // A paid program with id 7, for example, leads to the `guardianList` route built with 7, a
      // free one to `purchaseConfirmation` with the same id.
      const route = program.isPaidProgram ? 'guardianList' : 'purchaseConfirmation';
      void this.navCtrl.navigateForward(routeUrlWithId(route, program.id));
      return;
    }
    // Stored before the popover opens, because `CheckoutComponent` is opened with an empty object
    // and so isn't passed the program there. The signed-in path returns earlier and leaves this
    // field untouched.
    this.dataService.program = program;
    const label = this.translate.instant('I_AM_A');
    void this.modalService.open(CheckoutComponent, {}, 'checkout-popover', undefined, undefined, label);
  }
}
