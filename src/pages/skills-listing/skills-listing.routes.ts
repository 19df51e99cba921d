/*
 * Builds the skills listing's route table through placeholderRoutes with the key SKILLS.
 */
import { Routes } from '@angular/router';
import { placeholderRoutes } from '@pages/placeholder/placeholder.routes';

export const SKILLS_LISTING_ROUTES: Routes = placeholderRoutes('SKILLS');
