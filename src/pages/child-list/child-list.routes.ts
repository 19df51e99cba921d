/*
 * Builds the child-list route table by handing placeholderRoutes the key CHILDREN.
 */
import { Routes } from '@angular/router';
import { placeholderRoutes } from '@pages/placeholder/placeholder.routes';

export const CHILD_LIST_ROUTES: Routes = placeholderRoutes('CHILDREN');
