/*
 * Exports the routes the shared placeholder factory builds for the `CLASS_HOME` key.
 */
import { Routes } from '@angular/router';
import { placeholderRoutes } from '@pages/placeholder/placeholder.routes';

export const CLASS_HOME_ROUTES: Routes = placeholderRoutes('CLASS_HOME');
