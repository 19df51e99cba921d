/*
 * placeholderRoutes builds this route list from the key EMAIL_VERIFICATION.
 */
import { Routes } from '@angular/router';
import { placeholderRoutes } from '@pages/placeholder/placeholder.routes';

export const EMAIL_VERIFY_ROUTES: Routes = placeholderRoutes('EMAIL_VERIFICATION');
