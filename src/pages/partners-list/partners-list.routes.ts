/*
 * Builds the partners list routes by passing the key PARTNERS to placeholderRoutes.
 */
import { Routes } from '@angular/router';
import { placeholderRoutes } from '@pages/placeholder/placeholder.routes';

export const PARTNERS_LIST_ROUTES: Routes = placeholderRoutes('PARTNERS');
