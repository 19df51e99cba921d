/*
 * Builds the guardian-list route list through placeholderRoutes, keyed 'GUARDIANS'.
 */
import { Routes } from '@angular/router';
import { placeholderRoutes } from '@pages/placeholder/placeholder.routes';

export const GUARDIAN_LIST_ROUTES: Routes = placeholderRoutes('GUARDIANS');
