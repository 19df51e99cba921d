/*
 * Builds the forgot-password route list through placeholderRoutes, keyed 'FORGOT_PASSWORD'.
 */
import { Routes } from '@angular/router';
import { placeholderRoutes } from '@pages/placeholder/placeholder.routes';

export const FORGOT_PASSWORD_ROUTES: Routes = placeholderRoutes('FORGOT_PASSWORD');
