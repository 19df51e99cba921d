/*
 * Builds the ALL_PROGRAMS route table by handing that key to placeholderRoutes.
 */
import { Routes } from '@angular/router';
import { placeholderRoutes } from '@pages/placeholder/placeholder.routes';

export const ALL_PROGRAMS_ROUTES: Routes = placeholderRoutes('ALL_PROGRAMS');
