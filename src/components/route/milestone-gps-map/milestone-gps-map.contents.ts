import { Injectable, inject } from '@angular/core';
import { ContentType } from '@core/constants/content.constants';
import { ClassRecord } from '@components/class/class.model';
import { MilestoneService } from '@components/course-map/data/milestone.service';
import type { LearningContentGroupModel } from '@providers/milestone/milestone.model';
import {
  MapZoomLevel,
  getEndPoint,
  isOverRoad,
  placeContentGroup,
  planContentGroups,
  planSkeleton,
} from '../gps-map/gps-map.rules';
import type { MapPoint } from '../gps-map/map-path';
import type { DrawnContent, LevelView } from './milestone-gps-map.model';
import { CONTENT_KEYS, collectionLessons } from './milestone-gps-map.rules';

/** The learning contents of a level's items, asked by the level's codes; an empty list on failure. */
@Injectable()
export class MapContentsLoader {
  private readonly milestoneService = inject(MilestoneService);

  async fetch(
    record: ClassRecord | null,
    level: number,
    codes: string[],
  ): Promise<LearningContentGroupModel[]> {
    const courseId = record?.course_id ?? '';
    const classId = record?.id ?? '';
    const fw = record?.preference?.framework ?? '';
    if (level !== 0 && !codes.length) return [];
    const service = this.milestoneService;
    const byLevel: Partial<Record<number, () => Promise<LearningContentGroupModel[]>>> = {
      [MapZoomLevel.DOMAIN_LEVEL]: () => service.fetchDomainLearningContents(courseId, classId, fw, codes),
      [MapZoomLevel.TOPIC_LEVEL]: () => service.fetchTopicLearningContents(courseId, classId, fw, codes),
      [MapZoomLevel.LESSON_LEVEL]: () => service.fetchLessonLearningContents(courseId, classId, fw, codes),
    };
    const ask = byLevel[level] ?? (() => service.fetchMilestoneLearningContents(courseId, classId, fw));
    return (await ask().catch(() => [])) ?? [];
  }
}

/** Whether a point stands on the level's road, beside it, below its start or above its end. */
export function overRoadTest(view: LevelView): (point: MapPoint) => boolean {
  const start = view.start?.point ?? view.points[0]?.point ?? null;
  const end = view.end === undefined ? getEndPoint(view.road) : view.end;
  return (point) => isOverRoad(view.road, start, end, point);
}

const SKELETON_BLINK_MS = 300;

/** The placeholders' blink while a level's contents load: every 300 ms the other half of their places. */
export class SkeletonBlink {
  private timer: ReturnType<typeof setInterval> | undefined;

  start(view: LevelView, draw: (placeholders: DrawnContent[]) => void): void {
    this.stop();
    view.skeleton = true;
    let oddPlaces = false;
    draw(skeletonContents(view, oddPlaces));
    this.timer = setInterval(() => {
      oddPlaces = !oddPlaces;
      draw(skeletonContents(view, oddPlaces));
    }, SKELETON_BLINK_MS);
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}

/** The placeholders standing on the level's alternate paths: the even places, or the odd ones. */
export function skeletonContents(view: LevelView, oddPlaces: boolean): DrawnContent[] {
  const overRoad = overRoadTest(view);
  return planSkeleton(view.crossings.length).flatMap((plan) =>
    placeContentGroup(view.crossings[plan.pathNumber], plan.contents, {
      skeleton: true,
      oddPlaces,
      isResource: () => true,
      used: new Set(),
      overRoad,
    }).map(({ point, content }) => ({ point, content, key: '', skeleton: true })),
  );
}

/**
 * The level's contents on its alternate paths: the items of every level shown so far find their
 * groups, resources only, four places a group, each place once.
 */
export function resourceContents(
  levels: LevelView[],
  level: number,
  groups: LearningContentGroupModel[],
): DrawnContent[] {
  const view = levels[level];
  const keyName = CONTENT_KEYS[level];
  const collections = level === MapZoomLevel.COLLECTION_LEVEL;
  const plans = planContentGroups({
    level,
    rims: levels.slice(0, level + 1).flatMap((entry) => entry.points.filter((point) => !point.isStart)),
    groups: groups.map((group) => ({ key: String(group[keyName] ?? ''), contents: group.contents ?? [] })),
    crossings: view.crossings.length,
    codes: collections ? (levels[MapZoomLevel.LESSON_LEVEL]?.codes ?? []) : view.codes,
    collectionLessons: collections ? collectionLessons(view.items) : {},
  });
  const used = new Set<string>();
  const overRoad = overRoadTest(view);
  return plans.flatMap((plan) =>
    placeContentGroup(view.crossings[plan.pathNumber], plan.contents, {
      skeleton: false,
      oddPlaces: false,
      isResource: (content) => content.contentType === ContentType.RESOURCE,
      used,
      overRoad,
    }).map(({ point, content }) => ({ point, content, key: plan.key, skeleton: false })),
  );
}
