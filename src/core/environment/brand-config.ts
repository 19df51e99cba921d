import { InjectionToken } from '@angular/core';

/** The brand of a build, apart from the environment: names, logos, support address and switches. */
export interface BrandConfig {
  productName: string;
  /** Logo of the reset-password page and the change-password modal. */
  appLogo: string;
  /** Logo of the sign-in and sign-up pages. */
  myPathlumeLogo: string;
  /** Picture above the logo of the sign-in and sign-up pages. */
  myPathlumeAppLogo: string;
  /** Picture under the logo of the guardian pages. */
  familyLogo: string;
  /** The operator's support mail address; empty hides the contact text. */
  supportEmail: string;
  enableSignUp: boolean;
  enableSchoolPassportSignIn: boolean;
  /** The e-mail form and the user-name and tenant-address links of the login page. */
  enablePathlumeSignIn: boolean;
}

export const DEFAULT_BRAND_CONFIG: BrandConfig = {
  productName: 'Pathlume',
  appLogo: 'assets/images/brand/pathlume-logo.svg',
  myPathlumeLogo: 'assets/images/brand/pathlume-logo.svg',
  myPathlumeAppLogo: 'assets/images/brand/pathlume-app-logo.svg',
  familyLogo: 'assets/images/brand/family-logo.svg',
  supportEmail: 'support@pathlume.test',
  enableSignUp: true,
  enableSchoolPassportSignIn: true,
  enablePathlumeSignIn: true,
};

export const BRAND_CONFIG = new InjectionToken<BrandConfig>('BrandConfig', {
  providedIn: 'root',
  factory: () => DEFAULT_BRAND_CONFIG,
});
