/*
 * Checks how day groups of activities turn into flat list rows, with and without day titles. One
 * fixture of two days goes through activityRows, and a helper reduces each row to its id or title
 * and its two edge flags, so the expected tables can be compared at a glance.
 */
import type { ClassActivity } from '@components/activity-data/class-activity.rules';
import { activityRows } from './activity-rows';

const activity = (id: number) => ({ id }) as ClassActivity;
const GROUPS = [
  { day: '2024-03-10', activities: [activity(1), activity(2)] },
  { day: '2024-03-12', activities: [activity(3)] },
];
const shape = (rows: ReturnType<typeof activityRows>) =>
  rows.map((row) => [row.activity?.id ?? `title ${row.day}`, row.first, row.last]);

describe('activity rows', () => {
  it.each([
    [
      'a day: its cards, the first opening the card and the last closing it',
      false,
      [
        [1, true, false],
        [2, false, true],
        [3, true, true],
      ],
    ],
    [
      'a week: each day opens with its title',
      true,
      [
        ['title 2024-03-10', true, false],
        [1, false, false],
        [2, false, true],
        ['title 2024-03-12', true, false],
        [3, false, true],
      ],
    ],
  ])('%s', (_, withTitles, rows) => {
    expect(shape(activityRows(GROUPS, withTitles))).toEqual(rows);
  });

  // The index in the key tells the two copies apart: 2024-03-10-1-0 and 2024-03-10-1-1, beside
  // day-2024-03-10 for the title.
  it('keys each row apart, an activity listed twice included', () => {
    const twice = [{ day: '2024-03-10', activities: [activity(1), activity(1)] }];
    const keys = activityRows(twice, true).map((row) => row.key);
    expect(new Set(keys).size).toBe(keys.length);
    expect(activityRows([], true)).toEqual([]);
  });
});
