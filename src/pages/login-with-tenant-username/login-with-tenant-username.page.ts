/*
 * Signs a learner in to a tenant that the query parameters describe: its picture, short name, id
 * and possibly the user name. The parameters are read once, when the page is created, and fill the
 * fields and the form. On submit the form values go to CredentialSignInService together with the
 * access token of the current session and the deep-link flag.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { CredentialSignInService } from '@components/auth/credential-sign-in.service';
import { SignInFrameComponent } from '@components/auth/sign-in-frame/sign-in-frame.component';
import { queryOf } from '@components/auth/sign-in-forms';
import { TenantAvatarComponent } from '@components/auth/tenant-avatar/tenant-avatar.component';
import { routeUrl } from '@core/constants/route-paths';
import { SessionService } from '@core/session/session.service';
import { PlmInputPasswordComponent } from '@shared/inputs/plm-input-password.component';
import { PlmInputTextComponent } from '@shared/inputs/plm-input-text.component';
import { ContentPictureDirective } from '@shared/directives/content-picture.directive';

/**
 * The last step of a tenant sign-in: user name and password, sent with the token of the tenant's
 * anonymous session so that the sign-in happens within the tenant.
 */
@Component({
  selector: 'login-with-tenant-username',
  imports: [
    ContentPictureDirective,
    ReactiveFormsModule,
    IonButton,
    TranslatePipe,
    SignInFrameComponent,
    TenantAvatarComponent,
    PlmInputTextComponent,
    PlmInputPasswordComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './login-with-tenant-username.page.html',
  styleUrl: './login-with-tenant-username.page.scss',
})
export class LoginWithTenantUsernamePage {
  private readonly route = inject(ActivatedRoute);
  private readonly navCtrl = inject(NavController);
  private readonly sessionService = inject(SessionService);
  private readonly credentialSignIn = inject(CredentialSignInService);

  /**
   * Field initialisers run from top to bottom, so this has to stay below route and above the
   * fields that read it. A parameter missing from the address gives null.
   */
  private readonly query = this.route.snapshot.queryParamMap;
  protected readonly tenantImage = this.query.get('image');
  protected readonly tenantName = this.query.get('short-name');
  protected readonly tenantId = this.query.get('tenantId');
  protected readonly usernameVal = this.query.get('emailId');
  protected readonly avatarSize = 80;
  protected readonly avatarInitialCount = 1;

  /**
   * The user name starts with emailId from the address. With emailId=dana the field holds 'dana'
   * and only the password is left to type; without it both start empty and required blocks the
   * submit.
   */
  protected readonly signInForm = new FormGroup({
    username: new FormControl(this.usernameVal ?? '', Validators.required),
    password: new FormControl('', Validators.required),
  });
  protected readonly submitted = signal(false);

  /**
   * Marks the attempt before the validity check, so that a refused submit is recorded too. The
   * promise of signIn is not awaited, and nothing here changes the form afterwards.
   */
  protected login(): void {
    this.submitted.set(true);
    if (this.signInForm.invalid) return;
    // The controls are nullable by type, since a reset sets them to null; hence the empty-string
    // fallbacks below. Neither value is trimmed here.
    const { username, password } = this.signInForm.getRawValue();
    // The token is read at the moment of submitting and not at creation, so it belongs to the
    // session held right then. Without a session it is undefined.
    void this.credentialSignIn.signIn({
      username: username ?? '',
      password: password ?? '',
      anonymousToken: this.sessionService.userSession?.access_token,
      isDeeplinkUrl: this.route.snapshot.queryParamMap.get('isDeeplinkUrl'),
    });
  }

  /**
   * Takes the tenant along to the next page. The tenantImage parameter is present in each case, as
   * an empty string when this page got no image.
   */
  protected forgotPassword(): void {
    void this.navCtrl.navigateForward(routeUrl('forgotPassword'), {
      queryParams: { ...queryOf({ tenantId: this.tenantId }), tenantImage: this.tenantImage ?? '' },
    });
  }
}
