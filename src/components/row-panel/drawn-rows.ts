import {
  ApplicationRef,
  DestroyRef,
  Injector,
  WritableSignal,
  afterEveryRender,
  afterNextRender,
  inject,
  signal,
} from '@angular/core';
import { afterNextPaint } from '@core/utils/after-paint';
import { type IdleHandle, whenIdle } from '@core/utils/when-idle';

/** Height of a closed row with its gap below, until a drawn row has been measured. */
const ROW_HEIGHT = 64;
/** The least height of an item row in an open lesson. */
const ITEM_MIN_HEIGHT = 48;
/** About one line of text more than a row's least height. */
const ONE_LINE = 24;

/**
 * One entry of a list drawn in part: a row drawn (its item and index), or one empty block that
 * stands for the `gap` rows from `index` on that are not drawn yet.
 */
export type DrawnEntry<T> =
  { index: number; item: T; gap?: undefined } | { index: number; gap: number; item?: undefined };

/** Lists with rows still to draw, and the app that draws them. */
const drawing = new Map<DrawnRows, ApplicationRef>();
let listening = false;

/**
 * The keyboard walks rows that are drawn: a Tab (or Shift+Tab) pressed while a list still has rows
 * to draw draws them all at once, before the browser moves the focus, so that no row is skipped.
 */
function drawAllOnTab(event: KeyboardEvent): void {
  if (event.key !== 'Tab' || drawing.size === 0) return;
  const apps = new Set(drawing.values());
  for (const rows of [...drawing.keys()]) rows.drawAll();
  for (const app of apps) app.tick();
}

function listenForTab(): void {
  if (listening || typeof document === 'undefined') return;
  listening = true;
  document.addEventListener('keydown', drawAllOnTab, true);
}

/**
 * Draws a long list of closed rows a screenful first: the rows in view are drawn at once, the others
 * stand as empty rows of the same height and are drawn a few at a time while the browser is idle,
 * so the first frame holds only what the learner sees. Made in a component's injection context, or
 * given its `DestroyRef`; lists of one kind may share one row height.
 */
export class DrawnRows {
  /** Rows drawn from the top of the list. */
  private readonly count = signal(0);
  /** Rows drawn around the row the list opens at: [from, to). */
  private readonly around = signal<readonly [number, number]>([0, 0]);
  private total = 0;
  private pending: IdleHandle | undefined;
  private stopped = false;

  constructor(
    private readonly step = 2,
    destroyRef: DestroyRef = inject(DestroyRef),
    /** The height of one closed row with its gap, for the rows not drawn yet. */
    readonly rowHeight: WritableSignal<number> = signal(ROW_HEIGHT),
    private readonly app: ApplicationRef = inject(ApplicationRef),
  ) {
    destroyRef.onDestroy(() => {
      this.stopped = true;
      this.pending?.cancel();
      drawing.delete(this);
    });
  }

  /** Draws every row now. */
  drawAll(): void {
    this.pending?.cancel();
    this.pending = undefined;
    drawing.delete(this);
    if (this.stopped) return;
    this.count.set(this.total);
  }

  /** Whether the row at `index` is drawn. */
  has(index: number): boolean {
    return this.drawn()(index);
  }

  /**
   * The entries to draw for `items`: each row drawn (or `always` drawn, whatever its place), and
   * one gap for each run of rows between them, so that a long list makes a few elements, not one
   * per row, for the rows it has not drawn.
   */
  entries<T>(items: readonly T[], always?: (item: T) => boolean): DrawnEntry<T>[] {
    const drawn = this.drawn();
    const entries: DrawnEntry<T>[] = [];
    let gap: { index: number; gap: number } | undefined;
    items.forEach((item, index) => {
      if (drawn(index) || always?.(item)) {
        gap = undefined;
        entries.push({ index, item });
      } else if (gap) {
        gap.gap += 1;
      } else {
        gap = { index, gap: 1 };
        entries.push(gap);
      }
    });
    return entries;
  }

  /** Whether a row is drawn, by its index, as the rows drawn stand now. */
  private drawn(): (index: number) => boolean {
    const count = this.count();
    const [from, to] = this.around();
    return (index) => index < count || (index >= from && index < to);
  }

