/*
 * Pins the results of the general helpers as they are exported from helper-functions: versions,
 * percentages, list filtering, durations, addresses, file categories, dates, records, ids and
 * default images. Most cases are tables of input and expected output, with empty, missing or
 * malformed input beside the ordinary rows. The week cases depend on a frozen clock; the others
 * need no set-up. The duration, date, percentage and image cases repeat those in the specs of the
 * single modules, so a change in one of those results has to be made in both places.
 */
import {
  addHttpsProtocol,
  calculateAverageScore,
  calculatePercentage,
  chunkArray,
  cloneObject,
  compareVersions,
  convertSecondsToHm,
  currentWeekDates,
  filterList,
  findUrlExtension,
  formatDate,
  formatMonthDate,
  formatTime,
  generateUUID,
  getAllDatesInMonth,
  getDefaultImage,
  getDefaultImageXS,
  getFileCategoryByExtension,
  getInBetweenValue,
  getLastSegmentFromUrl,
  getLimit,
  getQueryParamsByString,
  getRouteFromUrl,
  groupBy,
  isUUID,
  previousWeekDates,
  removeDuplicateValues,
  sortByNumber,
  validateObject,
  validateUrl,
} from './helper-functions';
import { SortOrder } from '@core/constants/content.constants';

// Parts compare as numbers, so 4.0.10 is above 4.0.9, though as text it would sort below. A
// missing part counts as 0 (4.0 equals 4.0.0), and so does the "x" in 4.0.x. "=" and "==" mean the
// same.
describe('compareVersions', () => {
  it.each([
    ['4.0.10', '>', '4.0.9', true],
    ['4.0.9', '<', '4.0.10', true],
    ['4.0', '==', '4.0.0', true],
    ['4.0', '=', '4.0.0', true],
    ['4.1.0', '>', '4.0.7', true],
    ['4.0.7', '>', '4.0.7', false],
    ['4.0.7', '>=', '4.0.7', true],
    ['4.0.x', '==', '4.0.0', true],
    ['5', '!==', '5.0.1', true],
  ])('%s %s %s is %s', (a, op, b, expected) => {
    expect(compareVersions(a, op, b)).toBe(expected);
  });

  // A mistyped comparator throws, with its text in the message, instead of passing for a false
  // comparison.
  it('rejects an unknown comparator', () => {
    expect(() => compareVersions('1', '<>', '2')).toThrowError('Invalid comparator. <>');
  });
});

describe('percentages over a total of 0', () => {
  it.each([
    [1, 3, 33, 33.333],
    [0, 5, 0, 0],
    [5, 0, 0, 0],
    [undefined, 4, 0, 0],
  ])('%s of %s', (part, total, percentage, average) => {
    expect(calculatePercentage(part, total)).toBe(percentage);
    // Two digits allow a difference below 0.005, so 33.3333… matches 33.333.
    expect(calculateAverageScore(part, total)).toBeCloseTo(average, 2);
  });
});

describe('filterList', () => {
  const list = [{ name: 'Algebra (1)' }, { name: 'Geometry', code: 'g.1' }, { name: 'Biology' }];

  // Both texts would misbehave as patterns: "ALGEBRA (" has an unclosed group and ".*" would match
  // the whole list.
  it('matches the text literally, case-insensitively', () => {
    expect(filterList(list, 'ALGEBRA (', 'name')).toEqual([list[0]]);
    expect(filterList(list, '.*', 'name')).toEqual([]);
  });

  // No name holds "g.1", so the match comes from code, a field the other entries lack. A null list
  // gives an empty one.
  it('falls back to the second field only when nothing matches', () => {
    expect(filterList(list, 'g.1', 'name', 'code')).toEqual([list[1]]);
    expect(filterList(null, 'x', 'name')).toEqual([]);
  });
});

