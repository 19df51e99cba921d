/*
 * Builds the player's routes by passing the key PLAYER to placeholderRoutes.
 */
import { Routes } from '@angular/router';
import { placeholderRoutes } from '@pages/placeholder/placeholder.routes';

export const PLAYER_ROUTES: Routes = placeholderRoutes('PLAYER');
