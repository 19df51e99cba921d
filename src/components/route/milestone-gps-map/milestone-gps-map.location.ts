import { Injectable, inject } from '@angular/core';
import { ClassRecord } from '@components/class/class.model';
import { LocationService } from '@components/course-map/data/location.service';
import { MilestoneService } from '@components/course-map/data/milestone.service';
import type { CurrentLocationModel } from '@providers/location/location.model';
import type { MapCollection, MapItem, MapLesson } from './milestone-gps-map.model';

/** The learner's place on the map: its lessons, the one it stands in and its collection. */
export interface MapPlace {
  place: Partial<CurrentLocationModel>;
  milestone: MapItem;
  lessons: MapLesson[];
  lessonIndex: number;
  collection: MapCollection | null;
}

/**
 * Finds the learner's place in the class, or, when the back end knows none, the first lesson of
 * the route. Nothing when the place's milestone is not on the map or no collection can be found.
 */
@Injectable()
export class MapLocationFinder {
  private readonly milestoneService = inject(MilestoneService);
  private readonly locationService = inject(LocationService);

  async find(record: ClassRecord, milestones: MapItem[]): Promise<MapPlace | null> {
    const fwCode = record.preference?.framework ?? null;
    const courseId = record.course_id ?? '';
    let place: Partial<CurrentLocationModel> | null = fwCode
      ? await this.locationService.fetchCurrentLocation(record.id, courseId, fwCode).catch(() => null)
      : null;
    const milestoneId = place?.milestoneId ?? milestones[0]?.milestoneId;
    const milestone = milestones.find((item) => item.milestoneId === milestoneId);
    if (!milestone || !milestoneId) return null;
    const lessons: MapLesson[] = milestone.isRoute0
      ? ((milestone.lessons ?? []) as MapLesson[])
      : await this.milestoneService.fetchLessonList(record.id, milestoneId, courseId, fwCode).catch(() => []);
    let collection: MapCollection | null = null;
    if (!place) {
      const lesson = lessons[0];
      collection = lesson?.collections?.[0] ?? null;
      if (!lesson || !collection) return null;
      place = {
        classId: record.id,
        courseId,
        milestoneId,
        lessonId: lesson.lessonId,
        unitId: lesson.unitId,
        collectionId: collection.id,
        collectionTitle: collection.title,
        collectionType: collection.format,
      };
    } else {
      const lesson = lessons.find((item) => item.lessonId === place?.lessonId);
      collection = lesson?.collections?.find((item) => item.id === place?.collectionId) ?? null;
    }
    const lessonIndex = lessons.findIndex((item) => item.lessonId === place?.lessonId);
    return { place, milestone, lessons, lessonIndex, collection };
  }
}
