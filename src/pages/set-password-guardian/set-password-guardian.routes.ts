/*
 * Builds the route list by passing the key SET_GUARDIAN_PASSWORD to placeholderRoutes.
 */
import { Routes } from '@angular/router';
import { placeholderRoutes } from '@pages/placeholder/placeholder.routes';

export const SET_PASSWORD_GUARDIAN_ROUTES: Routes = placeholderRoutes('SET_GUARDIAN_PASSWORD');
