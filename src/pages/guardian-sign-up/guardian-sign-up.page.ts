/*
 * Takes a guardian's details in one reactive form and turns them into an account. signup() is the
 * single path through the class: it checks the form and the connection, sends the values to the
 * auth provider, then lets the guardian flow open the children list. The submitted and busy
 * signals track an attempt. A failure ends in a toast or in the flow's own failure display.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { SignInFrameComponent } from '@components/auth/sign-in-frame/sign-in-frame.component';
import { PersonFieldsComponent } from '@components/guardian/person-fields/person-fields.component';
import { PasswordPairComponent } from '@components/guardian/password-pair/password-pair.component';
import { GuardianFlowService, passwordsDiffer } from '@components/guardian/guardian-flow.service';
import { BRAND_CONFIG } from '@core/environment/brand-config';
import { FailureService } from '@core/overlays/failure.service';
import { ToastService } from '@core/overlays/toast.service';
import { AuthProvider } from '@providers/auth/auth.provider';

/** The refusal of an e-mail that already belongs to a guardian. */
const EMAIL_TAKEN = 400;

/** A new guardian creates an account during a purchase and goes on to the children list. */
@Component({
  selector: 'app-guardian-sign-up',
  imports: [
    ReactiveFormsModule,
    IonButton,
    TranslatePipe,
    SignInFrameComponent,
    PersonFieldsComponent,
    PasswordPairComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './guardian-sign-up.page.html',
  styleUrl: '../../components/guardian/person-form.scss',
})
export class GuardianSignUpPage {
  private readonly authProvider = inject(AuthProvider);
  private readonly toastService = inject(ToastService);
  private readonly failures = inject(FailureService);
  private readonly flow = inject(GuardianFlowService);
  protected readonly brand = inject(BRAND_CONFIG);

  protected readonly signUpForm = new FormGroup({
    firstName: new FormControl('', Validators.required),
    lastName: new FormControl('', Validators.required),
    email: new FormControl('', [Validators.required, Validators.email]),
    password: new FormControl('', Validators.required),
    confirmPassword: new FormControl('', Validators.required),
  });
  protected readonly submitted = signal(false);
  protected readonly busy = signal(false);

  get validateForm() {
    return this.signUpForm.controls;
  }

  /**
   * Compares two controls, so the form's validators don't cover it and signup() must check it
   * beside signUpForm.invalid. The call inside reaches the imported function, not this getter.
   */
  protected get passwordsDiffer(): boolean {
    return passwordsDiffer(this.validateForm.password, this.validateForm.confirmPassword);
  }

  async signup(): Promise<void> {
    this.submitted.set(true);
    // submitted is already set here, so a refused attempt counts as one too. busy() turns away a
    // second call while the first still waits, and flow.offline() is asked only once the other
    // checks have passed.
    if (this.signUpForm.invalid || this.passwordsDiffer || this.busy() || this.flow.offline()) return;
    const value = this.signUpForm.getRawValue();
    this.busy.set(true);
    try {
      await this.authProvider.signUpWithCredentialGuardian({
        email: value.email ?? '',
        firstName: value.firstName ?? '',
        lastName: value.lastName ?? '',
        password: value.password ?? '',
      });
      await this.flow.openChildrenList();
      // Reached only when both the sign-up and the navigation have resolved; after a failure
      // submitted stays true.
      this.submitted.set(false);
    } catch (error) {
      // The optional chaining lets a thrown null or undefined fall through to the general failure.
      if ((error as { status?: number })?.status === EMAIL_TAKEN) {
        // The service's own fixed text.
        void this.toastService.presentToast('Guardian email already exists');
      } else {
        await this.flow.showFailure(error, 'SOMETHING_WENT_WRONG');
      }
    } finally {
      // showFailure is awaited above, so busy is released only after it has settled.
      this.busy.set(false);
    }
  }
}
