/*
 * Builds the MY_LEARNER_IDENTITY routes by passing that key to placeholderRoutes.
 */
import { Routes } from '@angular/router';
import { placeholderRoutes } from '@pages/placeholder/placeholder.routes';

export const MY_LEARNER_IDENTITY_ROUTES: Routes = placeholderRoutes('MY_LEARNER_IDENTITY');
