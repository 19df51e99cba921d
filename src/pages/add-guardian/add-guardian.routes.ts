/*
 * Takes its routes from `placeholderRoutes`, called with the key 'ADD_GUARDIAN'.
 */
import { Routes } from '@angular/router';
import { placeholderRoutes } from '@pages/placeholder/placeholder.routes';

export const ADD_GUARDIAN_ROUTES: Routes = placeholderRoutes('ADD_GUARDIAN');
