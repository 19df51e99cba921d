/** Levels a taxonomy tag is shown at: a micro competency or a standard, or the level of its content. */
export const TaxonomyLevel = {
  MICRO: 'micro',
  STANDARD: 'standard',
  COURSE: 'course',
  UNIT: 'unit',
  LESSON: 'lesson',
  COLLECTION: 'collection',
  ASSESSMENT: 'assessment',
  RESOURCE: 'resource',
  QUESTION: 'question',
} as const;
export type TaxonomyLevelValue = (typeof TaxonomyLevel)[keyof typeof TaxonomyLevel];

export const TAXONOMY_NAMESPACE_V1 = 'api/ondrel/v1/taxonomy';
export const TAXONOMY_NAMESPACE_V2 = 'api/ondrel/v2/taxonomy';
export const TAXONOMY_DATA_SCOPE_NAMESPACE = 'api/ds/users/v2/tx';
