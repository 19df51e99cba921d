/*
 * Checks the rules behind the progress report on fixed days and small hand-made answers: the first
 * and last day of a period, the learner's counts and times, the order of the lists and the title
 * limit. The day taken as today is passed in and not read from the clock, so the results do not
 * depend on when the tests run. Small builders fill in the fields a case does not vary.
 */
import type { StudentsSummaryReportModel } from '@providers/performance/activity-summary.model';
import {
  ReportPeriod,
  bucketItems,
  daysNewestFirst,
  hasMoreTitle,
  periodDates,
  weeklySummary,
} from './student-class-progress-report.rules';

/**
 * A date with a time but no zone is read as local time, so the calendar day holds in whichever
 * zone the tests run. A bare "YYYY-MM-DD" would be read as UTC and could fall on the day before.
 */
const at = (day: string) => new Date(`${day}T10:00:00`);

describe('periodDates', () => {
  it.each([
    ['this week over a year end', ReportPeriod.CURRENT_WEEK, '2025-01-01', '2024-12-29', '2025-01-04'],
    ['the week before it', ReportPeriod.PREVIOUS_WEEK, '2025-01-01', '2024-12-22', '2024-12-28'],
    [
      'on a Sunday the week starts that day',
      ReportPeriod.CURRENT_WEEK,
      '2026-12-27',
      '2026-12-27',
      '2027-01-02',
    ],
    ['on a Saturday it ends that day', ReportPeriod.CURRENT_WEEK, '2027-01-02', '2026-12-27', '2027-01-02'],
    [
      'till now runs from the class creation',
      ReportPeriod.TILL_NOW,
      '2026-12-31',
      '2025-09-02',
      '2026-12-31',
    ],
  ])('%s', (_case, period, today, startDate, endDate) => {
    // The creation time goes into each case, but only TILL_NOW uses it: 2025-09-02T08:00:00
    // becomes the start day 2025-09-02.
    expect(periodDates(period, at(today), '2025-09-02T08:00:00')).toEqual({ startDate, endDate });
  });

  it('leaves the custom range to the picker', () => {
    expect(periodDates(ReportPeriod.CUSTOM_RANGE, at('2026-12-31'), null)).toBeNull();
  });
});

describe('weeklySummary', () => {
  const competency = (contentSource?: string) => ({ status: 1, description: '', name: '', contentSource });
  const summary = (summaryData: object): StudentsSummaryReportModel => ({
    studentsSummaryData: [{ student: { id: 'u1', fullName: 'A', thumbnailUrl: '' }, summaryData }],
  });
  // Gives 2 mastered + 3 completed = 5 gained, with one diagnostic among the completed. The
  // reinforced list is left out on purpose of the count and must give 0.
  const data = {
    masteredCompetencies: [competency(), competency()],
    completedCompetencies: [competency('diagnostic-assessment'), competency('course-map'), competency()],
    inprogressCompetencies: [competency()],
  };

  it.each([
    [
      'counts new, diagnostic and challenges; times of the learner only',
      data,
      [
        { id: 'other', totalCollectionTimespent: 1 },
        {
          id: 'u1',
          totalCollectionTimespent: 3_600_000,
          totalAssessmentTimespent: 1_800_000,
          totalOfflineActivityTimespent: 60_000,
        },
      ],
      {
        masteredCompetenciesCount: 5,
        reInforcedCompetenciesCount: 0,
        diagnosticGainedStatus: 1,
        inprogressCompetenciesCount: 1,
        masteryChallengeCount: 2,
        totalTimespent: 5_400_000,
        collectionTimespent: 3_600_000,
        assessmentTimespent: 1_800_000,
      },
    ],
    [
      'no time entry of the learner leaves the times null',
      { masteredCompetencies: [competency()] },
      [{ id: 'other', totalCollectionTimespent: 1 }],
      expect.objectContaining({
        masteredCompetenciesCount: 1,
        totalTimespent: null,
        collectionTimespent: null,
      }),
    ],
    ['no summary data is an empty record', {}, [], {}],
  ])('%s', (_case, summaryData, timespent, expected) => {
    // In the first case the learner is second in the time list, so the entry must be found by id;
    // 3,600,000 + 1,800,000 gives 5,400,000, without the 60,000 of offline activity.
    expect(weeklySummary(summary(summaryData), timespent)).toEqual(expected);
  });

  it('is empty without any student', () => {
    expect(weeklySummary({ studentsSummaryData: [] }, [])).toEqual({});
  });
});

describe('orders', () => {
  it('puts a bucket oldest first and keeps the order within a day', () => {
    const item = (code: string, reportDate: string) => ({ code, reportDate, score: 90 });
    const report = {
      mastered: [item('b', '2026-12-30'), item('a', '2026-12-28'), item('c', '2026-12-30')],
      diagnostics: [],
      reinforced: [],
      growth: [],
      concern: [],
      inprogress: [],
    };
    // b and c share a day and stay in their given order, as the sort is stable; a is two days
    // older and moves to the front.
    expect(bucketItems(report, 'mastered').map((entry) => entry.code)).toEqual(['a', 'b', 'c']);
  });

  it('puts the days newest first', () => {
    const days = [
      { reportDate: '2026-12-28', data: [] },
      { reportDate: '2026-12-30', data: [] },
    ];
    expect(daysNewestFirst(days).map((day) => day.reportDate)).toEqual(['2026-12-30', '2026-12-28']);
  });

  // 30 is the limit itself and still fits; 31 is the first length beyond it.
  it.each([
    [30, false],
    [31, true],
  ])('a title of %i characters has a show-more link: %s', (length, expected) => {
    expect(hasMoreTitle('x'.repeat(length))).toBe(expected);
  });
});
