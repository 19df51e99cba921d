/*
 * Checks the pure functions of class.rules with tables of inputs and expected answers, so no
 * Angular test bed is set up. Each row is a test of its own. The rows share only the sample id and
 * the base arrival, which is copied for each case and never changed.
 */
import { DestinationState } from '@core/constants/content.constants';
import {
  FrameArrival,
  classIdFromUrl,
  completionText,
  enablesMap,
  frameMoveOf,
  mapTabDisabled,
  masteryCountOf,
  noCoursePerformance,
} from './class.rules';

const ID = '0f8fad5b-d9cb-469f-a165-70867728950e';

describe('class frame rules', () => {
  // The address is cut at its first ? or # before its segments are searched, so an id that stands
  // only in the query gives an empty string. A segment that is not a UUID is passed over, and the
  // id comes back in the letter case it was written in.
  it.each<[string, string]>([
    [`/class/${ID}/home`, ID],
    [`/class/${ID.toUpperCase()}/journey?isPublic=true`, ID.toUpperCase()],
    [`/class/not-an-id/${ID}/home#top`, ID],
    ['/class/home?classId=' + ID, ''],
    ['/my-pathlume/learning-lobby', ''],
  ])('the class id of %s is "%s"', (url, id) => {
    expect(classIdFromUrl(url)).toBe(id);
  });

  // The two totals are null rather than 0, while the time spent is a real 0.
  it('gives a class without a course a performance with nothing completed and no score', () => {
    expect(noCoursePerformance('c-1')).toEqual({
      id: null,
      classId: 'c-1',
      timeSpent: 0,
      score: null,
      sessionId: null,
      totalCompleted: null,
      total: null,
    });
  });

  // Mastery is the sum of both counts, a missing one counting as 0: 4 + 5 gives 9, and 2 with
  // nothing mastered gives 2.
  it.each<[string, Parameters<typeof completionText>[0], string, number]>([
    ['no figures yet', null, '0%', 0],
    ['a missing percentage', { completedCompetencies: 2 }, '0%', 2],
    ['a percentage of 0', { completionPercentage: 0, masteredCompetencies: 3 }, '0%', 3],
    ['figures', { completionPercentage: 42, completedCompetencies: 4, masteredCompetencies: 5 }, '42%', 9],
  ])('the strip shows %s as %s and a mastery of %s', (_case, stats, completion, mastery) => {
    expect(completionText(stats)).toBe(completion);
    expect(masteryCountOf(stats)).toBe(mastery);
  });

  // Only the first row pair opens the tab: the map must be exactly true, so undefined disables it,
  // while an undefined rescoped flag counts as not rescoped.
  it.each<[boolean | undefined, boolean | undefined, string | null, boolean]>([
    [true, false, null, false],
    [true, undefined, null, false],
    [undefined, false, null, true],
    [false, false, null, true],
    [true, true, null, true],
    [true, false, 'marker-1', true],
  ])('a map enabled %s, all rescoped %s, marker %s: map tab disabled %s', (map, rescoped, marker, off) => {
    expect(mapTabDisabled(map, rescoped, marker)).toBe(off);
  });

  // Undefined coordinates are replaced by an empty object before the check, so both give the same
  // answer.
  it.each<[boolean, object | undefined, string | undefined, boolean]>([
    [true, { x: 1 }, DestinationState.courseMap, true],
    [false, { x: 1 }, DestinationState.courseMap, false],
    [true, {}, DestinationState.courseMap, false],
    [true, undefined, DestinationState.courseMap, false],
    [true, { x: 1 }, 'diagnosticPlay', false],
  ])('milestone view %s, coordinates %j, destination %s: map %s', (view, coordinates, destination, map) => {
    expect(enablesMap(view, coordinates, destination)).toBe(map);
  });

  // This base arrival meets every condition for the journey; each row below overrides only the
  // facts it is about.
  const home: FrameArrival = {
    isHomePage: true,
    isEnableMap: true,
    isMilestone: false,
    allRescoped: true,
    destination: DestinationState.courseMap,
  };
  // The order of the rules shows here: the second row is bound elsewhere, yet the journey rule
  // matches before the destination is looked at.
  it.each<[string, Partial<FrameArrival>, ReturnType<typeof frameMoveOf>]>([
    ['a first home showing with a map, all rescoped, goes to the journey', {}, 'journey'],
    ['the same bound elsewhere still goes to the journey', { destination: 'diagnosticPlay' }, 'journey'],
    ['a home already shown stays', { isMilestone: true }, 'stay'],
    ['a home already shown stays whatever the destination', { isMilestone: true, destination: 'x' }, 'stay'],
    ['a route not all rescoped bound for the course map stays', { allRescoped: false }, 'stay'],
    [
      'a route not all rescoped bound elsewhere opens the destination',
      { allRescoped: false, destination: 'x' },
      'destination',
    ],
    [
      'another tab bound elsewhere opens the destination',
      { isHomePage: false, destination: 'x' },
      'destination',
    ],
    ['another tab bound for the course map stays', { isHomePage: false }, 'stay'],
    [
      'no map, bound elsewhere, opens the destination',
      { isEnableMap: false, destination: 'x' },
      'destination',
    ],
  ])('%s', (_case, facts, move) => {
    expect(frameMoveOf({ ...home, ...facts })).toBe(move);
  });
});
