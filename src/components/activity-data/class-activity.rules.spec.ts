/*
 * Pins the rules for class activities as inputs with expected results: the dates a view spans,
 * calendar highlights, list order, which summary belongs to which activity, and what can be played
 * or shown. Days are plain `YYYY-MM-DD` strings, and where the result depends on today, the test
 * passes today in, so the clock does not matter. Ordering and summary matching change the list
 * they are given, so those tests build their own list and read it back afterwards.
 */
import {
  ClassActivity,
  contentCounts,
  isActivityPlayable,
  matchSummaries,
  monthHighlights,
  orderActivities,
  safeMeetingUrl,
  shownPerformance,
  uploadStep,
  viewDates,
  weekOf,
} from './class-activity.rules';
import type { ActivityPerformanceSummaryModel } from '@providers/offline-activity/offline-activity.model';

/**
 * One `contentType` also fills the collection's type and format. The cast lets the object leave
 * out the fields these tests do not need.
 */
const activity = (
  id: number,
  activationDate: string,
  endDate: string,
  collectionId = 'c1',
  contentType = 'collection',
): ClassActivity =>
  ({
    id,
    classId: 'class',
    activationDate,
    endDate,
    contentType,
    collection: {
      id: collectionId,
      collectionType: contentType,
      format: contentType,
      defaultImg: '',
      thumbnailUrl: null,
    },
  }) as ClassActivity;

/**
 * Both date fields get the same day, so these tests do not show which of the two is read.
 */
const summary = (day: string | null, collectionId = 'c1', score = 50): ActivityPerformanceSummaryModel => ({
  date: day,
  activation_date: day,
  dcaContentId: null,
  collectionPerformanceSummary: { collectionId, score },
});

