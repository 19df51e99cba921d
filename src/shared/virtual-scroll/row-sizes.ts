/** The rows of a virtual list to draw: `start` inclusive, `end` exclusive. */
export interface RowRange {
  start: number;
  end: number;
}

/** Heights of the rows drawn so far, by row; a row not drawn yet counts as `estimate`. */
export type RowSizes = readonly (number | undefined)[];

/** Where row `index` starts: the heights of the rows before it. */
export function offsetOf(sizes: RowSizes, estimate: number, index: number): number {
  let offset = 0;
  for (let row = 0; row < index; row++) offset += sizes[row] ?? estimate;
  return offset;
}

/** The rows that reach into the window, widened by `buffer` pixels on both sides. */
export function rangeAt(
  sizes: RowSizes,
  estimate: number,
  count: number,
  scrollTop: number,
  viewportHeight: number,
  buffer: number,
): RowRange {
  const top = scrollTop - buffer;
  const bottom = scrollTop + viewportHeight + buffer;
  let start = 0;
  let offset = 0;
  while (start < count && offset + (sizes[start] ?? estimate) <= top) offset += sizes[start++] ?? estimate;
  let end = start;
  while (end < count && offset < bottom) offset += sizes[end++] ?? estimate;
  // At the very end the last row is always drawn, so the list can be scrolled to it.
  return { start: Math.min(start, Math.max(count - 1, 0)), end: Math.max(end, Math.min(count, 1)) };
}

/** The first row whose lower edge lies below `scrollTop`. */
export function firstVisibleRow(sizes: RowSizes, estimate: number, count: number, scrollTop: number): number {
  let row = 0;
  let offset = 0;
  while (row < count - 1 && offset + (sizes[row] ?? estimate) <= scrollTop)
    offset += sizes[row++] ?? estimate;
  return row;
}
