import type { ResourceCardEntry } from '@components/card-contract/card-entry';

/** The video card: YouTube and Vimeo play inside it, any other video opens like a resource. */
export const videoResourceCards = {
  video_resource: {
    load: () => import('./video-resource.component').then((m) => m.VideoResourceComponent),
  },
} satisfies Record<string, ResourceCardEntry>;
