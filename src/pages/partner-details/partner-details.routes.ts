/*
 * Builds the PARTNER_DETAILS routes by passing that key to placeholderRoutes.
 */
import { Routes } from '@angular/router';
import { placeholderRoutes } from '@pages/placeholder/placeholder.routes';

export const PARTNER_DETAILS_ROUTES: Routes = placeholderRoutes('PARTNER_DETAILS');
