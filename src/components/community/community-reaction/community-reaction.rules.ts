/** The feedback type of the category that holds the thumbs. */
export const THUMBS_FEEDBACK_TYPE = 4;

/** The thumbs value a tap stores: none when the tapped thumb was chosen, else 1 for up and 0 for down. */
export function thumbsValue(shown: boolean | null, up: boolean): number | null {
  return shown === up ? null : up ? 1 : 0;
}

/** The choice shown once the post of a tap succeeded: the tapped thumb, or none when it was chosen. */
export function thumbsAfterTap(shown: boolean | null, up: boolean): boolean | null {
  return shown === up ? null : up;
}

/** The forum's resource type: the content subformat with its first underscore as a hyphen. */
export function forumResourceType(subformat: string | null | undefined): string {
  return (subformat ?? '').replace('_', '-');
}
