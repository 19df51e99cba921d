/*
 * Gives the program details path its routes, built by `placeholderRoutes` from the key
 * 'PROGRAM_DETAILS'.
 */
import { Routes } from '@angular/router';
import { placeholderRoutes } from '@pages/placeholder/placeholder.routes';

export const PROGRAM_DETAILS_ROUTES: Routes = placeholderRoutes('PROGRAM_DETAILS');
