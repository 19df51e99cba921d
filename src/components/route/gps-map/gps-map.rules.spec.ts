/*
 * Checks the pure geometry and planning rules of the journey map with small worked cases: spacing
 * along the road, tap and title placement, the marker, the zoom bar, and contents on alternate
 * paths. Straight or triangular paths built from a few points stand in for the drawn map, so the
 * expected offsets can be worked out by hand. The canvas prepared at the top must exist before any
 * path is made, including those built while the suites are being collected. In these coordinates y
 * grows downwards, so a road climbs from a large y to a small one.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { givePaperACanvas } from '@testing/paper-canvas';
import {
  contentOffsets,
  isOverRoad,
  placeContentGroup,
  planContentGroups,
  planSkeleton,
  roadCrossings,
  findNearestDataPoints,
  getEndPoint,
  locationBoxPlace,
  MapDataPoint,
  markerOffset,
  placeTitle,
  placementOffsets,
  placementWeights,
  zoomOutAllowed,
  zoomProgressSize,
} from './gps-map.rules';
import { PaperMapPath } from './paper-map-path';

// Paths are made while the tests are collected.
afterAll(givePaperACanvas());

/**
 * Only the index and the height vary, because findNearestDataPoints compares y alone.
 */
const point = (dataIndex: number, y: number): MapDataPoint => ({
  dataIndex,
  position: 0,
  point: { x: 0, y },
  id: `p${dataIndex}`,
  title: '',
  zoomLevel: 0,
});

