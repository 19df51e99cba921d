/*
 * Builds the CATEGORIES_AND_FACETS route table by handing that key to placeholderRoutes.
 */
import { Routes } from '@angular/router';
import { placeholderRoutes } from '@pages/placeholder/placeholder.routes';

export const CATEGORIES_AND_FACETS_ROUTES: Routes = placeholderRoutes('CATEGORIES_AND_FACETS');
