/*
 * Builds the route table by passing one string to `placeholderRoutes`.
 */
import { Routes } from '@angular/router';
import { placeholderRoutes } from '@pages/placeholder/placeholder.routes';

export const PATHLUME_ROUTES: Routes = placeholderRoutes('APP_NAME');
