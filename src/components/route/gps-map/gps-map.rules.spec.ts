import { describe, expect, it } from 'vitest';
import {
  contentOffsets,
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
import { MapPath } from './map-path';

const point = (dataIndex: number, y: number): MapDataPoint => ({
  dataIndex,
  position: 0,
  point: { x: 0, y },
  id: `p${dataIndex}`,
  title: '',
  zoomLevel: 0,
});

describe('gps map geometry', () => {
  it('weighs milestones by competencies on a road of 1075', () => {
    const offsets = placementOffsets(1075, placementWeights([0, 5, 30, 60], 0), 0);
    expect(offsets[0]).toBe(25);
    expect(offsets[1]).toBeCloseTo(115.9, 1);
    expect(offsets[2]).toBeCloseTo(388.6, 1);
    expect(offsets[3]).toBe(-1);
  });

  it.each([
    ['17 domains on 475 lie 25 apart', 475, 18, 425],
    ['too many to fit share the road evenly', 200, 20, 25 + (125 * 18) / 19],
  ])('%s', (_, length, count, lastOffset) => {
    const offsets = placementOffsets(length, placementWeights(Array(count).fill(0), 1), 1);
    expect(offsets[1] - offsets[0]).toBeCloseTo(count === 18 ? 25 : 125 / 19, 5);
    expect(offsets[count - 2]).toBeCloseTo(lastOffset, 5);
  });

  it.each([
    ['between the start and milestone 1', 150, 'p0', 'p1'],
    ['between milestone 2 and 3', 50, 'p2', 'p3'],
    ['below every point', 250, null, null],
  ])('finds the tapped stretch %s', (_, y, start, end) => {
    const found = findNearestDataPoints([point(0, 200), point(1, 120), point(2, 80), point(3, 20)], {
      x: 0,
      y,
    });
    expect(found?.start.id ?? null).toBe(start);
    expect(found?.end.id ?? null).toBe(end);
  });

  it('cuts a 40-character title on the right to 35 characters', () => {
    const title = placeTitle('x'.repeat(40), { x: 300, y: 10 }, 400);
    expect(title).toEqual({ text: `${'x'.repeat(35)}..`, cut: true, x: 275, y: 15, align: 'right' });
  });

  it('finds the end point where the road reaches y = 75, else 50 before its end', () => {
    const climbing = new MapPath([
      { x: 0, y: 300 },
      { x: 0, y: 0 },
    ]);
    expect(getEndPoint(climbing)).toEqual({ x: 0, y: 75 });
    const flat = new MapPath([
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
    expect(locationBoxPlace(marker, 360)).toEqual(expected);
  });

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
    const road = new MapPath([
      { x: 0, y: 100 },
      { x: 100, y: 0 },
    ]);
    const alternate = new MapPath([
      { x: 0, y: 0 },
      { x: 100, y: 100 },
    ]);
    const [crossing] = road.crossings(alternate);
    expect(crossing.point.x).toBeCloseTo(50);
    expect(crossing.otherOffset).toBeCloseTo(Math.hypot(50, 50));
    expect(road.fit(200, 400).points).toEqual([
      { x: 0, y: 300 },
      { x: 200, y: 100 },
    ]);
    expect(road.cut(0, road.length / 2).length).toBeCloseTo(road.length / 2);
  });
});
