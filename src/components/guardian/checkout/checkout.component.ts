/*
 * Offers two radio choices and a confirm button. A change on a radio writes its value to the
 * `selectedOption` signal, which the template reads back to check the radio, colour its label and
 * enable the button. Confirming reads the same signal, waits for the modal to be dismissed and
 * only then moves forward to the sign-in route of the choice.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { routeUrl } from '@core/constants/route-paths';
import { ModalService } from '@core/overlays/modal.service';

/**
 * Each value serves both as a radio's value and as the key by which `onCheckoutConfirm` picks the
 * route.
 */
export type CheckoutCategory = 'parent' | 'student';

/**
 * Asks a visitor who is not signed in whether a guardian or a student buys, and leads to that
 * sign-in; the program stays in `DataService` for the screens after it.
 */
@Component({
  selector: 'app-checkout',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="checkout" role="group" [attr.aria-label]="'I_AM_A' | translate">
      <p class="please-select">{{ 'PLEASE_SELECT' | translate }}</p>
      <p class="i-am-a" id="checkout-i-am-a">{{ 'I_AM_A' | translate }}</p>
      <div class="choices" role="radiogroup" aria-labelledby="checkout-i-am-a">
        @for (choice of choices; track choice.value) {
          <label class="choice" [class]="selectedOption() === choice.value ? choice.selectedClass : ''">
            <input
              type="radio"
              name="checkout-category"
              [value]="choice.value"
              [checked]="selectedOption() === choice.value"
              (change)="onUserCategorySelect(choice.value)"
            />
            {{ choice.label | translate }}
          </label>
        }
      </div>
      <button type="button" class="confirm" [disabled]="!selectedOption()" (click)="onCheckoutConfirm()">
        {{ 'CONFIRM' | translate }}
      </button>
    </div>
  `,
  styles: `
    .checkout {
      padding: 24px 16px;
    }
    .please-select {
      margin: 0;
      color: #6b6b6b;
    }
    .i-am-a {
      margin: 4px 0 16px;
      font-weight: bold;
    }
    .choices {
      display: flex;
      gap: 24px;
      margin-bottom: 24px;
    }
    .choice {
      display: inline-flex;
      align-items: center;
      gap: 8px;
      min-height: 44px;
      padding: 0 10px;
    }
    /* The label takes the tap around the radio, at least 40 px each way. */
    .choice input {
      width: 24px;
      height: 24px;
      margin: 0;
    }
    .selected-parent {
      color: var(--plm-brand-blue, #1a5ea8);
    }
    .selected-student {
      color: #1b7a3a;
    }
    .confirm {
      width: 100%;
      min-height: 44px;
      border-radius: 22px;
      background: var(--ion-color-primary, #1a5ea8);
      color: #fff;
    }
    .confirm:disabled {
      opacity: 0.5;
    }
  `,
})
export class CheckoutComponent {
  private readonly modalService = inject(ModalService);
  private readonly navCtrl = inject(NavController);

  /**
   * With `as const` each `value` keeps its literal type, so the template can pass it to
   * `onUserCategorySelect`, where a plain string would not fit.
   */
  protected readonly choices = [
    { value: 'parent', label: 'GUARDIAN', selectedClass: 'choice selected-parent' },
    { value: 'student', label: 'STUDENT', selectedClass: 'choice selected-student' },
  ] as const;
  /**
   * Undefined until the first pick, so no radio starts checked and the confirm button stays
   * disabled.
   */
  readonly selectedOption = signal<CheckoutCategory | undefined>(undefined);

  onUserCategorySelect(category: CheckoutCategory): void {
    this.selectedOption.set(category);
  }

  /** A guardian starts at the guardian sign-in by e-mail, a student at the learner sign-in. */
  async onCheckoutConfirm(): Promise<void> {
    // Read once before the wait below, so a pick made while the modal closes does not change the
    // route.
    const category = this.selectedOption();
    if (!category) return;
    // A rejected dismissal becomes `false` and is ignored, so the visitor still reaches the
    // sign-in.
    await this.modalService.dismissModal().catch(() => false);
    // `student` is not `parent`, for example, so it takes the `login` route.
    void this.navCtrl.navigateForward(routeUrl(category === 'parent' ? 'guardianLoginViaEmail' : 'login'));
  }
}
