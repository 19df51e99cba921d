import { DestinationState } from '@core/constants/content.constants';

/** What the home reads of the open class's record. */
export interface HomeClass {
  course_id?: string | null;
  isPremiumClass?: boolean | null;
  milestone_view_applicable?: boolean | null;
  marker_id?: string | null;
}

/** The course views of a class, from its record and the tenant's milestone-view setting. */
export interface HomeViews {
  hasCourse: boolean;
  /** The milestone route in place of the course map. */
  showMilestones: boolean;
  /** A premium class with a course asks where its learner belongs (journey, destination, set-up). */
  asksLearnerState: boolean;
  /** The unit list is loaded: every class but a premium one that shows its milestones. */
  loadsCourseMap: boolean;
}

/** Which course views the home loads for a class. */
export function homeViewsOf(record: HomeClass, milestoneViewEnabled: boolean): HomeViews {
  const hasCourse = record.course_id !== null && record.course_id !== undefined;
  const premium = !!record.isPremiumClass;
  const milestoneView = record.milestone_view_applicable === true && milestoneViewEnabled;
  const asksLearnerState = hasCourse && premium;
  return {
    hasCourse,
    showMilestones: premium && milestoneView,
    asksLearnerState,
    loadsCourseMap: !asksLearnerState || !milestoneView,
  };
}

/** What is known once the learner's state of a premium class has answered. */
export interface ArrivalFacts {
  /** The learner's destination in the class's state. */
  destination: string | undefined;
  isLearner: boolean;
  record: HomeClass;
  online: boolean;
  /** The class's route has path coordinates: it has a journey to show. */
  hasJourney: boolean;
  /** Opened by a tap on the class's card in the lobby. */
  fromClassCard: boolean;
  /** The journey was opened once already from this home. */
  journeyOpened: boolean;
  /** Every milestone of the route is rescoped. */
  allRescoped: boolean | undefined;
}

/**
 * Where the learner goes from the home: the set-up message, the journey, the destination (in
 * place of the class in the history) or the home itself; `milestones` says whether the milestone
 * route is loaded (only where the class has a milestone view and the phone is online).
 */
export type HomeStep =
  | { step: 'set-up' }
  | { step: 'journey' }
  | { step: 'destination'; milestones: boolean }
  | { step: 'home'; milestones: boolean };

/** The home's step once the learner's state has answered. */
export function homeStepOf(facts: ArrivalFacts): HomeStep {
  const milestones = facts.record.milestone_view_applicable === true && facts.online;
  if (facts.destination === DestinationState.classSetupInComplete) return { step: 'set-up' };
  if (facts.isLearner && facts.destination === DestinationState.courseMap) {
    const journey =
      facts.hasJourney &&
      facts.fromClassCard &&
      !facts.journeyOpened &&
      facts.allRescoped !== true &&
      !facts.record.marker_id;
    return journey ? { step: 'journey' } : { step: 'home', milestones };
  }
  if (facts.isLearner) return { step: 'destination', milestones };
  return { step: 'home', milestones };
}

/** Every milestone of the route is rescoped; an empty route counts as all rescoped. */
export function allRescoped(milestones: { isRescoped?: boolean | null }[]): boolean {
  return milestones.every((milestone) => !!milestone.isRescoped);
}