// The expected values are the rows that fit plus 2, at most 25: 1000 / 50 = 20 gives 22, while
// 2000 / 50 = 40 is held at 25. A height of 0 still gives 2; a row height of 0 or a height that is
// not a number gives 25.
describe('getLimit', () => {
  it.each([
    [1000, 50, 22],
    [2000, 50, 25],
    [0, 50, 2],
    [1000, 0, 25],
    [Number.NaN, 50, 25],
  ])('%s over rows of %s gives %s', (height, row, expected) => {
    expect(getLimit(height, row)).toBe(expected);
  });
});

describe('durations', () => {
  // The input is in milliseconds. From an hour up the seconds are left out, and the space after
  // "1h" or "1m" remains when no smaller unit follows.
  it.each([
    [3_725_000, '1h 2m'],
    [3_600_000, '1h '],
    [65_000, '1m 5s'],
    [60_000, '1m '],
    [5_000, '5s'],
    [500, ''],
    [0, ''],
    [undefined, ''],
  ])('formatTime(%s) is "%s"', (ms, expected) => {
    expect(formatTime(ms)).toBe(expected);
  });

  // The input is in seconds here. Anything below a minute, negative or not a number gives an empty
  // text.
  it.each([
    [3600, '1h '],
    [3720, '1h 2m'],
    [125, '2m'],
    [59, ''],
    [0, ''],
    [-30, ''],
    [Number.NaN, ''],
  ])('convertSecondsToHm(%s) is "%s"', (seconds, expected) => {
    expect(convertSecondsToHm(seconds)).toBe(expected);
  });
});

describe('addresses', () => {
  // Query, fragment and surrounding space do not count, even with a "?" inside the fragment, and
  // the letter case is kept. "/download" gives "" although the host name holds a dot.
  it.each([
    ['https://cdn.example/a/file.PDF?x=1#page=2', 'PDF'],
    ['https://cdn.example/a/file.PDF#p?x', 'PDF'],
    ['https://cdn.example/a/video.mp4 ', 'mp4'],
    ['https://cdn.example/download', ''],
    ['', ''],
    [null, ''],
  ])('findUrlExtension(%s) is "%s"', (url, expected) => {
    expect(findUrlExtension(url)).toBe(expected);
  });

  // A trailing slash leaves an empty route here, unlike getLastSegmentFromUrl below, which skips
  // trailing slashes.
  it.each([
    ['/class/12/home?tab=1', 'home'],
    ['/class/12/', ''],
    ['home', 'home'],
  ])('getRouteFromUrl(%s) is "%s"', (url, expected) => {
    expect(getRouteFromUrl(url)).toBe(expected);
  });

  it.each([
    ['/class/12/home/', 'home'],
    ['/class/12/home//', 'home'],
    ['home', 'home'],
  ])('getLastSegmentFromUrl(%s) is "%s"', (url, expected) => {
    expect(getLastSegmentFromUrl(url)).toBe(expected);
  });

  // A base that already begins the address is not added twice. An address with its own scheme
  // keeps it, http included, and an empty one stays empty instead of becoming the bare base.
  it.each([
    ['//cdn.example/a.png', undefined, 'https://cdn.example/a.png'],
    ['//cdn.example/a.png', '//cdn.example', 'https://cdn.example/a.png'],
    ['/a.png', 'https://cdn.example', 'https://cdn.example/a.png'],
    ['http://x.example/a.png', 'https://cdn.example', 'http://x.example/a.png'],
    ['', 'https://cdn.example', ''],
  ])('addHttpsProtocol(%s, %s) is %s', (url, base, expected) => {
    expect(addHttpsProtocol(url, base)).toBe(expected);
  });

  // A name without "=" gets an empty value.
  it('reads query parameters, splitting an address off a name that holds "?"', () => {
    expect(getQueryParamsByString('https://app.example/reset?token=a%20b&lang=en&flag')).toEqual({
      urlString: 'https://app.example/reset',
      queryParams: { token: 'a b', lang: 'en', flag: '' },
    });
    expect(getQueryParamsByString('')).toEqual({ urlString: '', queryParams: {} });
    // Without a "?" the whole text is read as parameters. "%E0%A4%A" is a broken escape that
    // decodeURIComponent would throw on, so the raw text is kept.
    expect(getQueryParamsByString('bad=%E0%A4%A')).toEqual({
      urlString: '',
      queryParams: { bad: '%E0%A4%A' },
    });
  });

  // The text found is trimmed, " T1 " to "T1"; without the markers the result is undefined, not
  // "".
  it.each([
    ['token= T1 &lang=x', 'token=', '&', 'T1'],
    ['a[b]c', '[', ']', 'b'],
    ['no markers', 'token=', '&', undefined],
  ])('getInBetweenValue(%s) is %s', (text, start, end, expected) => {
    expect(getInBetweenValue(text, start, end)).toBe(expected);
  });

  // The scheme may be missing, and the address may stand inside other text.
  it.each([
    ['see www.example.org/page', true],
    ['https://example.org', true],
    ['not a link', false],
  ])('validateUrl(%s) is %s', (text, expected) => {
    expect(validateUrl(text)).toBe(expected);
  });
});