  /**
   * Draws at once the rows that fit between `top` (the list's distance from the top of the window)
   * and the bottom of the window, counted from row `from` (the row the list is scrolled to), and
   * the rest of the `total` rows in later idle moments.
   */
  start(total: number, top = 0, from = 0): void {
    const inView = Math.ceil(Math.max(0, windowHeight() - Math.max(0, top)) / this.rowHeight()) + 1;
    this.startAt(total, from, inView);
  }

  /** Draws at once `count` rows from row `from`, and the rest of the `total` rows in later idle moments. */
  startAt(total: number, from: number, count: number): void {
    this.total = total;
    const around = [from, Math.min(total, from + count)] as const;
    // Started again with the same rows (a panel opened again), nothing is drawn anew.
    if (from > 0 && (around[0] !== this.around()[0] || around[1] !== this.around()[1]))
      this.around.set(around);
    else if (from <= 0) this.count.set(Math.min(total, Math.max(count, this.count())));
    this.next();
  }

  /** Takes the height of the rows still to draw from closed rows drawn (see `rowHeightOf`). */
  measure(closedRows: readonly HTMLElement[]): boolean {
    const height = rowHeightOf(closedRows);
    if (height) this.rowHeight.set(height);
    return !!height;
  }

  /**
   * Measures the rows once each render of the screen is painted (its layout done, so measuring
   * costs no second layout in that frame), until `closedRows` gives a run of closed rows drawn one
   * after the other. Called in an injection context.
   */
  measureWhenDrawn(closedRows: () => HTMLElement[]): void {
    measureOncePainted(() => this.stopped || this.measure(closedRows()));
  }

  private next(): void {
    if (this.stopped || this.count() >= this.total) {
      drawing.delete(this);
      return;
    }
    drawing.set(this, this.app);
    listenForTab();
    if (this.pending) return;
    this.pending = whenIdle(() => {
      this.pending = undefined;
      this.count.update((count) => Math.min(this.total, count + this.step));
      this.next();
    });
  }
}

/**
 * Runs `measure` once each render of the screen is painted (its layout done, so measuring costs no
 * second layout in that frame), until it answers true. Called in an injection context.
 */
function measureOncePainted(measure: () => boolean): void {
  let waiting = false;
  const ref = afterEveryRender({
    read: () => {
      if (waiting) return;
      waiting = true;
      void afterNextPaint().then(() => {
        waiting = false;
        if (measure()) ref.destroy();
      });
    },
  });
}

/** What an open row adds below its closed height: its body's own padding and its typical item. */
interface OpenBody {
  padding: number;
  item: number;
}

/**
 * The lists nested in an accordion's rows (the lessons of each unit or milestone): one `DrawnRows`
 * for each, sharing the height of a closed nested row and of an open one's items, which its owner
 * has it `measure` once rows are drawn. Made in a component's injection context.
 */
export class NestedRows {
  readonly rowHeight = signal(ROW_HEIGHT);
  private readonly lists = new Map<unknown, DrawnRows>();
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly app = inject(ApplicationRef);
  private measured = false;
  private body: OpenBody | undefined;
  /** The height of the parent's header pinned over the top of its lessons, once measured. */
  private pinned: number | undefined;

  /**
   * `rows` selects a list's rows within its parent row, `header` a row's header; `pinnedHeader`,
   * where the parent's header stays pinned at the top of the view over its lessons, selects it.
   */
  constructor(
    private readonly rows: string,
    private readonly header: string,
    private readonly pinnedHeader?: string,
  ) {}

  /**
   * The height a row takes open with `items` items below its header: as an open row drawn took it
   * once one has been measured (`measure`), else the least it can take.
   */
  openHeight(items: number): number {
    const body = this.body;
    return this.rowHeight() + (body ? body.padding + items * body.item : items * ITEM_MIN_HEIGHT);
  }

  /**
   * Takes what it has not measured yet from the rows drawn under `root`: the height of a closed
   * row (see `rowHeightOf`), what an open row with items adds to it (see `openBodyOf`) and the
   * pinned header's height. Answers whether all are known.
   */
  measure(root: HTMLElement): boolean {
    if (!this.measured) {
      const height = rowHeightOf(closedRows(root, this.rows, this.header));
      if (height) {
        this.rowHeight.set(height);
        this.measured = true;
      }
    }
    this.body ??= openBodyOf(root, this.rows, this.header);
    if (this.pinnedHeader && this.pinned === undefined) {
      // The least of the headers drawn: a long title may take a second line.
      const heights = [...root.querySelectorAll(this.pinnedHeader)]
        .map((el) => el.getBoundingClientRect().height)
        .filter((height) => height > 0);
      if (heights.length) this.pinned = Math.min(...heights);
    }
    return this.measured && !!this.body && (!this.pinnedHeader || this.pinned !== undefined);
  }

