import { LikertUiPresentation } from '@core/constants/content.constants';
import type { ContentModel } from '@providers/collection/collection.model';
import { withoutHandlerAttributes } from '@shared/rich-text/handler-attributes';

/** A likert question's scale and items, from the first entry of its raw answers. */
export interface LikertScale {
  /** The label of each point, in display order. */
  commentNames: string[];
  /** The value of each point, in the same order: one star per value. */
  scaleCounts: number[];
  items: string[];
  /** The items are revealed one at a time. */
  oneItemDisplay: boolean;
}

export function likertScale(content: Pick<ContentModel, 'subAnswers'> | null | undefined): LikertScale {
  const first: {
    scale_point_labels?: unknown;
    items?: unknown;
    ui_display_guide?: { ui_presentation?: unknown };
  } = content?.subAnswers?.[0] ?? {};
  const points: Record<string, unknown>[] = Array.isArray(first['scale_point_labels'])
    ? first['scale_point_labels']
    : [];
  return {
    commentNames: points.map((point) => String(point?.['level_name'] ?? '')),
    scaleCounts: points.map((point) => Number(point?.['level_point'])),
    items: Array.isArray(first['items']) ? first['items'].map((item: unknown) => String(item ?? '')) : [],
    oneItemDisplay: first['ui_display_guide']?.['ui_presentation'] === LikertUiPresentation.ONE_ITEM,
  };
}

/**
 * The text of a label or item without its markup, as an accessible name or a popover shows it:
 * read in an inert document, with no handler attribute left for the parser to report.
 */
export function plainText(html: string | null | undefined): string {
  if (!html) return '';
  const parsed = new DOMParser().parseFromString(withoutHandlerAttributes(html), 'text/html');
  return (parsed.body.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/** Labels and items longer than this many characters open their whole text in a popover. */
export const POPOVER_TEXT_LENGTH = 6;
