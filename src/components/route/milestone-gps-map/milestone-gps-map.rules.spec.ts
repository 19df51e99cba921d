/*
 * Checks the map's rules as plain functions, with no component or drawing involved: where a
 * level's points stand on its road, which stretch a point enters, and what a tap does. The roads
 * are straight and vertical, so a point at distance d along a road of length n lies at y = n + 10
 * - d and expected places can be worked out by hand. The canvas for paper.js is set up as the
 * module loads, because one road is built in a describe body, before any test runs; the function
 * that call returns is left to afterAll.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { givePaperACanvas } from '@testing/paper-canvas';
import type { MapDataPoint } from '../gps-map/gps-map.rules';
import { PaperMapPath } from '../gps-map/paper-map-path';
import type { DrawnContent, DrawnTitle } from './milestone-gps-map.model';
import {
  collectionLessons,
  enteredPoint,
  levelPoints,
  markStretches,
  mapTapAction,
  pieceEnd,
  segmentOfPoint,
} from './milestone-gps-map.rules';

// Paths are made while the tests are collected.
afterAll(givePaperACanvas());

/** A road climbing straight up from y = length + 10 to y = 10 at x = 200. */
const climbing = (length: number) =>
  PaperMapPath.fromPoints([
    { x: 200, y: length + 10 },
    { x: 200, y: 10 },
  ]);
const title = (index: number) => `Milestone ${index}`;

describe('journey map levels', () => {
  it('places milestones of 5, 30 and 60 competencies on a road of 1075 by weight, the last at the end', () => {
    // These objects go in uncopied and are written to: the first weight is 5 here and 10 after the
    // call.
    const items = [5, 30, 60].map((competencyCount, i) => ({ milestoneId: `m${i + 1}`, competencyCount }));
    const { start, points } = levelPoints({
      road: climbing(1075),
      items,
      level: 0,
      segment: null,
      milestoneTitle: title,
    });
    // The road begins at y = 1085, so position 25 gives y = 1060.
    expect(start).toMatchObject({ position: 25, isStart: true, point: { x: 200, y: 1060 } });
    expect(points.map((point) => point.title)).toEqual(['', 'Milestone 1', 'Milestone 2', 'Milestone 3']);
    // From the start at 25 the steps are 90.9 and 272.7, in the ratio 1 to 3 of the weights 10 and
    // 30. With the weight left at 5 the ratio would be 1 to 6.
    expect(points[1].position).toBeCloseTo(115.9, 1);
    expect(points[2].position).toBeCloseTo(388.6, 1);
    // The destination stands where the road reaches y = 75, with the position reached before it.
    expect(points[3]).toMatchObject({ id: 'm3', isDestination: true, point: { x: 200, y: 75 } });
    expect(points[3].position).toBeCloseTo(388.6, 1);
    // The raised weights stay on the milestones, as the marker reads them.
    expect(items.map((item) => item.competencyCount)).toEqual([10, 30, 60]);
  });

  it('puts 17 domains 25 apart on a piece of 475, the end marker standing for the next milestone', () => {
    const items = Array.from({ length: 17 }, (_, i) => ({ domainCode: `D${i}`, domainName: `Domain ${i}` }));
    const next: MapDataPoint = {
      dataIndex: 2,
      position: 200,
      point: { x: 0, y: 0 },
      id: 'm2',
      title: 'Milestone 2',
      zoomLevel: 0,
    };
    const { start, points } = levelPoints({
      road: climbing(475),
      items,
      level: 1,
      segment: { start: { ...next, id: 'm1', dataIndex: 1 }, end: next },
      milestoneTitle: title,
    });
    expect(start).toBeUndefined();
    // Positions run from 25 to 425, the seventeenth being 25 + 25 * 16.
    expect(points.slice(0, 17).map((point) => point.position)).toEqual(
      Array.from({ length: 17 }, (_, i) => 25 + 25 * i),
    );
    // Position and drawn point differ for the first item: it counts as 25 along, yet its point is
    // y = 485, where the piece begins.
    expect(points[0]).toMatchObject({ title: 'Domain 0', point: { x: 200, y: 485 }, zoomLevel: 1 });
    // The marker keeps the id, title and zoom level of the segment's end, but gets a new point on
    // this piece instead of the old 0, 0.
    expect(points[17]).toMatchObject({ id: 'm2', title: 'Milestone 2', zoomLevel: 0, point: { y: 75 } });
  });

  it('enters an item without children with its road piece and nothing to place', () => {
    const { points } = levelPoints({
      road: climbing(300),
      items: [],
      level: 2,
      segment: null,
      milestoneTitle: title,
    });
    expect(points).toHaveLength(0);
  });
});

