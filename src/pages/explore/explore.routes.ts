/*
 * Builds the explore route list through placeholderRoutes, keyed 'EXPLORE'.
 */
import { Routes } from '@angular/router';
import { placeholderRoutes } from '@pages/placeholder/placeholder.routes';

export const EXPLORE_ROUTES: Routes = placeholderRoutes('EXPLORE');
