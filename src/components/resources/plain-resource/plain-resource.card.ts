import type { ResourceCardEntry } from '@components/card-contract/card-entry';
import type { PlainResourceSubformat } from '../resource-card/resource-types';

const plainResourceCard: ResourceCardEntry = {
  load: () => import('./plain-resource.component').then((m) => m.PlainResourceComponent),
};

/** The five plain resource kinds: one card, drawn from its kind's row of the type table. */
export const plainResourceCards = {
  webpage_resource: plainResourceCard,
  text_resource: plainResourceCard,
  image_resource: plainResourceCard,
  audio_resource: plainResourceCard,
  interactive_resource: plainResourceCard,
} satisfies Record<PlainResourceSubformat, ResourceCardEntry>;
