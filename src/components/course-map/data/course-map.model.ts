import type { ClassRecord } from '@components/class/class.model';
import { UnitLessonModel, UnitSummaryModel } from '@providers/course-map/course-map.model';
import { Unit0LessonModel, Unit0MilestoneModel } from '@providers/unit0/unit0.model';

/** A class record as far as the course-map services read it. */
export type CourseClass = Partial<ClassRecord>;

/** One entry of the course map: a course unit or a unit-0 block, with the flags the map adds. */
export type UnitEntry = (UnitSummaryModel | Unit0MilestoneModel) & {
  isRescoped?: boolean;
  performance?: Record<string, unknown>;
};

export type UnitLessonEntry = (UnitLessonModel | Unit0LessonModel) & {
  isRescoped?: boolean;
  performance?: Record<string, unknown>;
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