  /** Which rows of the list of `parent` (a parent row's key) are drawn. */
  of(parent: unknown): DrawnRows {
    let list = this.lists.get(parent);
    if (!list) {
      list = new DrawnRows(2, this.destroyRef, this.rowHeight, this.app);
      this.lists.set(parent, list);
    }
    return list;
  }

  /**
   * Draws the `total` rows of the list of `parent` a screenful at once, with the list `top` px
   * down the window, from the first row; or, given the `current` row and the height it takes open
   * (`opened`), the rows the view shows once scrolled to it: the view puts that row its own height
   * below the list's top, so the rows that fill that height above it (less what a pinned header
   * covers), the row, and those below it to the window's bottom. `parentRow` finds the parent's
   * element once drawn, where the rows around the current one are measured.
   */
  start(
    parent: unknown,
    total: number,
    current: number,
    parentRow: () => HTMLElement | null,
    top = 0,
    opened = 0,
  ): void {
    if (current >= 0) {
      const row = this.rowHeight();
      const open = Math.max(row, opened);
      // Unmeasured, the heights are guesses: one more row above, where the open row may be taller,
      // and below, where the rows may be shorter. Measured, the open row may still be a line or so
      // taller than the one measured, which the rows above take in; the rows under the pinned
      // header are not seen.
      const spare = this.body && this.measured ? 0 : 1;
      const above = spare
        ? Math.ceil(open / row) + (open > row ? 1 : 0)
        : Math.ceil(Math.max(0, open + ONE_LINE - (this.pinned ?? 0)) / row);
      const below = Math.ceil(Math.max(0, windowHeight() - Math.max(0, top) - 2 * open) / row) + spare;
      const from = Math.max(0, current - above);
      this.of(parent).startAt(total, from, current - from + 1 + below);
    } else this.of(parent).start(total, top);
    // Rows are measured once painted (see `AccordionRows`); but the view scrolls to a current
    // lesson as it is drawn, so the rows above it get their height in that render.
    if (this.measured || current < 0) return;
    afterNextRender(
      {
        read: () => {
          const row = parentRow();
          if (row) this.measure(row);
        },
      },
      { injector: this.injector },
    );
  }
}

/**
 * The rows of an accordion whose rows (units or milestones) open to lists of lessons: its rows are
 * drawn a screenful first, and so are the lessons of each row opened. Made in a component's
 * injection context.
 */
export class AccordionRows {
  readonly parents = new DrawnRows();
  readonly lessons: NestedRows;
  /**
   * Whether rows not open may skip their rendering while out of view: from the first paint of a
   * list with rows on, since the rows that paint draws are all in view and would only cost the
   * browser a second pass to find it out.
   */
  readonly skipOutOfView = signal(false);
  private skipAsked = false;
  private listTop: number | undefined;
  private belowArea = 0;

  /**
   * `parentRows` selects the accordion's rows under `host`, `parentHeader` a row's header, and
   * `pinnedHeader`, where an open row's header stays pinned over its lessons, that header.
   */
  constructor(
    private readonly host: HTMLElement,
    parentRows: string,
    parentHeader: string,
    pinnedHeader?: string,
  ) {
    this.lessons = new NestedRows('.lesson-list > .lesson-panel', '.lesson-header', pinnedHeader);
    this.parents.measureWhenDrawn(() => closedRows(host, parentRows, parentHeader));
    // Until the lessons' rows are measured: an open lesson's items are drawn after its row.
    measureOncePainted(() => this.lessons.measure(host));
  }

  /**
   * Takes where the accordion will begin in the window, measured by its host before it was made
   * (where its loading rows stood), so that drawing its first rows reads no layout of a page
   * still changing.
   */
  beginsAt(top: number): void {
    this.listTop ??= top;
  }

  /**
   * Takes how far below the top of its scroll area the accordion begins at least (what the area
   * shows above it), for its first rows drawn while the area is not laid out yet.
   */
  beginsBelowAreaTop(offset: number): void {
    this.belowArea = offset;
  }

  /**
   * Draws the accordion's `total` rows, a screenful at once; `opened` is the height of what the
   * first row shows open below its header as it is drawn.
   */
  startParents(total: number, opened = 0): void {
    this.parents.start(total, this.top() + opened);
    if (total > 0 && !this.skipAsked) {
      this.skipAsked = true;
      void afterNextPaint().then(() => this.skipOutOfView.set(true));
    }
  }

