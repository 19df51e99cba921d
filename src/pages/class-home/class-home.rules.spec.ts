/*
 * Checks the rules that decide what a class home loads and where its learner is sent, by calling
 * the three pure functions with plain records, so no Angular set-up or stubs are needed. Each
 * table row is a test of its own, named by its first entry. The rows for the home's step start
 * from one shared set of facts that leads to the journey and change only what the case is about,
 * so a row shows which fact turns the outcome.
 */
import { DestinationState } from '@core/constants/content.constants';
import {
  ArrivalFacts,
  HomeClass,
  HomeStep,
  HomeViews,
  allRescoped,
  homeStepOf,
  homeViewsOf,
} from './class-home.rules';

describe('class home rules', () => {
  // The base record of both larger tables. Rows spread it into a new object before changing a
  // field, so no case alters the record another one reads.
  const premium: HomeClass = { course_id: 'c-1', isPremiumClass: true, milestone_view_applicable: true };

  // Columns are the case name, the class record, the tenant's milestone-view setting and the
  // expected views. The row with a null course_id is the least obvious: the learner state needs a
  // course, so it is not asked, and that alone turns the course map on although showMilestones
  // stays true.
  it.each<[string, HomeClass, boolean, HomeViews]>([
    [
      'a premium class with the milestone view asks the state and shows milestones',
      premium,
      true,
      { hasCourse: true, showMilestones: true, asksLearnerState: true, loadsCourseMap: false },
    ],
    [
      'a premium class whose tenant turned the milestone view off shows its map',
      premium,
      false,
      { hasCourse: true, showMilestones: false, asksLearnerState: true, loadsCourseMap: true },
    ],
    [
      'a premium class without a milestone view shows its map',
      { ...premium, milestone_view_applicable: false },
      true,
      { hasCourse: true, showMilestones: false, asksLearnerState: true, loadsCourseMap: true },
    ],
    [
      'a premium class without a course asks nothing and loads the map (which says so)',
      { ...premium, course_id: null },
      true,
      { hasCourse: false, showMilestones: true, asksLearnerState: false, loadsCourseMap: true },
    ],
    [
      'a class that is not premium shows its course map',
      { course_id: 'c-1', milestone_view_applicable: true },
      true,
      { hasCourse: true, showMilestones: false, asksLearnerState: false, loadsCourseMap: true },
    ],
  ])('%s', (_case, record, enabled, views) => {
    expect(homeViewsOf(record, enabled)).toEqual(views);
  });

  // The defaults meet every condition of the journey, so a case that overrides nothing expects
  // that step. Spreading the change last lets a row pass destination: undefined and have it
  // replace the default.
  const facts = (change: Partial<ArrivalFacts> = {}): ArrivalFacts => ({
    destination: DestinationState.courseMap,
    isLearner: true,
    record: premium,
    online: true,
    hasJourney: true,
    fromClassCard: true,
    journeyOpened: false,
    allRescoped: false,
    ...change,
  });

  // The set-up destination is tested before the learner check, which is why a guardian gets it
  // too, while any other destination leaves a guardian at home. Journey rows each break one
  // condition and fall back to home.
  it.each<[string, Partial<ArrivalFacts>, HomeStep]>([
    [
      'a class not set up shows the set-up message',
      { destination: DestinationState.classSetupInComplete },
      { step: 'set-up' },
    ],
    [
      'the set-up message also for a guardian',
      { destination: DestinationState.classSetupInComplete, isLearner: false },
      { step: 'set-up' },
    ],
    ["the card's tap on a class with a journey opens it", {}, { step: 'journey' }],
    [
      'once opened the journey is not opened again',
      { journeyOpened: true },
      { step: 'home', milestones: true },
    ],
    [
      'a tap from elsewhere than the card stays home',
      { fromClassCard: false },
      { step: 'home', milestones: true },
    ],
    ['a class without a journey stays home', { hasJourney: false }, { step: 'home', milestones: true }],
    ['all milestones rescoped: no journey', { allRescoped: true }, { step: 'home', milestones: true }],
    [
      'a marker class: no journey',
      { record: { ...premium, marker_id: 'm-1' } },
      { step: 'home', milestones: true },
    ],
    [
      'offline the home loads no milestones',
      { journeyOpened: true, online: false },
      { step: 'home', milestones: false },
    ],
    [
      'another destination sends the learner there',
      { destination: 'destination' },
      { step: 'destination', milestones: true },
    ],
    [
      'no destination at all sends the learner on too',
      { destination: undefined },
      { step: 'destination', milestones: true },
    ],
    [
      'without a milestone view the destination loads no milestones',
      { destination: 'destination', record: { ...premium, milestone_view_applicable: false } },
      { step: 'destination', milestones: false },
    ],
    [
      'a guardian stays home whatever the destination',
      { isLearner: false, destination: 'destination' },
      { step: 'home', milestones: true },
    ],
  ])('%s', (_case, change, step) => {
    // The set-up and journey steps carry no milestones flag, and the comparison fails if one of
    // them gains a boolean there.
    expect(homeStepOf(facts(change))).toEqual(step);
  });

  // Only a truthy flag counts, so a missing or null one makes the route not all rescoped.
  it.each<[string, { isRescoped?: boolean | null }[], boolean]>([
    ['an empty route counts as all rescoped', [], true],
    ['a route of rescoped milestones', [{ isRescoped: true }, { isRescoped: true }], true],
    ['one milestone not rescoped', [{ isRescoped: true }, { isRescoped: false }], false],
    ['a milestone without the flag', [{ isRescoped: true }, {}], false],
    ['a flag left null', [{ isRescoped: null }], false],
  ])('%s', (_case, milestones, all) => {
    expect(allRescoped(milestones)).toBe(all);
  });
});
