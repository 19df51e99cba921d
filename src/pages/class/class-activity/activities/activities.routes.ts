/*
 * Exports the routes the shared placeholder factory builds for the `ACTIVITIES` key.
 */
import { Routes } from '@angular/router';
import { placeholderRoutes } from '@pages/placeholder/placeholder.routes';

export const ACTIVITIES_ROUTES: Routes = placeholderRoutes('ACTIVITIES');
