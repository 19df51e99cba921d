/*
 * Builds the route list by passing the key PLAYER to placeholderRoutes.
 */
import { Routes } from '@angular/router';
import { placeholderRoutes } from '@pages/placeholder/placeholder.routes';

export const SHARE_PLAYER_ROUTES: Routes = placeholderRoutes('PLAYER');
