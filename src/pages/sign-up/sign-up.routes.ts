/*
 * Builds the route list by passing the key SIGN_UP to placeholderRoutes.
 */
import { Routes } from '@angular/router';
import { placeholderRoutes } from '@pages/placeholder/placeholder.routes';

export const SIGN_UP_ROUTES: Routes = placeholderRoutes('SIGN_UP');
