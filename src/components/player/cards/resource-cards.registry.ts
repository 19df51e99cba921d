import { plainResourceCards } from '@components/resources/plain-resource/plain-resource.card';
import type { ResourceCardEntry } from './card-entry';

/**
 * Resource viewers by subformat key. Each viewer's folder declares its entry (`<kind>.card.ts`);
 * add one line here per viewer.
 */
export const ResourceComponentRegistry = {
  ...plainResourceCards,
} satisfies Record<string, ResourceCardEntry>;
