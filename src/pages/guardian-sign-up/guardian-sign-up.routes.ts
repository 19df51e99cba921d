/*
 * Builds the guardian sign-up routes by passing its key to placeholderRoutes.
 */
import { Routes } from '@angular/router';
import { placeholderRoutes } from '@pages/placeholder/placeholder.routes';

export const GUARDIAN_SIGN_UP_ROUTES: Routes = placeholderRoutes('GUARDIAN_SIGN_UP');
