/**
 * Base paths that the taxonomy provider puts before its endpoint names.
 */
export const TAXONOMY_NAMESPACE_V1 = 'api/ondrel/v1/taxonomy';
export const TAXONOMY_NAMESPACE_V2 = 'api/ondrel/v2/taxonomy';
export const TAXONOMY_DATA_SCOPE_NAMESPACE = 'api/ds/users/v2/tx';
