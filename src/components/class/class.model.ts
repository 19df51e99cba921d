import { ClassListModel, ClassModel, TeacherDetailModel } from '@providers/class/class.model';
import { ClassCompetencySummaryModel } from '@providers/competency/competency.model';
import { CourseCardModel } from '@providers/course/course.model';
import { CurrentLocationModel } from '@providers/location/location.model';
import {
  ClassActivityPerformanceModel,
  ClassCurrentLocationModel,
  ClassLessonStatsModel,
  ClassPerformanceSummaryModel,
  ClassTimespentModel,
} from '@providers/performance/performance.model';

/** The summaries merged into a class record, each with its "isLoaded" flag once merged. */
export interface ClassSummaries {
  performanceSummary?: ClassPerformanceSummaryModel | null;
  performanceSummaryForDCA?: ClassActivityPerformanceModel | null;
  competencyStats?: ClassCompetencySummaryModel | null;
  currentLocation?: ClassCurrentLocationModel | CurrentLocationModel | null;
  classTimeSpent?: ClassTimespentModel | null;
  classLessonStats?: ClassLessonStatsModel | null;
  isLoadedperformanceSummary?: boolean;
  isLoadedperformanceSummaryForDCA?: boolean;
  isLoadedcompetencyStats?: boolean;
  isLoadedcurrentLocation?: boolean;
  isLoadedclassTimeSpent?: boolean;
  isLoadedclassLessonStats?: boolean;
}

export type SummaryKey =
  | 'performanceSummary'
  | 'performanceSummaryForDCA'
  | 'competencyStats'
  | 'currentLocation'
  | 'classTimeSpent'
  | 'classLessonStats';

/** The one shape of a class that the class screens read: the class client's record and what is merged in. */
export interface ClassRecord extends ClassModel, ClassSummaries {
  teacher?: TeacherDetailModel;
  course?: CourseCardModel;
  /** Set by the screens that list classes, from the class's offline settings. */
  isOfflineAccessEnabled?: boolean;
}

/** The class list answer with the learner's active classes added. */
export interface ActiveClassListModel extends ClassListModel {
  activeClasses: ClassRecord[];
}

/** A featured-course card of the learning lobby, into which class figures are merged by course id. */
export interface FeaturedCourseCard {
  id: string;
  timeSpentValues?: ClassTimespentModel;
  courseCompletion?: ClassLessonStatsModel;
  competencyStats?: ClassCompetencySummaryModel | null;
  [field: string]: unknown;
}
