/*
 * Calls the plain functions behind four display pipes directly, so no Angular set-up is needed.
 * The first three groups check how numbers, numeric texts and missing or unreadable values become
 * a short text, mostly at the edges where one form changes to the next. The last group checks a
 * list search for order, letter case and literal matching.
 */
import { formatDuration } from './duration.pipe';
import { gradeRange } from './grade-range.pipe';
import { formatPercentage } from './percentage.pipe';
import { searchFilter } from './search-filter.pipe';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

describe('formatDuration', () => {
  it.each([
    [0, '---'],
    [-5 * SECOND, '---'],
    [undefined, '---'],
    [null, '---'],
    [Number.NaN, '---'],
    ['soon', '---'],
    [500, '--'],
    [999, '--'],
    [SECOND, '1s'],
    [1.5 * SECOND, '1s'],
    [59.999 * SECOND, '59s'],
    [MINUTE + SECOND, '1m 1s'],
    [2 * MINUTE, '2m '],
    [2 * MINUTE + 500, '2m '],
    [59 * MINUTE + 59.999 * SECOND, '59m 59s'],
    [HOUR, '1h '],
    [HOUR + MINUTE + SECOND, '1h 1m'],
    [HOUR + 30 * MINUTE, '1h 30m'],
    [24 * HOUR, '24h '],
    ['61000', '1m 1s'],
  ])('%s ms reads "%s"', (value, expected) => {
    // Fractions are cut, not rounded, so 59.999 s reads "59s". The blank after hours or minutes
    // stays when nothing follows, as in "2m ", and from one hour on the seconds are dropped.
    expect(formatDuration(value as number)).toBe(expected);
  });
});

describe('formatPercentage', () => {
  it.each([
    [45.7, '45%'],
    [-3.7, '-3%'],
    [0, '0%'],
    [-0.4, '0%'],
    ['12.9', '12%'],
    [99.99, '99%'],
    ['abc', '0%'],
    [undefined, '---'],
    [null, '---'],
  ])('%s reads "%s"', (value, expected) => {
    // Cutting goes towards zero: -3.7 gives -3, where flooring would give -4. For -0.4 the result
    // is negative zero, which a template string writes as 0.
    expect(formatPercentage(value as number)).toBe(expected);
  });
});

describe('gradeRange', () => {
  it.each([
    [85, '80-89'],
    ['85', '80-89'],
    [0, '0-59'],
    [59.9, '0-59'],
    [60, '60-69'],
    [79, '70-79'],
    [90, '90-100'],
    [100, '90-100'],
    [-1, 'not-started'],
    ['85%', 'not-started'],
    ['', 'not-started'],
    [undefined, 'not-started'],
    [null, 'not-started'],
    [Number.POSITIVE_INFINITY, 'not-started'],
  ])('%s is in band "%s"', (score, expected) => {
    // The bands are tried from the last to the first, so 59.9 stays in "0-59" and 60 opens the
    // next one. "85%" does not read wholly as a number, and -1 lies below the lowest limit.
    expect(gradeRange(score as number)).toBe(expected);
  });
});

describe('searchFilter', () => {
  const countries = [{ name: 'France' }, { name: 'Africa' }, { name: 'Peru' }];

  it('keeps the names that contain the text, in their order, whatever the letter case', () => {
    // Africa matches in its middle, so the text may stand anywhere in the name.
    expect(searchFilter(countries, 'fr', 'name')).toEqual([{ name: 'France' }, { name: 'Africa' }]);
    expect(searchFilter(countries, 'FR', 'name')).toEqual([{ name: 'France' }, { name: 'Africa' }]);
  });

  it.each([
    ['a.b', ['a.b']],
    ['(', ['x (y)']],
    ['[', []],
    ['*', ['2*3']],
  ])('takes "%s" literally', (text, expected) => {
    // As a regular expression "a.b" would also match "axb", and the other three texts would throw.
    const items = [{ name: 'a.b' }, { name: 'axb' }, { name: 'x (y)' }, { name: '2*3' }];
    expect(searchFilter(items, text, 'name').map((item) => item.name)).toEqual(expected);
  });

  it('keeps every item for an empty text, gives an empty list for none, and skips fields without text', () => {
    const items = [{ title: 'Math' }, { title: 12 }, {}];
    expect(searchFilter(items, '', 'title')).toEqual(items);
    expect(searchFilter(items, undefined, 'title')).toEqual(items);
    // The number 12 is not turned into text, so "1" does not find it.
    expect(searchFilter(items, '1', 'title')).toEqual([]);
    expect(searchFilter(undefined, 'a', 'title')).toEqual([]);
  });
});
