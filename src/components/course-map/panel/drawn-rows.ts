import { DestroyRef, inject, signal } from '@angular/core';

/** Height of a closed row with its gap below, until a drawn row has been measured. */
const ROW_HEIGHT = 64;

type IdleHandle = { cancel: () => void };

function whenIdle(run: () => void): IdleHandle {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 1000 });
    return { cancel: () => cancelIdleCallback(id) };
  }
  const id = setTimeout(run, 16);
  return { cancel: () => clearTimeout(id) };
}

/**
 * Draws a long list of closed rows a screenful first: the rows in view are drawn at once, the others
 * stand as empty rows of the same height and are drawn a few at a time while the browser is idle,
 * so the first frame holds only what the learner sees. Made in a component's injection context.
 */
export class DrawnRows {
  private readonly count = signal(0);
  /** The height of one closed row with its gap, for the rows not drawn yet. */
  readonly rowHeight = signal(ROW_HEIGHT);
  private total = 0;
  private pending: IdleHandle | undefined;
  private stopped = false;

  constructor(private readonly step = 2) {
    inject(DestroyRef).onDestroy(() => {
      this.stopped = true;
      this.pending?.cancel();
    });
  }

  /** Whether the row at `index` is drawn. */
  has(index: number): boolean {
    return index < this.count();
  }

  /**
   * Draws the rows that fit between `top` (the list's distance from the top of the window) and the
   * bottom of the window now, and the rest of the `total` rows in later idle moments.
   */
  start(total: number, top = 0): void {
    const height = typeof window === 'undefined' ? 0 : window.innerHeight;
    const inView = Math.ceil(Math.max(0, height - Math.max(0, top)) / this.rowHeight()) + 1;
    this.total = total;
    this.count.set(Math.min(total, Math.max(inView, this.count())));
    this.next();
  }

  /**
   * Takes the height of the rows still to draw from two closed rows drawn one after the other
   * (the distance of their tops, so the gap between rows is included).
   */
  measure(closedRows: readonly HTMLElement[]): void {
    for (let i = closedRows.length - 2; i >= 0; i--) {
      const [row, next] = [closedRows[i], closedRows[i + 1]];
      if (row.nextElementSibling !== next) continue;
      const height = next.offsetTop - row.offsetTop;
      if (height > 0) this.rowHeight.set(height);
      return;
    }
  }

  private next(): void {
    if (this.stopped || this.pending || this.count() >= this.total) return;
    this.pending = whenIdle(() => {
      this.pending = undefined;
      this.count.update((count) => Math.min(this.total, count + this.step));
      this.next();
    });
  }
}

/** The rows matching `rows` under `root` whose header (`header`) says they are closed. */
export function closedRows(root: HTMLElement, rows: string, header: string): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(rows)].filter(
    (row) => row.querySelector(header)?.getAttribute('aria-expanded') === 'false',
  );
}
