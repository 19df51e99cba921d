/*
 * Builds the guardian login routes by passing its key to placeholderRoutes.
 */
import { Routes } from '@angular/router';
import { placeholderRoutes } from '@pages/placeholder/placeholder.routes';

export const GUARDIAN_LOGIN_ROUTES: Routes = placeholderRoutes('GUARDIAN_LOGIN');
