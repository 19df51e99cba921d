/*
 * Builds the route list by passing the key REWARDS to placeholderRoutes.
 */
import { Routes } from '@angular/router';
import { placeholderRoutes } from '@pages/placeholder/placeholder.routes';

export const REWARDS_ROUTES: Routes = placeholderRoutes('REWARDS');