// Letter case is ignored; an unlisted, empty or missing extension falls under "others".
describe('getFileCategoryByExtension', () => {
  it.each([
    ['png', 'image'],
    ['JPG', 'image'],
    ['docx', 'document'],
    ['pptx', 'presentation'],
    ['pdf', 'pdf'],
    ['zip', 'others'],
    ['', 'others'],
    [undefined, 'others'],
  ])('%s is %s', (extension, expected) => {
    expect(getFileCategoryByExtension(extension)).toBe(expected);
  });
});

describe('dates', () => {
  it('formats day and month records', () => {
    // Month 0 is January in this record, but the next one counts months from 1, so 3 is March.
    expect(formatDate({ year: 2024, month: 0, day: 5 })).toBe('2024-01-05');
    expect(formatMonthDate({ year: 2024, month: 3 })).toBe('2024-03-01');
  });

  it('lists every day of a month from the last down to the first', () => {
    const dates = getAllDatesInMonth(2024, 2);
    expect(dates).toHaveLength(29);
    expect(dates[0].getDate()).toBe(29);
    expect(dates[28].getDate()).toBe(1);
    // The month argument 2 counts from 1, while getMonth counts from 0, hence 1 for February.
    expect(dates.every((d) => d.getMonth() === 1)).toBe(true);
  });

  describe('weeks from their Sunday, in local dates', () => {
    // Gives the real clock back even when a case fails, so a frozen date cannot leak into later
    // tests.
    afterEach(() => vi.useRealTimers());

    // The cases sit on the edges: both ends of a week, a new year and a leap-year month end.
    // Friday 1 March 2024 belongs to the week from 25 February, four days before the month's day
    // 0.
    it.each([
      ['a Wednesday', new Date(2024, 4, 15, 9), '2024-05-12', '2024-05-18', '2024-05-05', '2024-05-11'],
      [
        'a Sunday just after midnight',
        new Date(2024, 4, 12, 0, 5),
        '2024-05-12',
        '2024-05-18',
        '2024-05-05',
        '2024-05-11',
      ],
      [
        'a Saturday just before midnight',
        new Date(2024, 4, 18, 23, 55),
        '2024-05-12',
        '2024-05-18',
        '2024-05-05',
        '2024-05-11',
      ],
      [
        'a week over the new year',
        new Date(2025, 0, 2, 12),
        '2024-12-29',
        '2025-01-04',
        '2024-12-22',
        '2024-12-28',
      ],
      [
        'a week over a month end',
        new Date(2024, 2, 1, 12),
        '2024-02-25',
        '2024-03-02',
        '2024-02-18',
        '2024-02-24',
      ],
    ])('on %s', (_case, now, first, last, previousFirst, previousLast) => {
      // The clock has to be frozen before the two calls, which take no date and read the current
      // one.
      vi.useFakeTimers({ now });
      const current = currentWeekDates();
      const previous = previousWeekDates();
      expect([current[0], current[6], previous[0], previous[6]]).toEqual([
        first,
        last,
        previousFirst,
        previousLast,
      ]);
      // Seven dates each with none in common make 14; an overlap or a repeated day would lower the
      // count.
      expect(new Set([...current, ...previous]).size).toBe(14);
    });
  });
});

