/*
 * Checks which rows of a partly drawn list are drawn at once, which wait for idle time, and how
 * measured rows change that choice. No component is rendered: lists are made in an injection
 * context, started by hand, and then asked row by row what is drawn. Window heights and element
 * boxes are stubbed where a result depends on them, so the expected rows follow from arithmetic.
 * Fake timers stand in for idle time, one step per 16 ms, and must be in place before a list
 * starts. The two helpers at the end build lesson rows and give them sizes.
 */
import { TestBed } from '@angular/core/testing';
import { AccordionRows, DrawnRows, closedRows, openBodyOf, rowHeightOf } from './drawn-rows';

describe('DrawnRows', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The injection context is needed because the constructor injects its `DestroyRef` and
  // `ApplicationRef`. The 2 is the number of rows each idle step adds, which the expectations
  // after 16 ms rely on.
  const make = () => TestBed.runInInjectionContext(() => new DrawnRows(2));
  const drawnOf = (rows: DrawnRows, total: number) =>
    Array.from({ length: total }, (_v, i) => i).filter((i) => rows.has(i)).length;

  // At 400 px down, 768 - 400 = 368 px remain; 368 / 64 = 5.75 rounds up to 6, and the spare row
  // makes 7. At 2000 px the room is clamped to 0, which leaves the spare row alone. A list of 5 is
  // capped at its total.
  it.each([
    // window height 768 at 64 px a row: the rows that fit below the list's top, and one more
    { total: 50, top: 0, first: 13 },
    { total: 50, top: 400, first: 7 },
    { total: 50, top: 2000, first: 1 },
    { total: 5, top: 0, first: 5 },
  ])('draws $first of $total rows at once for a list $top px down, the rest while idle', (c) => {
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(768);
    const rows = make();
    rows.start(c.total, c.top);
    expect(drawnOf(rows, c.total)).toBe(c.first);
    vi.advanceTimersByTime(16);
    // The cap matters for the list of 5, which is complete from the start and has no idle step to
    // wait for.
    expect(drawnOf(rows, c.total)).toBe(Math.min(c.total, c.first + 2));
    vi.runAllTimers();
    expect(drawnOf(rows, c.total)).toBe(c.total);
  });

  it('opened at a row, draws a screenful from there first, then the rows above it while idle', () => {
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(640);
    const rows = make();
    // 640 / 64 + 1 = 11 rows are asked for from row 14, cut to [14, 20) by the total. This range
    // is kept apart from the count of rows drawn from the top, which stays 0, so idle steps fill
    // in from row 0.
    rows.start(20, 0, 14);
    const drawn = () => Array.from({ length: 20 }, (_v, i) => i).filter((i) => rows.has(i));
    expect(drawn()).toEqual([14, 15, 16, 17, 18, 19]);
    vi.advanceTimersByTime(16);
    expect(drawn()).toEqual([0, 1, 14, 15, 16, 17, 18, 19]);
    vi.runAllTimers();
    expect(drawn()).toHaveLength(20);
  });

  it('lists the rows drawn, the ones always drawn, and one gap for each run of rows between them', () => {
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(640);
    const rows = make();
    rows.start(20, 0, 14);
    const items = Array.from({ length: 20 }, (_v, i) => ({ id: i, always: i === 3 }));
    const shape = () =>
      rows.entries(items, (item) => item.always).map((e) => (e.item ? e.item.id : `gap ${e.index}+${e.gap}`));
    // Row 3 is drawn by the `always` test alone, so it splits the undrawn rows 0 to 13 into a gap
    // of 3 from row 0 and a gap of 10 from row 4.
    expect(shape()).toEqual(['gap 0+3', 3, 'gap 4+10', 14, 15, 16, 17, 18, 19]);
    // Two steps bring the count to 4, which takes in row 3: the first gap disappears and the
    // second is unchanged.
    vi.advanceTimersByTime(16 * 2);
    expect(shape()).toEqual([0, 1, 2, 3, 'gap 4+10', 14, 15, 16, 17, 18, 19]);
    vi.runAllTimers();
    expect(shape()).toEqual(items.map((item) => item.id));
  });

  // Closed: 1 row above, and (640 - 200 - 2 x 64) / 64 = 4.875, so 5 below plus 1 spare, giving 9
  // to 16. Open at 208 px: 208 / 64 rounds up to 4, plus 1 since the row is taller than a closed
  // one, so 5 above; 24 px remain below, so 1 plus 1 spare, giving 5 to 12.
  it.each([
    // window 640, list 200 px down, 64 px a row; the view puts the current lesson (10) its own
    // height below the list's top: 64 px closed, 64 + 3 x 48 = 208 px open (rows 6.75 to 11.4 show)
    { name: 'without its items', items: 0, drawn: [9, 10, 11, 12, 13, 14, 15, 16] },
    { name: 'with its three items open', items: 3, drawn: [5, 6, 7, 8, 9, 10, 11, 12] },
  ])('draws the lessons the view shows around the current one, $name', (c) => {
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(640);
    const host = document.createElement('div');
    // A top other than 0 is accepted as the list's place without asking for client rects, so this
    // one value is enough of a box.
    vi.spyOn(host, 'getBoundingClientRect').mockReturnValue({ top: 200 } as DOMRect);
    const rows = TestBed.runInInjectionContext(() => new AccordionRows(host, '.unit', '.header'));
    const unit = {};
    const lessons = Array.from({ length: 20 }, (_v, i) =>
      i === 10 ? { isCurrentLesson: true, collections: Array.from({ length: c.items }) } : {},
    );
    rows.startLessons(unit, lessons, () => null, false);
    const list = rows.lessons.of(unit);
    expect(Array.from({ length: 20 }, (_v, i) => i).filter((i) => list.has(i))).toEqual(c.drawn);
  });

  // The open height is 64 + 8 + 3 x 60 = 252. Above the current row, (252 + 24) / 64 rounds up to
  // 5, or (252 + 24 - 64) / 64 to 4 under the header. Below it, 640 - 200 - 2 x 252 is negative,
  // so no row is added.
  it.each([
    // 252 px open: it shows from 452 px, below the window's bottom; rows 6 to 9 show above it, and
    // row 5 stands for a line more than measured. Unmeasured, rows 5 to 12 are drawn (see above).
    { name: 'without a pinned header', pinned: undefined, drawn: [5, 6, 7, 8, 9, 10] },
    // The 64 px header pinned over the top of the list covers what row 5 would show.
    { name: 'under a pinned header', pinned: 64, drawn: [6, 7, 8, 9, 10] },
  ])(
    'once its rows are measured, draws around the current lesson only what the view can show, $name',
    (c) => {
      vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(640);
      const host = document.createElement('div');
      vi.spyOn(host, 'getBoundingClientRect').mockReturnValue({ top: 200 } as DOMRect);
      // Drawn earlier: an open lesson of three 60 px items in a 188 px body, and two closed 64 px rows.
      host.innerHTML = `<div class="lesson-list">${lessonRow(true, 3)}${lessonRow(false)}${lessonRow(false)}</div>`;
      const [open, ...closed] = host.querySelectorAll<HTMLElement>('.lesson-panel');
      // Tops of 300 and 364 on two neighbouring closed rows give a row height of 64.
      closed.forEach((row, i) =>
        vi.spyOn(row, 'getBoundingClientRect').mockReturnValue({ top: 300 + 64 * i } as DOMRect),
      );
      boxes(open, 188, [60, 60, 60]);
      const rows = TestBed.runInInjectionContext(
        () => new AccordionRows(host, '.unit', '.header', c.pinned ? '.pinned' : undefined),
      );
      // This first call already keeps the closed height and the open body; only the header's
      // height is left for the second call, which needs the element in place.
      if (c.pinned) {
        // Not drawn yet: the rows are not all measured.
        expect(rows.lessons.measure(host)).toBe(false);
        const header = document.createElement('div');
        header.className = 'pinned';
        vi.spyOn(header, 'getBoundingClientRect').mockReturnValue({ height: c.pinned } as DOMRect);
        host.prepend(header);
      }
      expect(rows.lessons.measure(host)).toBe(true);
      const unit = {};
      const lessons = Array.from({ length: 20 }, (_v, i) =>
        i === 10 ? { isCurrentLesson: true, collections: Array.from({ length: 3 }) } : {},
      );
      rows.startLessons(unit, lessons, () => null, false);
      const list = rows.lessons.of(unit);
      expect(Array.from({ length: 20 }, (_v, i) => i).filter((i) => list.has(i))).toEqual(c.drawn);
    },
  );

  it.each([
    // window 640, list 200 px down, 64 px a row, and one more
    { name: 'closed', opened: 0, first: 8 },
    { name: 'open over 120 px', opened: 120, first: 6 },
  ])('draws the rows that fit below a first row $name', (c) => {
    // (640 - 200) / 64 rounds up to 7, plus 1 makes 8. The 120 px shown open push the start down
    // to 320, leaving exactly 5 rows plus 1.
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(640);
    const host = document.createElement('div');
    vi.spyOn(host, 'getBoundingClientRect').mockReturnValue({ top: 200 } as DOMRect);
    const rows = TestBed.runInInjectionContext(() => new AccordionRows(host, '.unit', '.header'));
    rows.startParents(50, c.opened);
    expect(drawnOf(rows.parents, 50)).toBe(c.first);
  });

  it('never draws fewer rows when the list is given again, and stops when its screen goes', () => {
    const rows = make();
    rows.start(50, 0);
    vi.advanceTimersByTime(16 * 3);
    const drawn = drawnOf(rows, 50);
    // A lower start asks for fewer rows, but the larger of the asked and the reached count is
    // kept, so rows on screen do not vanish.
    rows.start(50, 700);
    expect(drawnOf(rows, 50)).toBe(drawn);
    // Resetting the module runs the list's destroy callback, which cancels the pending idle step
    // and blocks later ones.
    TestBed.resetTestingModule();
    vi.runAllTimers();
    expect(drawnOf(rows, 50)).toBe(drawn);
  });

  it('takes the height of undrawn rows from the longest run of closed rows drawn one after the other', () => {
    const list = document.createElement('div');
    list.innerHTML = [true, false, false, true]
      .map((open, i) => `<section class="row"><button aria-expanded="${open}">${i}</button></section>`)
      .join('');
    const sections = [...list.querySelectorAll<HTMLElement>('section')];
    // The uneven tops tell the runs apart: only rows 1 and 2 are closed neighbours, 350.5 - 300 =
    // 50.5 apart, and the half pixel must survive.
    sections.forEach((section, i) =>
      vi.spyOn(section, 'getBoundingClientRect').mockReturnValue({ top: [0, 300, 350.5, 401][i] } as DOMRect),
    );
    const closed = closedRows(list, '.row', 'button');
    expect(closed.map((row) => row.textContent)).toEqual(['1', '2']);
    const rows = make();
    rows.measure(closed);
    expect(rows.rowHeight()).toBe(50.5);
    // Rows 1 and 3 are not adjacent siblings, so they form no run and the height taken before
    // stays.
    rows.measure([sections[1], sections[3]]);
    expect(rows.rowHeight()).toBe(50.5);
    // `rowHeightOf` does not look at whether rows are open; that filter belongs to `closedRows`.
    // Given all four, it averages the three distances between their tops.
    expect(rowHeightOf(sections)).toBeCloseTo(401 / 3);
  });

  // Padding is the body less its items: 188 - 180 = 8, and 224 - 216 = 8. With the long title the
  // sorted heights are 60, 60, 96, so the median stays 60 where a mean would give 72. The other
  // rows are passed over: a body shorter than its content, a hidden list, a closed header.
  it.each([
    {
      name: 'open with its items',
      open: true,
      body: 188,
      items: [60, 60, 60],
      taken: { padding: 8, item: 60 },
    },
    {
      name: 'with one long title',
      open: true,
      body: 224,
      items: [60, 96, 60],
      taken: { padding: 8, item: 60 },
    },
    { name: 'still opening', open: true, body: 100, inner: 188, items: [60, 60, 60], taken: undefined },
    {
      name: 'still loading its items',
      open: true,
      body: 188,
      items: [60, 60, 60],
      loading: true,
      taken: undefined,
    },
    { name: 'closed', open: false, body: 188, items: [60, 60, 60], taken: undefined },
  ])('measures what an open row adds to a closed one: $name', (c) => {
    const list = document.createElement('div');
    list.innerHTML = lessonRow(c.open, c.items.length, c.loading);
    const row = list.querySelector<HTMLElement>('.lesson-panel')!;
    // Where a case has no `inner`, the parameter's default makes the content as tall as the body,
    // which reads as fully open.
    boxes(row, c.body, c.items, c.inner);
    expect(openBodyOf(list, '.lesson-panel', '.lesson-header')).toEqual(c.taken);
  });
});

