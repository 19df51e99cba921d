/*
 * Builds this page's route list through the shared placeholderRoutes helper.
 */
import { Routes } from '@angular/router';
import { placeholderRoutes } from '@pages/placeholder/placeholder.routes';

export const LOGIN_WITH_USERNAME_ROUTES: Routes = placeholderRoutes('LOGIN_WITH_USERNAME');
