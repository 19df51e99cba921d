/*
 * Builds the OFFLINE_SETTINGS routes by passing that key to placeholderRoutes.
 */
import { Routes } from '@angular/router';
import { placeholderRoutes } from '@pages/placeholder/placeholder.routes';

export const OFFLINE_SETTINGS_ROUTES: Routes = placeholderRoutes('OFFLINE_SETTINGS');
