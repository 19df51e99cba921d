import { DestinationState } from '@core/constants/content.constants';
import { validateObject } from '@core/utils/lists';
import { isUUID } from '@core/utils/texts';

/** The class id of an address: its first segment shaped as a UUID. */
export function classIdFromUrl(url: string): string {
  const path = url.split(/[?#]/)[0];
  return path.split('/').find((segment) => isUUID(segment)) ?? '';
}

/** The course performance of a class without a course: nothing completed, no score. */
export interface NoCoursePerformance {
  id: null;
  classId: string;
  timeSpent: 0;
  score: null;
  sessionId: null;
  totalCompleted: null;
  total: null;
}

export function noCoursePerformance(classId: string): NoCoursePerformance {
  return { id: null, classId, timeSpent: 0, score: null, sessionId: null, totalCompleted: null, total: null };
}

/** The competency figures the strip reads. */
export interface StripCompetency {
  completionPercentage?: number | null;
  completedCompetencies?: number | null;
  masteredCompetencies?: number | null;
}

/** The completion text of the first strip tab: "0%" while nothing is known. */
export function completionText(stats: StripCompetency | null | undefined): string {
  return `${stats?.completionPercentage || 0}%`;
}

/** Completed and mastered competencies together; 0 before the figures have come. */
export function masteryCountOf(stats: StripCompetency | null | undefined): number {
  return stats ? (stats.completedCompetencies ?? 0) + (stats.masteredCompetencies ?? 0) : 0;
}

/** The map tab opens only a journey that has its map, is not all rescoped and follows no marker. */
export function mapTabDisabled(
  isEnableMap: boolean | undefined,
  allRescoped: boolean | undefined,
  markerId: string | null | undefined,
): boolean {
  return isEnableMap !== true || allRescoped === true || !!markerId;
}

/** A premium class has a journey map in milestone view, with route coordinates, bound for its course map. */
export function enablesMap(
  milestoneView: boolean,
  firstCoordinates: object | null | undefined,
  destination: string | undefined,
): boolean {
  return (
    milestoneView && validateObject(firstCoordinates ?? {}) && destination === DestinationState.courseMap
  );
}

/** What the frame knows once the learner's state of a premium class has answered. */
export interface FrameArrival {
  /** The class home is the page shown. */
  isHomePage: boolean;
  isEnableMap: boolean | undefined;
  /** The class home has been shown in this frame already. */
  isMilestone: boolean;
  allRescoped: boolean | undefined;
  destination: string | undefined;
}

/**
 * Where the frame sends the learner, first match wins: to the journey from a first showing of the
 * home whose route is all rescoped, nowhere from a home already shown, to the destination unless
 * bound for the course map, else nowhere.
 */
export function frameMoveOf(facts: FrameArrival): 'journey' | 'destination' | 'stay' {
  if (facts.isHomePage && facts.isEnableMap && !facts.isMilestone && facts.allRescoped) return 'journey';
  if (facts.isHomePage && facts.isEnableMap && facts.isMilestone) return 'stay';
  if (facts.destination !== DestinationState.courseMap) return 'destination';
  return 'stay';
}
