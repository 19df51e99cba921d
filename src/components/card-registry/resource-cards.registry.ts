import { h5pResourceCards } from '@components/resources/h5p-resource/h5p-resource.card';
import { plainResourceCards } from '@components/resources/plain-resource/plain-resource.card';
import { videoResourceCards } from '@components/resources/video-resource/video-resource.card';
import type { ResourceCardEntry } from '@components/card-contract/card-entry';

/**
 * Resource viewers by subformat key. Each viewer's folder declares its entry (`<kind>.card.ts`);
 * add one line here per viewer.
 */
export const ResourceComponentRegistry = {
  ...plainResourceCards,
  ...videoResourceCards,
  ...h5pResourceCards,
} satisfies Record<string, ResourceCardEntry>;
