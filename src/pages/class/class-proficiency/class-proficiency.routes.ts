/*
 * Exports the routes the shared placeholder factory builds for the `PROFICIENCY` key.
 */
import { Routes } from '@angular/router';
import { placeholderRoutes } from '@pages/placeholder/placeholder.routes';

export const CLASS_PROFICIENCY_ROUTES: Routes = placeholderRoutes('PROFICIENCY');
