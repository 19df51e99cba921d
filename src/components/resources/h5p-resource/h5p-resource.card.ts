import type { ResourceCardEntry } from '@components/card-contract/card-entry';
import type { H5pSubformat } from '../resource-card/resource-types';

const h5pResourceCard: ResourceCardEntry = {
  load: () => import('../plain-resource/plain-resource.component').then((m) => m.PlainResourceComponent),
};

/**
 * The H5P slide and video cards: rows of the card table drawn by the shared card, their content on
 * the back end's H5P page (the player points their address there and hands the token over).
 */
export const h5pResourceCards = {
  h5p_interactive_slide: h5pResourceCard,
  h5p_interactive_video: h5pResourceCard,
} satisfies Record<H5pSubformat, ResourceCardEntry>;
