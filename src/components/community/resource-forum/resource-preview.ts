import { InjectionToken } from '@angular/core';
import type { ContentModel } from '@providers/collection/collection.model';

/** What the read-only preview of a forum's card is given. */
export interface ResourcePreviewInputs {
  resource: ContentModel;
  courseId?: string | null;
  collectionId?: string | null;
  collectionType?: string | null;
}

/**
 * Opens the read-only preview of a resource's or question's own card. Provided by the app, where
 * the card registries can be reached; the forum never imports the cards that hold its reaction row.
 */
export const RESOURCE_PREVIEW = new InjectionToken<(inputs: ResourcePreviewInputs) => Promise<unknown>>(
  'RESOURCE_PREVIEW',
);
