/*
 * Exports the routes the shared placeholder factory builds for the `PERFORMANCE` key.
 */
import { Routes } from '@angular/router';
import { placeholderRoutes } from '@pages/placeholder/placeholder.routes';

export const CLASS_PERFORMANCE_ROUTES: Routes = placeholderRoutes('PERFORMANCE');
