/*
 * Gives the profile path its routes, built by `placeholderRoutes` from the key 'PROFILE'.
 */
import { Routes } from '@angular/router';
import { placeholderRoutes } from '@pages/placeholder/placeholder.routes';

export const PROFILE_ROUTES: Routes = placeholderRoutes('PROFILE');
