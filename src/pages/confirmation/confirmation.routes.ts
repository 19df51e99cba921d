/*
 * placeholderRoutes builds this route list from the key PURCHASE_CONFIRMATION.
 */
import { Routes } from '@angular/router';
import { placeholderRoutes } from '@pages/placeholder/placeholder.routes';

export const CONFIRMATION_ROUTES: Routes = placeholderRoutes('PURCHASE_CONFIRMATION');