  /**
   * Draws the lessons of `parent`, a screenful; `row` finds the parent's element once drawn. The
   * first row, opened by default, lists its lessons right below its header. A list that holds the
   * current lesson is drawn around it, as the view shows it once scrolled to it: the lesson open
   * with its items (each at least its least height) and the rows above and below it.
   */
  startLessons(
    parent: unknown,
    lessons: readonly { isCurrentLesson?: unknown; collections?: readonly unknown[] }[],
    row: () => HTMLElement | null,
    openedByDefault: boolean,
  ): void {
    const current = lessons.findIndex((lesson) => !!lesson.isCurrentLesson);
    if (current >= 0) {
      const opened = this.lessons.openHeight(lessons[current].collections?.length ?? 0);
      this.lessons.start(parent, lessons.length, current, row, this.top(), opened);
    } else {
      const top = openedByDefault ? this.top() + this.parents.rowHeight() : 0;
      this.lessons.start(parent, lessons.length, current, row, top);
    }
  }

  /**
   * Where the accordion begins in the window, read once it has a box. Before that (its scroll area
   * not drawn yet) it begins no higher than its nearest ancestor that has one, the area, and what
   * the area shows above it.
   */
  private top(): number {
    if (this.listTop !== undefined) return this.listTop;
    const top = this.host.getBoundingClientRect().top;
    if (top || this.host.getClientRects().length) return (this.listTop = top);
    let ancestor = this.host.parentElement;
    while (ancestor && !ancestor.getClientRects().length) ancestor = ancestor.parentElement;
    return (ancestor?.getBoundingClientRect().top ?? 0) + this.belowArea;
  }
}

function windowHeight(): number {
  return typeof window === 'undefined' ? 0 : window.innerHeight;
}

/**
 * The height of a closed row with its gap, to the fraction of a pixel (an empty row of another
 * height would move what the learner sees as it is drawn): the mean distance between the tops of
 * the longest run of closed rows drawn one after the other, or undefined when there is none.
 */
export function rowHeightOf(closedRows: readonly HTMLElement[]): number | undefined {
  let best: [HTMLElement, HTMLElement, number] | undefined;
  for (let i = 0; i < closedRows.length;) {
    let j = i;
    while (j + 1 < closedRows.length && closedRows[j].nextElementSibling === closedRows[j + 1]) j++;
    if (j > i && (!best || j - i > best[2])) best = [closedRows[i], closedRows[j], j - i];
    i = j + 1;
  }
  if (!best) return undefined;
  const height = (best[1].getBoundingClientRect().top - best[0].getBoundingClientRect().top) / best[2];
  return height > 0 ? height : undefined;
}

/** The rows matching `rows` under `root` whose header (`header`) says they are closed. */
export function closedRows(root: HTMLElement, rows: string, header: string): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(rows)].filter(
    (row) => row.querySelector(header)?.getAttribute('aria-expanded') === 'false',
  );
}

/**
 * What an open row under `root` adds below its closed height, from the first one whose body is fully
 * open with items drawn: its body's height less its items' (the body's own padding), and the
 * median height of its items (a short last item or a long title does not set it); undefined while
 * there is none.
 */
export function openBodyOf(root: HTMLElement, rows: string, header: string): OpenBody | undefined {
  for (const row of root.querySelectorAll<HTMLElement>(rows)) {
    if (row.querySelector(header)?.getAttribute('aria-expanded') !== 'true') continue;
    const body = row.querySelector<HTMLElement>(':scope > .panel-body.open');
    const inner = body?.firstElementChild;
    const items = inner?.querySelectorAll<HTMLElement>(':scope > ul:not([hidden]) > li');
    if (!body || !inner || !items?.length) continue;
    const height = body.getBoundingClientRect().height;
    // Still opening: its content is taller than its body.
    if (height + 1 < inner.scrollHeight) continue;
    const heights = [...items].map((item) => item.getBoundingClientRect().height);
    const padding = height - heights.reduce((sum, item) => sum + item, 0);
    const item = heights.sort((a, b) => a - b)[Math.floor(heights.length / 2)];
    if (item > 0 && padding >= 0) return { padding, item: Math.max(ITEM_MIN_HEIGHT, item) };
  }
  return undefined;
}
