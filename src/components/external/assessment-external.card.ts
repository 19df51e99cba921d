/*
 * Defers importing the external assessment player until `load` is called.
 */
import type { ExternalCardEntry } from '@components/card-contract/card-entry';

export const assessmentExternalCard: ExternalCardEntry = {
  load: () => import('./assessment-external.component').then((m) => m.AssessmentExternalComponent),
};
