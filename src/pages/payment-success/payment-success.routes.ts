/*
 * Builds the payment success routes by passing the key PAYMENT_SUCCESSFUL to placeholderRoutes.
 */
import { Routes } from '@angular/router';
import { placeholderRoutes } from '@pages/placeholder/placeholder.routes';

export const PAYMENT_SUCCESS_ROUTES: Routes = placeholderRoutes('PAYMENT_SUCCESSFUL');
