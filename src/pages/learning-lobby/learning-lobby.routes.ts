/*
 * Takes the lobby's routes from `placeholderRoutes`, called with 'LEARN'.
 */
import { Routes } from '@angular/router';
import { placeholderRoutes } from '@pages/placeholder/placeholder.routes';

export const LEARNING_LOBBY_ROUTES: Routes = placeholderRoutes('LEARN');
