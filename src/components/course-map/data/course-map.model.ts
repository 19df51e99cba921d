import { UnitLessonModel, UnitSummaryModel } from '@providers/course-map/course-map.model';
import { Unit0LessonModel, Unit0MilestoneModel } from '@providers/unit0/unit0.model';

/** A class record as far as the course-map services read it. */
export interface CourseClass {
  id?: string;
  setting?: Record<string, unknown> | null;
  [field: string]: any;
}

/** One entry of the course map: a course unit or a unit-0 block, with the flags the map adds. */
export type UnitEntry = (UnitSummaryModel | Unit0MilestoneModel) & {
  isRescoped?: boolean;
  performance?: Record<string, any>;
  [flag: string]: any;
};

export type UnitLessonEntry = (UnitLessonModel | Unit0LessonModel) & {
  isRescoped?: boolean;
  performance?: Record<string, any>;
  [flag: string]: any;
};

export interface CourseMapReportInfo {
  classId: string;
  courseId: string;
  courseTitle?: string;
  unitList: UnitEntry[];
}

/** Only premium classes mark rescoped units and lessons. */
export function isPremiumClass(record: CourseClass | null | undefined): boolean {
  return !!record?.setting?.['course.premium'];
}
