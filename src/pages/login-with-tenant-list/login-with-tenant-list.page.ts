import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AuthService } from '@components/auth/auth.service';
import { tenantAddress } from '@components/auth/hand-back';
import { SignInFrameComponent } from '@components/auth/sign-in-frame/sign-in-frame.component';
import { queryOf } from '@components/auth/sign-in-forms';
import { TenantAvatarComponent } from '@components/auth/tenant-avatar/tenant-avatar.component';
import { LoginType } from '@core/constants/content.constants';
import { routeUrl } from '@core/constants/route-paths';
import { ENVIRONMENT } from '@core/environment/environment';
import { ToastService } from '@core/overlays/toast.service';
import { TenantModel } from '@core/session/session.model';
import { AuthProvider } from '@providers/auth/auth.provider';

/** How long a refusal stays on screen; closing it with its button leads to sign-up. */
const REFUSAL_TOAST_DURATION = 7000;

/**
 * The accounts (one per tenant) of the e-mail typed on the login page; the chosen one signs in by
 * its login type. A single account starts at once.
 */
@Component({
  selector: 'login-with-tenant-list',
  imports: [IonSkeletonText, TranslatePipe, SignInFrameComponent, TenantAvatarComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './login-with-tenant-list.page.html',
  styleUrl: './login-with-tenant-list.page.scss',
})
export class LoginWithTenantListPage {
  private readonly route = inject(ActivatedRoute);
  private readonly navCtrl = inject(NavController);
  private readonly authProvider = inject(AuthProvider);
  private readonly authService = inject(AuthService);
  private readonly toastService = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly env = inject(ENVIRONMENT);

  protected readonly tenantEmail = this.route.snapshot.queryParamMap.get('email') ?? '';
  protected readonly isDeeplinkUrl = this.route.snapshot.queryParamMap.get('isDeeplinkUrl');
  /** True while the accounts are being fetched. */
  protected readonly isLoaded = signal(true);
  protected readonly tenantList = signal<TenantModel[]>([]);
  protected readonly avatarSize = 48;
  protected readonly avatarInitialCount = 1;
  protected readonly skeletonViews = Array.from({ length: 3 });

  constructor() {
    void this.fetchTenantListUsingEmail();
  }

  private async fetchTenantListUsingEmail(): Promise<void> {
    if (!this.tenantEmail) return;
    let list: TenantModel[];
    try {
      list = await this.authProvider.fetchTenantList(this.tenantEmail);
    } catch {
      this.isLoaded.set(false);
      void this.displayToast('LOGIN_VIA_TENANT_NOT_VALID');
      void this.navCtrl.navigateRoot(routeUrl('login'), {
        queryParams: queryOf({ isDeeplinkUrl: this.isDeeplinkUrl }),
      });
      return;
    }
    this.tenantList.set(list);
    this.isLoaded.set(false);
    if (list.length === 1) this.doTenantLogin(list[0]);
  }

  protected doTenantLogin(tenant: TenantModel): void {
    if (tenant.login_type === LoginType.UNKNOWN) {
      if (tenant.roster_id) {
        void this.navCtrl.navigateForward(routeUrl('loginWithMultiTenant'), {
          queryParams: queryOf({
            email: this.tenantEmail,
            tenantId: tenant.tenantId,
            tenantShortName: tenant.tenant_short_name,
          }),
        });
      } else {
        void this.displayToast('PLEASE_CHECK_YOUR_EMAIL_AND_SET_YOUR_PASSWORD_TO_CONTINUE');
        void this.navCtrl.navigateRoot(routeUrl('login'));
      }
      return;
    }
    const address = tenantAddress(this.env.TENANT_URL, tenant.tenant_short_name);
    if (!address) {
      void this.displayToast('LOGIN_VIA_TENANT_NOT_VALID');
      return;
    }
    this.authService.tenantLogin(
      address,
      this.tenantEmail,
      this.isDeeplinkUrl,
      `lt=${encodeURIComponent(tenant.login_type ?? '')}`,
    );
  }

  protected goToUsernameLogin(): void {
    void this.navCtrl.navigateForward(routeUrl('loginWithUsername'), {
      queryParams: queryOf({ isDeeplinkUrl: this.isDeeplinkUrl }),
    });
  }

  /** The refusal, then sign-up with the e-mail once the learner closes it with its button. */
  private async displayToast(key: string): Promise<void> {
    const text = await firstValueFrom(this.translate.get(key), { defaultValue: key });
    try {
      await this.toastService.presentToast(text, REFUSAL_TOAST_DURATION);
    } catch (error) {
      console.error('Toast not shown', error);
      return;
    }
    void this.navCtrl.navigateForward(routeUrl('signUp'), {
      queryParams: queryOf({ email: this.tenantEmail }),
    });
  }
}
