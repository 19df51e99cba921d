/*
 * Exports the routes the shared placeholder factory builds for the `SUBMISSIONS` key.
 */
import { Routes } from '@angular/router';
import { placeholderRoutes } from '@pages/placeholder/placeholder.routes';

export const SUBMISSIONS_ROUTES: Routes = placeholderRoutes('SUBMISSIONS');