describe('journey map stretches', () => {
  // The y of 500 - position matches a road of 490 from the climbing helper, which the stretch test
  // relies on.
  const at = (dataIndex: number, position: number, extra: Partial<MapDataPoint> = {}): MapDataPoint => ({
    dataIndex,
    position,
    point: { x: 0, y: 500 - position },
    id: `p${dataIndex}`,
    title: '',
    zoomLevel: 0,
    ...extra,
  });
  // The last two share position 200, as a destination carries the position reached before it.
  const points = [at(0, 25, { isStart: true }), at(1, 100), at(2, 200), at(3, 200, { isDestination: true })];

  // At the top a point closes its stretch, so p1 is entered through p0 to p1; deeper it opens one,
  // so the same p1 is entered through p1 to p2.
  it.each([
    ['a milestone enters from the stretch below it', 0, 1, ['p0', 'p1'], 'p1'],
    ['the destination enters itself', 0, 3, ['p2', 'p3'], 'p3'],
    ['deeper, an item enters from its own stretch', 1, 1, ['p1', 'p2'], 'p1'],
  ])('%s', (_, level, index, ends, entered) => {
    const segment = segmentOfPoint(points, points[index], level);
    expect([segment?.start.id, segment?.end.id]).toEqual(ends);
    expect(segment && enteredPoint(segment, level).id).toBe(entered);
  });

  it.each([
    ['the start point has no stretch at the top', 0, 0],
    ['the end marker has none deeper', 1, 3],
  ])('%s', (_, level, index) => {
    expect(segmentOfPoint(points, points[index], level)).toBeNull();
  });

  it('marks the middle of each stretch on the road, none for the start point', () => {
    const road = climbing(490);
    // Copied because markStretches writes on the points it is given, and the other tests share
    // this list.
    const marked = points.map((point) => ({ ...point }));
    markStretches(road, marked, 0);
    // Between 25 and 100 the middle is 62.5, so y = 437.5; between 100 and 200 it is 150, so y =
    // 350. The last pair both lie at 200, which gives y = 300.
    expect(marked.map((point) => point.stretch && Math.round(point.stretch.y * 10) / 10)).toEqual([
      undefined,
      437.5,
      350,
      300,
    ]);
    expect(marked[1].stretch?.x).toBe(200);
  });

  it('cuts up to the upper point, or to the road end after the last point', () => {
    expect(pieceEnd({ start: points[0], end: points[1] }, points, 900)).toBe(100);
    // Start and end are both at 200 here, so cutting at the end's own position would leave a piece
    // of no length.
    expect(pieceEnd({ start: points[2], end: points[3] }, points, 900)).toBe(900);
  });
});

describe('journey map taps', () => {
  const road = climbing(400);
  const point = (y: number, extra: Partial<MapDataPoint>): MapDataPoint => ({
    dataIndex: 1,
    position: 0,
    point: { x: 200, y },
    id: 'm1',
    title: 'Milestone 1',
    zoomLevel: 0,
    ...extra,
  });
  const start = point(385, { id: '', isStart: true });
  const flag = point(300, {});
  const destination = point(75, { id: 'm2', isDestination: true });
  const domain = point(200, { id: 'D1', zoomLevel: 1 });
  const collection = point(250, { id: 'C1', zoomLevel: 4 });
  const content = (skeleton: boolean): DrawnContent => ({
    point: { x: 100, y: 150 },
    key: 'm1',
    content: { contentId: 'r1' },
    skeleton,
  });
  const heading: DrawnTitle = {
    text: 'Mile..',
    full: 'Milestone 1',
    cut: true,
    left: 225,
    right: 290,
    top: 291,
    bottom: 309,
  };
  const view = (points: MapDataPoint[], contents: DrawnContent[] = []) => ({
    road,
    points,
    contents,
    titles: [heading],
  });
  // The same values as the drawer's constants, written out here, so a change there has to be
  // repeated.
  const sizes = { iconSize: 24, contentRadius: 13.5, destinationLift: 15 };

  // Several taps fit more than one target, and the expected kind fixes which wins. The start, the
  // flag and the destination all lie on the road, yet none of them zooms. The rim tap is 12.5 from
  // the content's centre: outside half the icon size, 12, but inside the circle's 13.5.
  it.each([
    ['a content icon opens its content', 0, { x: 105, y: 155 }, 'content'],
    ['the white rim around it does nothing', 0, { x: 100, y: 137.5 }, 'none'],
    ['a title acts as itself', 0, { x: 240, y: 300 }, 'title'],
    ['the start point does nothing', 0, { x: 200, y: 385 }, 'none'],
    ['a milestone flag opens its report, never a zoom', 0, { x: 203, y: 302 }, 'report'],
    ['the destination opens its report', 0, { x: 200, y: 75 }, 'report'],
    ['so does the destination icon above it', 0, { x: 200, y: 60 }, 'report'],
    ['a domain icon zooms as the road there', 1, { x: 200, y: 200 }, 'zoom'],
    ['a collection icon opens the lesson list', 4, { x: 200, y: 250 }, 'lessons'],
    ['the road zooms', 0, { x: 210, y: 150 }, 'zoom'],
    ['the collection road does not react', 4, { x: 210, y: 150 }, 'none'],
    ['beside the road nothing happens', 0, { x: 300, y: 150 }, 'none'],
  ])('%s', (_, level, tap, kind) => {
    const points =
      level === 4 ? [collection] : level === 1 ? [domain, destination] : [start, flag, destination];
    expect(mapTapAction(view(points, [content(false)]), level, tap, sizes).kind).toBe(kind);
  });

  it('a placeholder content does nothing', () => {
    expect(mapTapAction(view([], [content(true)]), 0, { x: 100, y: 150 }, sizes).kind).toBe('none');
  });

  it('finds the lesson of each collection code', () => {
    // C2 names no lesson. toEqual treats a key set to undefined as absent, so the test asks only
    // that C2 leads to none.
    expect(collectionLessons([{ collectionCode: 'C1', lessonCode: 'L1' }, { collectionCode: 'C2' }])).toEqual(
      { C1: 'L1' },
    );
  });
});
