/*
 * Exports the routes the shared placeholder factory builds for the `ITEMS_TO_GRADE` key.
 */
import { Routes } from '@angular/router';
import { placeholderRoutes } from '@pages/placeholder/placeholder.routes';

export const ITEMS_TO_GRADE_ROUTES: Routes = placeholderRoutes('ITEMS_TO_GRADE');
