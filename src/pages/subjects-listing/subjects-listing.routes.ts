/*
 * Routes for SUBJECTS, built by the shared placeholder route helper.
 */
import { Routes } from '@angular/router';
import { placeholderRoutes } from '@pages/placeholder/placeholder.routes';

export const SUBJECTS_LISTING_ROUTES: Routes = placeholderRoutes('SUBJECTS');
