/*
 * Exports the routes the shared placeholder factory builds for the `JOURNEY` key.
 */
import { Routes } from '@angular/router';
import { placeholderRoutes } from '@pages/placeholder/placeholder.routes';

export const CLASS_JOURNEY_ROUTES: Routes = placeholderRoutes('JOURNEY');