describe('gps map geometry', () => {
  // The counts become weights 10, 10, 30, 60, in all 110, and 1075 − 25 − 50 leaves 1000 to share.
  // Entry 1 lies at 25 + 1000 × 10 / 110 = 115.9 and entry 2 another 272.7 further on; the last is
  // marked -1 for the road's end.
  it('weighs milestones by competencies on a road of 1075', () => {
    const offsets = placementOffsets(1075, placementWeights([0, 5, 30, 60], 0), 0);
    expect(offsets[0]).toBe(25);
    expect(offsets[1]).toBeCloseTo(115.9, 1);
    expect(offsets[2]).toBeCloseTo(388.6, 1);
    expect(offsets[3]).toBe(-1);
  });

  // For 475 the even step 400 / 17 = 23.5 is raised to 25, and 25 + 16 × 25 = 425 just meets the
  // limit of 475 − 50. For 200 the raised steps would reach 475, past the limit of 150, so the 125
  // between 25 and 150 is split into 19 parts.
  it.each([
    ['17 domains on 475 lie 25 apart', 475, 18, 425],
    ['too many to fit share the road evenly', 200, 20, 25 + (125 * 18) / 19],
  ])('%s', (_, length, count, lastOffset) => {
    const offsets = placementOffsets(length, placementWeights(Array(count).fill(0), 1), 1);
    expect(offsets[1] - offsets[0]).toBeCloseTo(count === 18 ? 25 : 125 / 19, 5);
    // The last real offset is the second to last entry, since the final one is the -1 marker.
    expect(offsets[count - 2]).toBeCloseTo(lastOffset, 5);
  });

  it.each([
    ['between the start and milestone 1', 150, 'p0', 'p1'],
    ['between milestone 2 and 3', 50, 'p2', 'p3'],
    ['below every point', 250, null, null],
  ])('finds the tapped stretch %s', (_, y, start, end) => {
    // The points climb from y 200 to y 20. A tap at 150 lies between 200 and 120, one at 50
    // between 80 and 20, and 250 is lower than the first point, so no stretch spans it.
    const found = findNearestDataPoints([point(0, 200), point(1, 120), point(2, 80), point(3, 20)], {
      x: 0,
      y,
    });
    expect(found?.start.id ?? null).toBe(start);
    expect(found?.end.id ?? null).toBe(end);
  });

  it('cuts a 40-character title on the right to 35 characters', () => {
    // x 300 is past the middle of 400, so the room is on the left: 300 / 7 − 7 = 35.86, cut down
    // to 35 characters.
    const title = placeTitle('x'.repeat(40), { x: 300, y: 10 }, 400);
    expect(title).toEqual({ text: `${'x'.repeat(35)}..`, cut: true, x: 275, y: 15, align: 'right' });
  });

  it('finds the end point where the road reaches y = 75, else 50 before its end', () => {
    const climbing = PaperMapPath.fromPoints([
      { x: 0, y: 300 },
      { x: 0, y: 0 },
    ]);
    // On this vertical road y is 300 − offset, so whole offset 225 gives exactly 75. The flat road
    // below stays at y 200 and falls back to 300 − 50 = 250.
    expect(getEndPoint(climbing)).toEqual({ x: 0, y: 75 });
    const flat = PaperMapPath.fromPoints([
      { x: 0, y: 200 },
      { x: 300, y: 200 },
    ]);
    expect(getEndPoint(flat)).toEqual({ x: 250, y: 200 });
  });

  it.each([
    ['milestone 2, third lesson', 1, 2, 151.75],
    ['milestone 2, first lesson, moved off milestone 1', 1, 0, 147.25],
    ['milestone 1, first lesson', 0, 0, 50],
  ])('places the marker at %s', (_, milestoneIndex, lessonIndex, expected) => {
    // With 975 usable and 100 competencies, milestone 2's third lesson gives 25 + 975 × 13 / 100 =
    // 151.75. Its first gives 132.25, within 25 after milestone 1 at 115.9, so 15 is added. The
    // very first lesson gives only 9.75, which is raised to the minimum offset of 50.
    const points = [
      { dataIndex: 1, position: 115.9 },
      { dataIndex: 2, position: 388.6 },
    ];
    const offset = markerOffset({ length: 1075, counts: [10, 30, 60], milestoneIndex, lessonIndex, points });
    expect(offset).toBeCloseTo(expected, 5);
  });

  it.each([
    ['centred', { x: 200, y: 300 }, { left: 80, top: 200 }],
    ['left of a marker near the right edge', { x: 300, y: 300 }, { left: 60, top: 200 }],
    ['below a marker near the top', { x: 100, y: 50 }, { left: 0, top: 60 }],
  ])('opens the location box %s', (_, marker, expected) => {
    // At x 300 the box would need 420 of the 360 available, so it moves 240 left. At x 100
    // centring gives −20, held at 0, and y 50 leaves too little room above, so the box goes 10
    // below.
    expect(locationBoxPlace(marker, 360)).toEqual(expected);
  });

  // Four places on 200 fall at 0, 50, 100 and 150. The first is moved to 20, and 50 fails because
  // later places must lie beyond 80. With the crossing at 110, place 100 is only 10 away and drops
  // out, as more than 24 is needed.
  it('uses 20, 100 and 150 of an alternate path of 200, never 50', () => {
    expect(contentOffsets(200, 4, 500)).toEqual([20, null, 100, 150]);
    expect(contentOffsets(200, 4, 110)).toEqual([20, null, null, 150]);
  });

  it.each([
    [0, 1.2],
    [1, 4.2],
    [2, 7.2],
    [3, 10],
    [4, 12],
  ])('fills %s of the zoom bar as %s columns', (level, size) => {
    expect(zoomProgressSize(level)).toBe(size);
  });

  // From level 3 only level 2 or level 0 is accepted; level 1 would skip a level, and the bar does
  // not zoom in or stay put.
  it.each([
    [2, 3, true],
    [0, 3, true],
    [1, 3, false],
    [2, 0, false],
    [0, 0, false],
  ])('zooms out to %s from %s: %s', (level, current, allowed) => {
    expect(zoomOutAllowed(level, current)).toBe(allowed);
  });

  it('finds where an alternate path crosses the road and fits the road to the canvas', () => {
    const road = PaperMapPath.fromPoints([
      { x: 0, y: 100 },
      { x: 100, y: 0 },
    ]);
    const alternate = PaperMapPath.fromPoints([
      { x: 0, y: 0 },
      { x: 100, y: 100 },
    ]);
    const [crossing] = road.crossings(alternate);
    expect(crossing.point.x).toBeCloseTo(50);
    // otherOffset is measured along the alternate path, not along the road.
    expect(crossing.otherOffset).toBeCloseTo(Math.hypot(50, 50));
    // Fitting to width 200 doubles the road, and in a height of 400 it ends up 100 further down.
    expect(road.fit(200, 400).points).toEqual([
      { x: 0, y: 300 },
      { x: 200, y: 100 },
    ]);
    expect(road.cut(0, road.length / 2).length).toBeCloseTo(road.length / 2);
  });

  describe('contents on alternate paths', () => {
    const rims = (count: number, from = 1) =>
      Array.from({ length: count }, (_, i) => ({ id: `m${i + from}`, dataIndex: i + from }));
    const contents = (count: number, type = 'resource') =>
      Array.from({ length: count }, (_, i) => ({ contentId: `c${i}`, contentType: type }));

    it('puts milestone d on path d - 1 at level 0, and a single rim on the paths in turn', () => {
      const groups = ['m1', 'm2', 'm3'].map((key) => ({ key, contents: contents(2) }));
      const three = planContentGroups({ level: 0, rims: rims(3), groups, crossings: 3, codes: [] });
      expect(three.map((plan) => [plan.key, plan.pathNumber])).toEqual([
        ['m1', 0],
        ['m2', 1],
        ['m3', 2],
      ]);
      // With one rim its own index is ignored: ten contents split into 4, 4 and 2 take paths 0, 1
      // and then 0 again, as there are two crossings.
      const single = planContentGroups({
        level: 0,
        rims: rims(1),
        groups: [{ key: 'm1', contents: contents(10) }],
        crossings: 2,
        codes: [],
      });
      expect(single.map((plan) => [plan.pathNumber, plan.contents.length])).toEqual([
        [0, 4],
        [1, 4],
        [0, 2],
      ]);
    });

    it('keys deeper levels by their codes: the first domain takes path 1, others than the codes none', () => {
      // Below level 0 the path number is dataIndex + 1, so NS at 0 takes path 1. The rim m1 has a
      // group too, but its id is not among the codes, so it gets no path.
      const plans = planContentGroups({
        level: 1,
        rims: [...rims(1), { id: 'NS', dataIndex: 0 }, { id: 'EE', dataIndex: 1 }],
        groups: [
          { key: 'NS', contents: contents(1) },
          { key: 'EE', contents: contents(1) },
          { key: 'm1', contents: contents(1) },
        ],
        crossings: 3,
        codes: ['NS', 'EE'],
      });
      expect(plans.map((plan) => [plan.key, plan.pathNumber])).toEqual([
        ['NS', 1],
        ['EE', 2],
      ]);
      expect(planContentGroups({ level: 0, rims: rims(2), groups: [], crossings: 0, codes: [] })).toEqual([]);
    });

    // A straight alternate path of 400 crossing the road at 390: every place is usable.
    const crossing = {
      path: PaperMapPath.fromPoints([
        { x: 0, y: 0 },
        { x: 400, y: 0 },
      ]),
      offset: 390,
    };
    const place = (list: { contentId: string; contentType: string }[][], skeleton = false, odd = false) => {
      // One set serves all groups of a call, so a later group cannot reuse a point that an earlier
      // one took.
      const used = new Set<string>();
      return list.flatMap((group) =>
        placeContentGroup(crossing, group, {
          skeleton,
          oddPlaces: odd,
          isResource: (content) => content.contentType === 'resource',
          used,
          // Nothing counts as road here, which leaves the offsets and the used points as the only
          // limits on place.
          overRoad: () => false,
        }),
      );
    };

    // Groups of four land at 20, 100, 200 and 300, so a second such group and a single item find
    // their points taken. A group of three lands at 20, 133.3 and 266.7, which adds two new points
    // to the first four.
    it.each([
      ['nine contents show the first four', [4, 4, 1], 4],
      ['seven contents show six', [4, 3], 6],
    ])('%s', (_, sizes, shown) => {
      let n = 0;
      const groups = sizes.map((size) =>
        Array.from({ length: size }, () => ({ contentId: `c${n++}`, contentType: 'resource' })),
      );
      expect(place(groups)).toHaveLength(shown);
    });

    it('draws resources only, and the skeleton on its even or odd places', () => {
      expect(place([contents(4, 'collection')])).toEqual([]);
      // The question holds place 0 without being drawn, so the three resources keep places 1 to 3
      // and do not move up.
      expect(place([[...contents(1, 'question'), ...contents(3)]]).map((item) => item.point.x)).toEqual([
        100, 200, 300,
      ]);
      expect(place([contents(4)], true, false).map((item) => item.point.x)).toEqual([20, 200]);
      expect(place([contents(4)], true, true).map((item) => item.point.x)).toEqual([100, 300]);
    });

    it('blinks 21 placeholders in six groups, one a crossing', () => {
      // Ten crossings are more than the 21 placeholders need, so the list ends first; with two
      // crossings the paths run out first.
      expect(planSkeleton(10).map((plan) => plan.contents.length)).toEqual([4, 4, 4, 4, 4, 1]);
      expect(planSkeleton(2).map((plan) => plan.pathNumber)).toEqual([0, 1]);
    });

    it('keeps contents off the road, its start and its end', () => {
      const road = PaperMapPath.fromPoints([
        { x: 100, y: 300 },
        { x: 200, y: 200 },
        { x: 100, y: 100 },
      ]);
      // Joined at its ends, the road encloses a triangle that reaches x 200 at y 200. The point at
      // 225 is within the 28 beside it, while 300 is clear. The last two points count as over the
      // road by height alone: below the start at 300 or above the end at 100.
      const [start, end] = [road.points[0], road.points[2]];
      expect(isOverRoad(road, start, end, { x: 150, y: 200 })).toBe(true);
      expect(isOverRoad(road, start, end, { x: 225, y: 200 })).toBe(true);
      expect(isOverRoad(road, start, end, { x: 300, y: 200 })).toBe(false);
      expect(isOverRoad(road, start, end, { x: 300, y: 310 })).toBe(true);
      expect(isOverRoad(road, start, end, { x: 300, y: 90 })).toBe(true);
    });

    it('records where each alternate path first meets the road; one that misses it has none', () => {
      const road = PaperMapPath.fromPoints([
        { x: 0, y: 100 },
        { x: 100, y: 0 },
      ]);
      const across = PaperMapPath.fromPoints([
        { x: 0, y: 0 },
        { x: 100, y: 100 },
      ]);
      const aside = PaperMapPath.fromPoints([
        { x: 200, y: 0 },
        { x: 200, y: 100 },
      ]);
      // The path that misses is listed first, so the single result shows that a crossing's index
      // counts only the paths that meet the road.
      const found = roadCrossings(road, [aside, across]);
      expect(found).toHaveLength(1);
      expect(found[0].path).toBe(across);
      expect(found[0].offset).toBeCloseTo(Math.hypot(50, 50));
    });
  });
});
