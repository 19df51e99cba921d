/*
 * Loads the assessment component through a dynamic import, only when `load` runs.
 */
import type { ExternalCardEntry } from '../cards/card-entry';

export const assessmentExternalCard: ExternalCardEntry = {
  load: () => import('./assessment-external.component').then((m) => m.AssessmentExternalComponent),
};
