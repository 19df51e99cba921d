import type { LearningContentModel } from '@providers/milestone/milestone.model';
import type { MilestoneLesson } from '@components/course-map/data/milestone.service';
import type { MapCrossing, MapDataPoint } from '../gps-map/gps-map.rules';
import type { MapPath, MapPoint } from '../gps-map/map-path';

/** A collection as the map's location box and lesson lists know it. */
export interface MapCollection {
  id?: string;
  title?: string;
  format?: string;
}

/** A lesson of the current milestone, with the collections it lists. */
export type MapLesson = MilestoneLesson & { collections?: MapCollection[] };

/**
 * An item one level places on its road: a milestone, a domain, a topic, a lesson or a collection.
 * Each level reads it by its own keys (`LEVEL_KEYS`); an entered item's children are the next level's.
 */
export interface MapItem {
  milestoneId?: string;
  domainCode?: string;
  domainName?: string;
  topicCode?: string;
  topicName?: string;
  lessonCode?: string;
  lessonName?: string;
  collectionCode?: string;
  collectionName?: string;
  competencyCount?: number;
  sequenceId?: number;
  isRoute0?: boolean;
  lessonId?: string;
  unitId?: string;
  domains?: MapItem[];
  topics?: MapItem[];
  /** A topic's lessons deeper down; a route-0 milestone's own lessons (`MapLesson`) at the top. */
  lessons?: MapItem[];
  collections?: MapItem[];
}

type ItemKey = 'milestoneId' | 'domainCode' | 'topicCode' | 'lessonCode' | 'collectionCode';
type TitleKey = 'domainName' | 'topicName' | 'lessonName' | 'collectionName';
type ChildKey = 'domains' | 'topics' | 'lessons' | 'collections';

/** What each level's items are keyed and titled by, and the child list an entered item opens. */
export const LEVEL_KEYS: { id: ItemKey; title: TitleKey | null; children: ChildKey | null }[] = [
  { id: 'milestoneId', title: null, children: 'domains' },
  { id: 'domainCode', title: 'domainName', children: 'topics' },
  { id: 'topicCode', title: 'topicName', children: 'lessons' },
  { id: 'lessonCode', title: 'lessonName', children: 'collections' },
  { id: 'collectionCode', title: 'collectionName', children: null },
];

/** A content circle on an alternate path; placeholders carry no content id. */
export interface DrawnContent {
  point: MapPoint;
  key: string;
  content: Partial<LearningContentModel>;
  skeleton: boolean;
}

/** A title as drawn, with the box a tap on it hits. */
export interface DrawnTitle {
  text: string;
  full: string;
  cut: boolean;
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** One level drawn: its road piece, alternate paths and their crossings, items, points and contents. */
export interface LevelView {
  road: MapPath;
  alternates: MapPath[];
  crossings: MapCrossing[];
  items: MapItem[];
  /** Ids of the items, which its contents are asked and grouped by. */
  codes: string[];
  points: MapDataPoint[];
  start?: MapDataPoint;
  /** The road's end point, found once: contents are kept below it. */
  end?: MapPoint | null;
  contents: DrawnContent[];
  titles: DrawnTitle[];
  skeleton: boolean;
}
