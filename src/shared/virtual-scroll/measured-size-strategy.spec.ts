/*
 * Runs MeasuredSizeStrategy against a plain object that answers like a CDK viewport with fixed
 * sizes and records what it is told. The test attaches while no row is measured, then supplies
 * drawn heights and checks the new total and row offsets.
 */
import type { ListRange } from '@angular/cdk/collections';
import type { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { MeasuredSizeStrategy } from './measured-size-strategy';

/** A viewport of 100 rows, 100 px high, scrolled to `scrollTop`; its drawn rows are `drawn`. */
function fakeViewport(scrollTop: number) {
  const seen = { total: 0, range: { start: 0, end: 0 } as ListRange, scrolledTo: [] as number[] };
  let drawn: { offsetHeight: number }[] = [];
  const viewport = {
    getDataLength: () => 100,
    getViewportSize: () => 100,
    measureScrollOffset: () => scrollTop,
    setTotalContentSize: (size: number) => (seen.total = size),
    setRenderedRange: (range: ListRange) => (seen.range = range),
    // Returns the range last set, which is how the strategy knows that the first drawn row is row
    // 20.
    getRenderedRange: () => seen.range,
    setRenderedContentOffset: () => undefined,
    scrollToOffset: (offset: number) => seen.scrolledTo.push(offset),
    _contentWrapper: { nativeElement: { querySelectorAll: () => drawn } },
  };
  const draw = (heights: number[]) => (drawn = heights.map((offsetHeight) => ({ offsetHeight })));
  return { viewport: viewport as unknown as CdkVirtualScrollViewport, seen, draw };
}

describe('MeasuredSizeStrategy', () => {
  it('keeps a measured height at the row’s place in the list, and the total follows', () => {
    const { viewport, seen, draw } = fakeViewport(1000);
    // With 50 px per row and no buffer, a scroll of 1000 px starts the range at row 1000 / 50 =
    // 20.
    const strategy = new MeasuredSizeStrategy(50, 0, '.row');
    strategy.attach(viewport);
    expect(seen.total).toBe(5000);
    expect(seen.range.start).toBe(20);

    draw([80, 80, 80]);
    strategy.onContentRendered();
    // 97 rows at 50 px and 3 at 80 px: 4850 + 240 = 5090.
    expect(seen.total).toBe(5090);
    // Rows above the drawn window still count as estimated; rows 20 to 22 as measured.
    for (const [row, offset] of [
      [1, 50],
      [20, 1000],
      [21, 1080],
      [23, 1240],
    ]) {
      strategy.scrollToIndex(row, 'auto');
      expect(seen.scrolledTo.at(-1)).toBe(offset);
    }
  });
});
