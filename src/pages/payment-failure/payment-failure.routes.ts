/*
 * Builds the payment failure routes by passing the key PAYMENT_FAILED to placeholderRoutes.
 */
import { Routes } from '@angular/router';
import { placeholderRoutes } from '@pages/placeholder/placeholder.routes';

export const PAYMENT_FAILURE_ROUTES: Routes = placeholderRoutes('PAYMENT_FAILED');
