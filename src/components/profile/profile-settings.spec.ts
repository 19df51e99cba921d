/*
 * Checks the pure rules behind the profile settings: one switch written out as four visibility
 * flags, its position read back from a held preference, the year of birth and the deletion date
 * text. Writing and reading are not mirror images, because the e-mail flag is written with the
 * others but has no say when the position is read back.
 */
import { dataVisibilityOf, formatDeletionDate, visibilityFlags, yearOfBirth } from './profile-settings';

describe('profile settings rules', () => {
  it.each([
    [true, { show_email: true, show_timespent: true, show_score: true, show_proficiency: true }],
    [false, { show_email: false, show_timespent: false, show_score: false, show_proficiency: false }],
  ])('the switch at %s sets the four flags alike', (on, flags) => {
    expect(visibilityFlags(on)).toEqual(flags);
  });

  it.each([
    [
      'only the e-mail shown: off',
      { show_email: true, show_timespent: false, show_score: false, show_proficiency: false },
      false,
    ],
    ['the score shown: on', { show_score: true }, true],
    ['time spent shown: on', { show_timespent: true }, true],
    ['proficiency shown: on', { show_proficiency: true }, true],
    ['all hidden: off', { show_email: false }, false],
  ])('a held preference with %s', (_name, flags, expected) => {
    expect(dataVisibilityOf({ learner_data_visibilty_pref: flags })).toBe(expected);
  });

  it('a preference without flags, or none, leaves the switch as it was', () => {
    expect(dataVisibilityOf({ standard_preference: {} })).toBeUndefined();
    expect(dataVisibilityOf(null)).toBeUndefined();
  });

  it.each([
    ['2012-04-18', '2012'],
    ['1999', '1999'],
    [undefined, ''],
  ])('the year of birth of %s is "%s"', (birthDate, year) => {
    expect(yearOfBirth(birthDate)).toBe(year);
  });

  it('writes a deletion date as "MMMM DD, YYYY"', () => {
    // Month 2 is March, as months count from 0; building and reading both use local time, so the
    // time zone does not matter.
    expect(formatDeletionDate(new Date(2026, 2, 5, 12).getTime())).toBe('March 05, 2026');
    expect(formatDeletionDate('not a date')).toBe('');
  });
});
