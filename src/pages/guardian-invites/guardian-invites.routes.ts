/*
 * Builds the guardian-invites route list through placeholderRoutes, keyed 'GUARDIAN_INVITES'.
 */
import { Routes } from '@angular/router';
import { placeholderRoutes } from '@pages/placeholder/placeholder.routes';

export const GUARDIAN_INVITES_ROUTES: Routes = placeholderRoutes('GUARDIAN_INVITES');
