/*
 * Builds the job search routes from placeholderRoutes with the key JOBS.
 */
import { Routes } from '@angular/router';
import { placeholderRoutes } from '@pages/placeholder/placeholder.routes';

export const JOBS_SEARCH_ROUTES: Routes = placeholderRoutes('JOBS');
