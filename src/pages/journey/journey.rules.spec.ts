/*
 * Checks journeyMilestones against a table of lists and flags.
 */
import { describe, expect, it } from 'vitest';
import { journeyMilestones } from './journey.rules';

const a = { milestoneId: 'a', isRescoped: true };
const b = { milestoneId: 'b', isRescoped: false };

describe('journeyMilestones', () => {
  // In the second row one of two is rescoped, so allRescoped is false and only b remains; with the
  // flag, a stays too.
  it.each([
    ['an empty list counts as all rescoped', [], false, [], true],
    ['rescoped ones are left out', [a, b], false, [b], false],
    ['the full-course flag keeps them', [a, b], true, [a, b], false],
    ['all rescoped are all kept', [a], false, [a], true],
  ])('%s', (_, list, full, milestones, allRescoped) => {
    expect(journeyMilestones(list, full)).toEqual({ milestones, allRescoped });
  });
});