/** A lesson row as the accordions draw it: its header, and its body with `items` items. */
function lessonRow(open: boolean, items = 0, loading = false): string {
  const list = `<ul${loading ? ' hidden' : ''}>${'<li></li>'.repeat(items)}</ul>`;
  // `openBodyOf` matches direct children, so the body must sit right under the row and the list
  // right under the body's first element.
  return `<div class="lesson-panel"><h4><button class="lesson-header" aria-expanded="${open}"></button></h4>
    <div class="panel-body${open ? ' open' : ''}"><div class="panel-inner">${list}</div></div></div>`;
}

/** Gives a lesson row's body, its content and its items their heights. */
function boxes(row: HTMLElement, body: number, items: number[], inner = body): void {
  const panel = row.querySelector<HTMLElement>('.panel-body')!;
  vi.spyOn(panel, 'getBoundingClientRect').mockReturnValue({ height: body } as DOMRect);
  // `scrollHeight` has no setter, so an own property is defined over it; it decides whether the
  // row counts as still opening.
  Object.defineProperty(panel.firstElementChild, 'scrollHeight', { value: inner });
  row
    .querySelectorAll('li')
    .forEach((item, i) =>
      vi.spyOn(item, 'getBoundingClientRect').mockReturnValue({ height: items[i] } as DOMRect),
    );
}