describe('class activity rules', () => {
  // Weeks run from Sunday to Saturday and may leave the month: 2024-03-31 is a Sunday, so its week
  // ends on 2024-04-06 while its month still ends on 03-31. The February row covers a leap year.
  it.each([
    ['2024-03-31', '2024-03-31', '2024-04-06', '2024-03-01', '2024-03-31'],
    ['2024-03-06', '2024-03-03', '2024-03-09', '2024-03-01', '2024-03-31'],
    ['2024-02-10', '2024-02-04', '2024-02-10', '2024-02-01', '2024-02-29'],
  ])('view dates of %s', (shown, weekStart, weekEnd, monthStart, monthEnd) => {
    expect(viewDates(shown)).toEqual({
      dailyViewDate: shown,
      weeklyViewStartDate: weekStart,
      weeklyViewEndDate: weekEnd,
      monthlyViewStartDate: monthStart,
      monthlyViewEndDate: monthEnd,
    });
  });

  // `2024-02-30` is well formed but no real day; it must fall back to today instead of rolling
  // over into March.
  it.each(['2024-13-01', '2024-02-30', 'yesterday', '', null])(
    'an invalid shown day %s means today',
    (shown) => {
      expect(viewDates(shown, '2026-12-31').dailyViewDate).toBe('2026-12-31');
    },
  );

  it.each([
    ['2024-03-01', '2024-02-25', '2024-03-02'],
    ['2024-03-03', '2024-03-03', '2024-03-09'],
    ['2024-03-09', '2024-03-03', '2024-03-09'],
  ])('the week of %s', (day, startDate, endDate) => {
    expect(weekOf(day)).toEqual({ startDate, endDate });
  });

  // The first activity covers four days, two of them in March, which leaves 31 - 2 = 29 disabled
  // days. The second ends before it starts and covers nothing. Highlights are not cut to the month
  // shown, but disabled days are.
  it('highlights the covered days and disables the rest of the month', () => {
    const { highlightDates, disabledDates, firstFreeDay } = monthHighlights(
      [activity(1, '2024-02-28', '2024-03-02'), activity(2, '2024-03-05', '2024-03-04')],
      '2024-03-15',
    );
    expect(highlightDates).toEqual(['2024-02-28', '2024-02-29', '2024-03-01', '2024-03-02']);
    expect(disabledDates).toHaveLength(29);
    expect(disabledDates[0]).toBe('2024-03-03');
    expect(disabledDates.at(-1)).toBe('2024-03-31');
    expect(firstFreeDay).toBe('2024-03-03');
    expect(monthHighlights([], '2024-02-01').firstFreeDay).toBe('2024-02-01');
  });

  // Highlights keep the order in which days are first met: the 10th from the shared activities,
  // then the 9th and 11th from activity 900, whose timestamp counts as its day. Three March days
  // are covered, so 28 stay disabled. A range with one invalid end is skipped whole, which is why
  // the 20th is still disabled.
  it('highlights each covered day once however many activities share it, and skips invalid dates', () => {
    const sameDay = Array.from({ length: 500 }, (_, index) => activity(index, '2024-03-10', '2024-03-10'));
    const { highlightDates, disabledDates } = monthHighlights(
      [
        ...sameDay,
        activity(900, '2024-03-09T08:00:00Z', '2024-03-11'),
        activity(901, '2024-02-30', '2024-03-20'),
        activity(902, '2024-03-12', 'soon'),
        activity(903, '2024-12-31', '2025-01-01'),
      ],
      '2024-03-01',
    );
    expect(highlightDates).toEqual(['2024-03-10', '2024-03-09', '2024-03-11', '2024-12-31', '2025-01-01']);
    expect(disabledDates).toHaveLength(28);
    expect(disabledDates).toContain('2024-03-20');
  });

  it('orders by latest end, ties by earliest activation, and gives the request range', () => {
    const list = [
      activity(1, '2024-03-09', '2024-03-10'),
      activity(2, '2024-03-08', '2024-03-12'),
      activity(3, '2024-03-05', '2024-03-11'),
      activity(4, '2024-03-02', '2024-03-11'),
    ];
    // The range runs from the earliest activation to the latest end, here 03-02 to 03-12, and
    // replaces the bounds passed in. An empty list returns those bounds as they are.
    expect(orderActivities(list, '2024-03-01', '2024-03-31')).toEqual({
      rangeStart: '2024-03-02',
      rangeEnd: '2024-03-12',
    });
    // The list itself is sorted in place. Activities 4 and 3 both end on 03-11, so 4 comes first
    // for its earlier activation.
    expect(list.map((a) => a.id)).toEqual([2, 4, 3, 1]);
    expect(orderActivities([], 'a', 'b')).toEqual({ rangeStart: 'a', rangeEnd: 'b' });
  });

  // Both activities share one collection, so only the day tells them apart, and each takes at most
  // one summary. With 03-02 twice, the first goes to activity 2, whose range holds it; the second
  // finds that one taken and goes to activity 1, which ends later, giving scores [2, 1].
  it.each([
    ['a day inside a range goes to that activity', ['2024-03-02'], [undefined, 1]],
    ['a day before both goes to the first that ends after it', ['2024-02-20'], [1, undefined]],
    ['two days before both go one to each, in list order', ['2024-02-20', '2024-02-21'], [1, 2]],
    ['one each, in answer order; the third is dropped', ['2024-03-09', '2024-03-02', '2024-03-02'], [1, 2]],
    ['two of one range: the second goes to the other activity', ['2024-03-02', '2024-03-02'], [2, 1]],
    ['a day after both ends is dropped', ['2024-03-20'], [undefined, undefined]],
    ['a summary without a day is dropped', [null], [undefined, undefined]],
  ])('summaries: %s', (_, days, scores) => {
    const list = [activity(1, '2024-03-08', '2024-03-10'), activity(2, '2024-03-01', '2024-03-03')];
    // Each summary scores its place in the answer, so an overwritten one shows.
    matchSummaries(
      list,
      days.map((day, index) => summary(day, 'c1', index + 1)),
    );
    expect(list.map((a) => a.collection?.performance?.score)).toEqual(scores);
  });

  // The day lies inside the activity's range, so only the collection id can keep the summary out.
  it('a summary of another collection is dropped', () => {
    const list = [activity(1, '2024-03-01', '2024-03-03')];
    matchSummaries(list, [summary('2024-03-02', 'other')]);
    expect(list[0].collection?.performance).toBeUndefined();
  });

  // Today is 2026-12-31 in each case. A collection stays playable after its end, while assessments
  // and offline activities stop once their end day is past. That end is held against today, not
  // just the view's start: an end of 12-30 in a view from 12-27 is not playable. A view that
  // starts tomorrow is not playable for either type tried.
  it.each([
    ['collection after its end, viewed today', 'collection', '2026-12-20', '2026-12-31', true],
    [
      'collection after its end, in a week that began earlier',
      'collection',
      '2026-12-28',
      '2026-12-27',
      true,
    ],
    ['assessment that ended yesterday', 'assessment', '2026-12-30', '2026-12-31', false],
    [
      'assessment that ended yesterday, in a week that began earlier',
      'assessment',
      '2026-12-30',
      '2026-12-27',
      false,
    ],
    [
      'offline activity that ended yesterday, in a month that began earlier',
      'offline-activity',
      '2026-12-30',
      '2026-12-01',
      false,
    ],
    ['assessment ending today, in a week that began earlier', 'assessment', '2026-12-31', '2026-12-27', true],
    ['assessment ending today', 'assessment', '2026-12-31', '2026-12-31', true],
    ['assessment that ended before the week shown', 'assessment', '2026-12-26', '2026-12-27', false],
    ['collection in a view starting tomorrow', 'collection', '2027-01-05', '2027-01-01', false],
    ['assessment in a view starting tomorrow', 'assessment', '2027-01-05', '2027-01-01', false],
    ['offline activity without an end day', 'offline-activity', '', '2026-12-31', false],
  ])('playable: %s', (_, type, endDate, selectedDate, playable) => {
    expect(
      isActivityPlayable({ endDate, collection: { collectionType: type } }, selectedDate, '2026-12-31'),
    ).toBe(playable);
  });

  // An accepted link comes back unchanged; one without a scheme gives null, like one whose scheme
  // is not http or https.
  it.each([
    ['https://meet.example/a', 'https://meet.example/a'],
    ['http://meet.example/a', 'http://meet.example/a'],
    ['javascript:alert(1)', null],
    ['meet.example/a', null],
    [undefined, null],
  ])('meeting link %s', (link, safe) => {
    expect(safeMeetingUrl(link)).toBe(safe);
  });

  it.each([
    [
      'collection',
      [
        ['RESOURCES', 3],
        ['QUESTIONS', 1],
      ],
    ],
    ['assessment', [['QUESTIONS', 1]]],
    ['offline-activity', [['TASKS', 4]]],
    ['collection-external', []],
    ['assessment-external', []],
    ['meeting', []],
  ])('a slid %s card counts %j', (contentType, counts) => {
    // The same three counts are passed for each type, so an empty result comes from the type and
    // not from missing numbers.
    const shown = contentCounts({ contentType, resourceCount: 3, questionCount: 1, taskCount: 4 });
    expect(shown.map((count) => [count.key, count.value])).toEqual(counts);
  });

  // The attempt played here wins while the stored summary belongs to another session. Once the
  // session ids match, the stored summary wins, because it carries the score.
  it.each([
    ['no attempt played here', { sessionId: 'old' }, undefined, 'old'],
    ['a summary that lags behind the attempt', { sessionId: 'old' }, { sessionId: 'new' }, 'new'],
    ['no summary yet', undefined, { sessionId: 'new' }, 'new'],
    ['a summary of the attempt itself', { sessionId: 'new', score: 9 }, { sessionId: 'new' }, 9],
  ])('shown result: %s', (_, stored, played, shown) => {
    const result = shownPerformance<{ sessionId: string; score?: number }, { sessionId: string }>(
      stored,
      played,
    ) as { sessionId: string; score?: number } | undefined;
    // A number in the table is compared with the score, a string with the session id.
    expect(typeof shown === 'number' ? result?.score : result?.sessionId).toBe(shown);
  });

  // Completion follows the percentage, not the status code: code 2 at 99 % keeps polling, while
  // code 1 at 100 % is completed. An answer with neither value also keeps polling instead of
  // failing.
  it.each([
    ['40 % pending', 40, 1, 'polling'],
    ['completed below 100 %', 99, 2, 'polling'],
    ['100 %', 100, 1, 'completed'],
    ['an error', 10, 3, 'failed'],
    ['an answer without data', undefined, undefined, 'polling'],
  ])('upload status %s', (_, completedPercentage, syncStatusCode, step) => {
    expect(uploadStep({ completedPercentage, syncStatusCode })).toBe(step);
  });
});
