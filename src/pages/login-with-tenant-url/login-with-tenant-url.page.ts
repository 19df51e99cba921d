/*
 * Turns a typed tenant short name into a web address and hands it to AuthService to carry on the
 * sign-in there. The form control holds the text, while two signals record how far an attempt got:
 * submitted for any try, invalidName for text from which no address could be built. The remaining
 * methods only navigate to other pages.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, signal, viewChild } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { AuthService } from '@components/auth/auth.service';
import { tenantAddress } from '@components/auth/hand-back';
import { SignInFrameComponent } from '@components/auth/sign-in-frame/sign-in-frame.component';
import { routeUrl } from '@core/constants/route-paths';
import { ENVIRONMENT } from '@core/environment/environment';

/** Sign-in through a tenant's own web address: the learner types its last part, the short name. */
@Component({
  selector: 'app-login-with-tenant-url',
  imports: [ReactiveFormsModule, IonButton, TranslatePipe, SignInFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './login-with-tenant-url.page.html',
  styleUrl: './login-with-tenant-url.page.scss',
})
export class LoginWithTenantUrlPage {
  private readonly route = inject(ActivatedRoute);
  private readonly navCtrl = inject(NavController);
  private readonly authService = inject(AuthService);
  private readonly env = inject(ENVIRONMENT);

  protected readonly tenantSignInForm = new FormGroup({
    tenantUrl: new FormControl('', Validators.required),
  });
  /**
   * Not read by this class itself: the address is built from TENANT_URL in doTenantLogin.
   */
  protected readonly tenantAPI = this.env.TENANT_DOMAIN_NAME;
  protected readonly submitted = signal(false);
  /** The typed text is no short name a tenant can have. */
  protected readonly invalidName = signal(false);
  private readonly field = viewChild<ElementRef<HTMLInputElement>>('field');

  /**
   * Ionic calls this after the page transition has ended, and again on each return to a kept page.
   * The optional chaining covers a view without the input.
   */
  ionViewDidEnter(): void {
    this.field()?.nativeElement.focus();
  }

  protected doTenantLogin(): void {
    this.submitted.set(true);
    // Cleared before the checks, so that a message from the last attempt does not outlive it.
    this.invalidName.set(false);
    if (this.tenantSignInForm.invalid) return;
    const address = tenantAddress(this.env.TENANT_URL, this.tenantSignInForm.controls.tenantUrl.value);
    // Validators.required stops only an empty field. A single space passes it, so the result of
    // tenantAddress decides whether the name can be used.
    if (!address) {
      this.invalidName.set(true);
      return;
    }
    const isDeeplinkUrl = this.route.snapshot.queryParamMap.get('isDeeplinkUrl');
    this.authService.tenantLogin(address, null, isDeeplinkUrl, 'lt=credential&v=l');
  }

  protected goToUsernameLogin(): void {
    void this.navCtrl.navigateForward(routeUrl('loginWithUsername'));
  }

  protected onClickSignUp(): void {
    void this.navCtrl.navigateForward(routeUrl('signUp'));
  }
}
