/*
 * Builds the route list by passing the key RESET_PASSWORD to placeholderRoutes.
 */
import { Routes } from '@angular/router';
import { placeholderRoutes } from '@pages/placeholder/placeholder.routes';

export const RESET_PASSWORD_ROUTES: Routes = placeholderRoutes('RESET_PASSWORD');
