import type { ExternalCardEntry } from './card-entry';

/** Players of a whole external collection or assessment, by collection type. */
export const ExternalComponentRegistry = {} satisfies Record<string, ExternalCardEntry>;
