/*
 * Builds the portfolio's routes by passing the key PORTFOLIO to placeholderRoutes.
 */
import { Routes } from '@angular/router';
import { placeholderRoutes } from '@pages/placeholder/placeholder.routes';

export const PORTFOLIO_ROUTES: Routes = placeholderRoutes('PORTFOLIO');
