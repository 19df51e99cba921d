/** What sets one plain resource kind apart on the shared resource card screen. */
export interface ResourceCardType {
  /** Style class of the card, before "content-" and its number. */
  rootClass: string;
  /** Label key of the sequence line. */
  labelKey: string;
  /** Icon of the header (an ionicons name). */
  icon: string;
  /** Play button text: groups of label keys, each key translated on its own, joined by a blank within a group and " / " between groups. */
  playKeys: readonly (readonly string[])[];
  /** The thumbnail and the preview button stand inside the card body (else after the feedback panel). */
  mediaInBody: boolean;
  /** The thumbnail's own look: a fixed height, the card's full width at its natural height, or none shown. */
  thumbnail: 'banner' | 'full' | 'none';
  /** The info icon shows as soon as the content has a taxonomy, even an empty one. */
  infoIconWithEmptyTaxonomy: boolean;
  /** A tap on the type icon of a report card previews the resource. */
  iconPreviews: boolean;
  /** No sequence line above the card (its number sits in a hidden header block instead). */
  noSequenceLine?: boolean;
  /** Shown in place of the content panel and the community row while interactive content is off. */
  comingSoonKey?: string;
  /** No preview button, even when the host asks for previews. */
  noPreviewButton?: boolean;
}

/** The five plain resource kinds by content subformat. */
export const RESOURCE_CARD_TYPES = {
  webpage_resource: {
    rootClass: 'webpage-resource-container',
    labelKey: 'WEBPAGE_RESOURCE',
    icon: 'globe-outline',
    playKeys: [['BROWSE', 'WEBSITE']],
    mediaInBody: false,
    thumbnail: 'banner',
    infoIconWithEmptyTaxonomy: false,
    iconPreviews: false,
  },
  text_resource: {
    rootClass: 'text-resource-container',
    labelKey: 'TEXT_RESOURCE',
    icon: 'document-text-outline',
    playKeys: [['READ', 'PDF'], ['text']],
    mediaInBody: true,
    thumbnail: 'full',
    infoIconWithEmptyTaxonomy: false,
    iconPreviews: false,
  },
  image_resource: {
    rootClass: 'image-resource-container',
    labelKey: 'IMAGE_RESOURCE',
    icon: 'image-outline',
    playKeys: [['BROWSE', 'IMAGE']],
    mediaInBody: true,
    thumbnail: 'banner',
    infoIconWithEmptyTaxonomy: true,
    iconPreviews: true,
  },
  audio_resource: {
    rootClass: 'audio-resource-container',
    labelKey: 'AUDIO_RESOURCE',
    icon: 'volume-high-outline',
    playKeys: [['PLAY', 'AUDIO']],
    mediaInBody: true,
    thumbnail: 'banner',
    infoIconWithEmptyTaxonomy: false,
    iconPreviews: false,
  },
  interactive_resource: {
    rootClass: 'interactive-resource-container',
    labelKey: 'INTERACTIVE_RESOURCE',
    icon: 'extension-puzzle-outline',
    playKeys: [['BROWSE', 'INTERACTIVE']],
    mediaInBody: true,
    thumbnail: 'banner',
    infoIconWithEmptyTaxonomy: false,
    iconPreviews: false,
  },
} as const satisfies Record<string, ResourceCardType>;

export type PlainResourceSubformat = keyof typeof RESOURCE_CARD_TYPES;

/**
 * The two H5P kinds: drawn like the plain interactive card, the back end's H5P page opening their
 * content; while interactive content is off a coming-soon line stands for their content panel.
 * The slide card shows no sequence line and no thumbnail.
 */
export const H5P_CARD_TYPES = {
  h5p_interactive_slide: {
    ...RESOURCE_CARD_TYPES.interactive_resource,
    thumbnail: 'none',
    iconPreviews: true,
    noSequenceLine: true,
    comingSoonKey: 'INTERACTIVE_SLIDER_COMING_SOON_MSG',
    noPreviewButton: true,
  },
  h5p_interactive_video: {
    ...RESOURCE_CARD_TYPES.interactive_resource,
    rootClass: 'interactive-video-container',
    comingSoonKey: 'INTERACTIVE_VIDEO_COMING_SOON_MSG',
  },
} as const satisfies Record<string, ResourceCardType>;

export type H5pSubformat = keyof typeof H5P_CARD_TYPES;

/** The video card: no thumbnail; YouTube and Vimeo play in its own block instead of a play button. */
export const VIDEO_CARD_TYPE: ResourceCardType = {
  rootClass: 'video-resource-container',
  labelKey: 'VIDEO_RESOURCE',
  icon: 'videocam-outline',
  playKeys: [['PLAY', 'VIDEO']],
  mediaInBody: true,
  thumbnail: 'none',
  infoIconWithEmptyTaxonomy: false,
  iconPreviews: false,
};

/** Every kind the shared card component draws, by content subformat. */
export const DRAWN_CARD_TYPES: Record<string, ResourceCardType> = {
  ...RESOURCE_CARD_TYPES,
  ...H5P_CARD_TYPES,
};

/** The icon of a resource kind (an ionicons name); none for a kind without one. */
export function resourceIcon(subformat: string | null | undefined): string | undefined {
  if (subformat === 'video_resource') return VIDEO_CARD_TYPE.icon;
  return (RESOURCE_CARD_TYPES as Record<string, ResourceCardType>)[subformat ?? '']?.icon;
}

/** The play button text of a kind, given a translation of one key. */
export function playText(type: ResourceCardType, translate: (key: string) => string): string {
  return type.playKeys.map((group) => group.map(translate).join(' ')).join(' / ');
}
