import { CdkVirtualScrollViewport, VirtualScrollStrategy } from '@angular/cdk/scrolling';
import { Subject, distinctUntilChanged } from 'rxjs';
import { firstVisibleRow, offsetOf, rangeAt } from './row-sizes';

/**
 * Virtual scrolling of rows of different heights: a row counts as `estimate` pixels until it has
 * been drawn, then as its measured height. A list shown at its end stays at its end when the rows
 * drawn there turn out taller or shorter than estimated.
 */
export class MeasuredSizeStrategy implements VirtualScrollStrategy {
  private viewport: CdkVirtualScrollViewport | null = null;
  private readonly sizes: (number | undefined)[] = [];
  private readonly firstRow = new Subject<number>();
  /** Set by `scrollToEnd` until the list rests at its end with every row there measured. */
  private seekingEnd?: ScrollBehavior;
  private aim = 0;
  readonly scrolledIndexChange = this.firstRow.pipe(distinctUntilChanged());

  /** `rowSelector` finds the drawn rows inside the viewport's content, in order. */
  constructor(
    private readonly estimate: number,
    private readonly buffer: number,
    private readonly rowSelector: string,
  ) {}

  attach(viewport: CdkVirtualScrollViewport): void {
    this.viewport = viewport;
    this.update();
  }

  detach(): void {
    this.viewport = null;
  }

  onContentScrolled(): void {
    this.update();
    this.followEnd();
  }

  onDataLengthChanged(): void {
    this.update();
  }

  onContentRendered(): void {
    const viewport = this.viewport;
    if (!viewport) return;
    const atEnd = this.isAtEnd(viewport);
    if (!this.measure(viewport)) return;
    this.update();
    if (atEnd) viewport.scrollToOffset(this.endOffset(viewport));
    else this.followEnd();
  }

  onRenderedOffsetChanged(): void {}

  scrollToIndex(index: number, behavior: ScrollBehavior): void {
    this.viewport?.scrollToOffset(offsetOf(this.sizes, this.estimate, index), behavior);
  }

  /**
   * The list's end, smoothly or at once. A smooth scroll jumps first to two windows above the end,
   * so it never travels the whole list. The rows met on the way are measured, so the end may move
   * while the list scrolls: it is followed until the list rests there.
   */
  scrollToEnd(behavior: ScrollBehavior): void {
    const viewport = this.viewport;
    if (!viewport) return;
    this.seekingEnd = behavior;
    const approach = this.endOffset(viewport) - 2 * viewport.getViewportSize();
    if (behavior === 'smooth' && viewport.measureScrollOffset() < approach) viewport.scrollToOffset(approach);
    this.aimAtEnd(viewport);
  }

  /** While seeking the end: done once there, else a new aim when the end has moved. */
  private followEnd(): void {
    const viewport = this.viewport;
    if (!viewport || !this.seekingEnd) return;
    if (this.isAtEnd(viewport)) this.seekingEnd = undefined;
    else if (Math.abs(this.endOffset(viewport) - this.aim) > 1) this.aimAtEnd(viewport);
  }

  private aimAtEnd(viewport: CdkVirtualScrollViewport): void {
    this.aim = this.endOffset(viewport);
    viewport.scrollToOffset(this.aim, this.seekingEnd);
  }

  private total(viewport: CdkVirtualScrollViewport): number {
    return offsetOf(this.sizes, this.estimate, viewport.getDataLength());
  }

  private endOffset(viewport: CdkVirtualScrollViewport): number {
    return Math.max(this.total(viewport) - viewport.getViewportSize(), 0);
  }

  private isAtEnd(viewport: CdkVirtualScrollViewport): boolean {
    return viewport.measureScrollOffset() >= this.endOffset(viewport) - 2;
  }

  /** Keeps the heights of the rows drawn; tells whether one changed. */
  private measure(viewport: CdkVirtualScrollViewport): boolean {
    const { start } = viewport.getRenderedRange();
    const rows = viewport._contentWrapper.nativeElement.querySelectorAll(this.rowSelector);
    let changed = false;
    for (let i = 0; i < rows.length; i++) {
      const height = (rows[i] as HTMLElement).offsetHeight;
      if (height && this.sizes[start + i] !== height) {
        this.sizes[start + i] = height;
        changed = true;
      }
    }
    return changed;
  }

  private update(): void {
    const viewport = this.viewport;
    if (!viewport) return;
    const count = viewport.getDataLength();
    const scrollTop = viewport.measureScrollOffset();
    viewport.setTotalContentSize(this.total(viewport));
    const range = rangeAt(
      this.sizes,
      this.estimate,
      count,
      scrollTop,
      viewport.getViewportSize(),
      this.buffer,
    );
    viewport.setRenderedRange(range);
    viewport.setRenderedContentOffset(offsetOf(this.sizes, this.estimate, range.start));
    this.firstRow.next(firstVisibleRow(this.sizes, this.estimate, count, scrollTop));
  }
}