describe('lists and records', () => {
  // The id "a" occurs twice with different scores, so the tests can tell which item was kept and
  // in what order.
  const items = [
    { id: 'a', score: 3 },
    { id: 'b', score: 10 },
    { id: 'a', score: 1 },
  ];

  it('keeps the first item of each value', () => {
    expect(removeDuplicateValues(items, 'id')).toEqual([items[0], items[1]]);
  });

  // Groups come in the order their value first appears, and items keep their list order within a
  // group.
  it('groups by a field in list order', () => {
    expect([...groupBy(items, 'id').entries()]).toEqual([
      ['a', [items[0], items[2]]],
      ['b', [items[1]]],
    ]);
  });

  // Sorting copies keeps the shared items in order should the sort work in place. The score 10
  // tells numbers from text, which would order them 1, 10, 3.
  it('sorts numerically both ways', () => {
    expect(sortByNumber([...items], 'score', SortOrder.ascending).map((i) => i.score)).toEqual([1, 3, 10]);
    expect(sortByNumber([...items], 'score', SortOrder.descending).map((i) => i.score)).toEqual([10, 3, 1]);
  });

  it('chunks, the last chunk shorter', () => {
    expect(chunkArray([1, 2, 3, 4, 5], 2)).toEqual([[1, 2], [3, 4], [5]]);
    // A size of 0 gives no chunks at all rather than failing or running on.
    expect(chunkArray([1, 2], 0)).toEqual([]);
  });

  // The changes go one level down, into a list element and a nested record, which a shallow copy
  // would still share with the original.
  it('deep-copies lists and records', () => {
    const original = { list: [{ n: 1 }], nested: { n: 2 } };
    const copy = cloneObject(original);
    copy.list[0].n = 9;
    copy.nested.n = 9;
    expect(original).toEqual({ list: [{ n: 1 }], nested: { n: 2 } });
    expect(cloneObject('text')).toBe('text');
  });

  // Only a record with at least one field counts as valid.
  it.each([
    [{ a: 1 }, true],
    [{}, false],
    [null, false],
  ])('validateObject(%j) is %s', (record, expected) => {
    expect(validateObject(record)).toBe(expected);
  });
});

describe('ids and images', () => {
  it('makes version-4 UUIDs', () => {
    const ids = Array.from({ length: 20 }, () => generateUUID());
    for (const id of ids) {
      expect(isUUID(id)).toBe(true);
      // In the 8-4-4-4-12 layout, index 14 is the version digit and index 19 the variant digit,
      // which is 8, 9, a or b.
      expect(id[14]).toBe('4');
      expect('89ab').toContain(id[19]);
    }
    expect(new Set(ids).size).toBe(ids.length);
    // Upper case passes, and so does a 6 in the version place, so isUUID accepts more than
    // generateUUID makes. The next value fails because its last group has 11 digits instead of 12.
    expect(isUUID('ABCDEF01-2345-6789-abcd-ef0123456789')).toBe(true);
    expect(isUUID('abcdef01-2345-6789-abcd-ef012345678')).toBe(false);
  });

  it('gives an external item the default image of its kind, and everything else the offline activity one', () => {
    const images = (format?: string) => [getDefaultImage(format), getDefaultImageXS(format)];
    expect(images('assessment-external')).toEqual(images('assessment'));
    expect(images('collection-external')).toEqual(images('collection'));
    // A missing format is treated like an offline activity, and so is a format without its own
    // image, such as "lesson".
    expect(images('offline-activity')).toEqual(images(undefined));
    expect(images('lesson')).toEqual(images('offline-activity'));
    const [assessment, collection, offline] = ['assessment', 'collection', 'offline-activity'].map(images);
    // Guards against one image serving all three kinds, which the equalities above would not
    // notice.
    expect(new Set([assessment[0], collection[0], offline[0]]).size).toBe(3);
    // Small versions exist for assessments and collections; an offline activity keeps its one image.
    expect(assessment[1]).not.toBe(assessment[0]);
    expect(collection[1]).not.toBe(collection[0]);
    expect(offline[1]).toBe(offline[0]);
  });
});
