/*
 * Routes for STUDY_PLAYER, built by the shared placeholder route helper.
 */
import { Routes } from '@angular/router';
import { placeholderRoutes } from '@pages/placeholder/placeholder.routes';

export const STUDY_PLAYER_ROUTES: Routes = placeholderRoutes('STUDY_PLAYER');
