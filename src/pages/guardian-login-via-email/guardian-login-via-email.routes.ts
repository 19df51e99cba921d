/*
 * Builds the guardian-login-via-email route list through placeholderRoutes, keyed
 * 'GUARDIAN_LOGIN_VIA_EMAIL'.
 */
import { Routes } from '@angular/router';
import { placeholderRoutes } from '@pages/placeholder/placeholder.routes';

export const GUARDIAN_LOGIN_VIA_EMAIL_ROUTES: Routes = placeholderRoutes('GUARDIAN_LOGIN_VIA_EMAIL');
