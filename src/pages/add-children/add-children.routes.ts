/*
 * Takes its routes from `placeholderRoutes`, called with the key 'ADD_CHILDREN'.
 */
import { Routes } from '@angular/router';
import { placeholderRoutes } from '@pages/placeholder/placeholder.routes';

export const ADD_CHILDREN_ROUTES: Routes = placeholderRoutes('ADD_CHILDREN');
