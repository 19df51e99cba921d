/*
 * Checks the chart's geometry as plain numbers, without rendering: row counts, icon anchors and
 * the exact path strings of the line. The path cases share one grid of made-up anchors, so each
 * expected curve can be worked out by hand.
 */
import {
  ChartPoint,
  calculateTotalRows,
  chartLinePaths,
  chartRows,
  iconAnchor,
} from './suggestion-chart.model';

/** Anchors of `count` icons in rows of three: x 60, 160, 260 (right to left in odd rows), rows 100 apart. */
function anchors(count: number): ChartPoint[][] {
  return chartRows(Array.from({ length: count }, (_, i) => i)).map((row, r) =>
    row.map((i) => {
      // Index 3 is column 0 of row 1, mirrored to x 260, y 150: right below index 2 at x 260. That
      // equal x is what makes `chartLinePaths` draw a turn.
      const column = i % 3;
      return { x: 60 + 100 * (r % 2 ? 2 - column : column), y: 50 + 100 * r };
    }),
  );
}

describe('suggestion chart layout', () => {
  it.each([
    [0, 0, true],
    [3, 1, true],
    [4, 2, true],
    [7, 3, true],
    [9, 3, true],
    [10, 4, false],
  ])('%i items make %i rows (a route: %s)', (count, totalRows, isRoute) => {
    expect(calculateTotalRows(count)).toEqual({ totalRows, isRoute });
  });

  it('anchors the line 15 px into the icon, at its middle height', () => {
    // x is 130 + 15 = 145, y is 240 + 25 / 2 = 252.5; the cell's offset cancels out.
    expect(
      iconAnchor(
        { left: 100, top: 200, width: 90, height: 80 },
        { left: 130, top: 240, width: 25, height: 25 },
      ),
    ).toEqual({ x: 145, y: 252.5 });
  });

  it('draws nothing for no items', () => {
    expect(chartLinePaths([], 300, false)).toEqual([]);
  });

  it('leads in, joins a row of three, loops after a left-to-right last row and leaves', () => {
    expect(chartLinePaths(anchors(3), 200, false)).toEqual([
      'M25,0 C25,50 60,50 60,50',
      'M60,50 C60,50 160,50 160,50',
      'M160,50 C160,50 260,50 260,50',
      'M260,50 C310,50 310,100 260,100',
      'M260,100 C25,100 25,100 25,200',
    ]);
  });

  it('bulges right into an odd row and leaves its single icon without a loop', () => {
    // The slice skips the lead-in and two joins. The rows are 100 apart, so the turn bulges to 260
    // + 100 = 360, even when zoomed.
    expect(chartLinePaths(anchors(4), 300, true).slice(3)).toEqual([
      'M260,50 C360,50 360,150 260,150',
      'M260,150 C25,150 25,150 25,300',
    ]);
  });

  it.each([
    [false, 'M60,150 C-40,150 -40,250 60,250'],
    [true, 'M60,150 C16.52,150 16.52,250 60,250'],
  ])('bulges left into the third row (zoomed: %s) and loops after it', (isZoom, turn) => {
    // Seven icon paths, the loop and the exit make nine. The left turn reaches 60 - 100 = -40, or
    // 60 - 100 / 2.3 = 16.52 when zoomed.
    const paths = chartLinePaths(anchors(7), 400, isZoom);
    expect(paths).toHaveLength(9);
    expect(paths[6]).toBe(turn);
    expect(paths.slice(7)).toEqual(['M60,250 C110,250 110,300 60,300', 'M60,300 C25,300 25,300 25,400']);
  });

  it('runs through ten items in four rows, the last one right to left without a loop', () => {
    const paths = chartLinePaths(anchors(10), 500, false);
    expect(paths).toHaveLength(11);
    // The third turn bulges right again.
    expect(paths[9]).toBe('M260,250 C360,250 360,350 260,350');
    expect(paths[10]).toBe('M260,350 C25,350 25,350 25,500');
  });
});
