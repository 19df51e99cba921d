import { Injectable, inject, signal } from '@angular/core';
import { ClassRecord } from '@components/class/class.model';
import type { CurrentLocationModel } from '@providers/location/location.model';
import { CURRENT_LOCATION_OFFSET_WIDTH, locationBoxPlace, markerOffset } from '../gps-map/gps-map.rules';
import type { MapPoint } from '../gps-map/map-path';
import { MapLocationFinder } from './milestone-gps-map.location';
import type { LevelView, MapCollection, MapLesson } from './milestone-gps-map.model';

/**
 * The learner's place on the map's first level: the marker on the road, and the box that opens
 * over it with the lesson and collection the learner stands at. One instance per map.
 */
@Injectable()
export class MapLearnerPlace {
  private readonly locationFinder = inject(MapLocationFinder);

  readonly currentLocation = signal<Partial<CurrentLocationModel> | null>(null);
  readonly currentLesson = signal<MapLesson | null>(null);
  readonly lessonSequence = signal(1);
  readonly collection = signal<MapCollection | null>(null);
  readonly marker = signal<MapPoint | null>(null);
  readonly box = signal<{ left: number; top: number } | null>(null);
  readonly markerOffsetWidth = CURRENT_LOCATION_OFFSET_WIDTH;

  /** Finds the learner's place (or the first lesson of the route) and puts the marker on the road. */
  async plot(record: ClassRecord, view: LevelView): Promise<void> {
    const found = await this.locationFinder.find(record, view.items);
    if (!found) return;
    const { place, milestone, lessons, lessonIndex } = found;
    if (found.collection) this.collection.set(found.collection);
    this.currentLocation.set(place);
    this.currentLesson.set(lessons[lessonIndex] ?? null);
    this.lessonSequence.set(lessonIndex + 1);
    const offset = markerOffset({
      length: view.road.length,
      counts: view.items.map((item) => Number(item.competencyCount) || 0),
      milestoneIndex: view.items.indexOf(milestone),
      lessonIndex,
      points: view.points,
    });
    const point = offset === null ? null : view.road.pointAt(offset);
    if (point) this.marker.set(point);
  }

  /** The marker's box: centred over it when there is room, else to its left; below it near the top. */
  openBox(): void {
    const marker = this.marker();
    if (marker) this.box.set(locationBoxPlace(marker, window.innerWidth));
  }

  closeBox(): void {
    this.box.set(null);
  }
}
