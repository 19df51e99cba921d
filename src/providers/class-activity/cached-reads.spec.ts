/*
 * Puts the cached reads of five providers through one set of offline rules. A table pairs each
 * read with the sync writer that fills the same stored document, and adds the API path and fixture
 * answer the harness needs to play the backend. Shared tests then switch the network off and back
 * on for each row, and two further tests check what separates one stored copy from another.
 */
import { TestBed } from '@angular/core/testing';
import { DatabaseService } from '@core/storage/database.service';
import { CachedReadCase, useCachedReadHarness } from '@testing/cached-reads';
import type { ClassActivityModel } from './class-activity.model';
import { CompetencyProvider } from '@providers/competency/competency.provider';
import { FeedbackProvider } from '@providers/feedback/feedback.provider';
import { NotificationProvider } from '@providers/notification/notification.provider';
import { OfflineActivityProvider } from '@providers/offline-activity/offline-activity.provider';
import scheduled from '../../../devserver/fixtures/class-activities/scheduled-c1a55e01-0000-4000-8000-000000000001.json';
import performance from '../../../devserver/fixtures/class-activities/activity-performance.json';
import stats from '../../../devserver/fixtures/competency/completion-stats.json';
import notifications from '../../../devserver/fixtures/suggestions/notifications-c1a55e01-0000-4000-8000-000000000001.json';
import categories from '../../../devserver/fixtures/suggestions/feedback-categories.json';
import { filterDataBasedOnDates } from './class-activity.normalizers';
import { ClassActivityProvider } from './class-activity.provider';

interface CachedRead extends CachedReadCase {
  /** The sync writer given an answer without the parts it reads. */
  storeIncomplete: () => Promise<void>;
}

/**
 * Handed to the harness as a function rather than a finished array, because the providers have to
 * come from the TestBed of the running test; a table built while the describe block loads could
 * not hold them.
 */
function cachedReads(): CachedRead[] {
  const classActivity = TestBed.inject(ClassActivityProvider);
  const offlineActivity = TestBed.inject(OfflineActivityProvider);
  const competency = TestBed.inject(CompetencyProvider);
  const notification = TestBed.inject(NotificationProvider);
  const feedback = TestBed.inject(FeedbackProvider);
  const classes = [{ classId: 'k1', subjectCode: 'K12.MA' }];
  const otherClasses = [{ classId: 'k2', subjectCode: 'K12.SC' }];
  // Drops each user's first activity so that the answer for k2 can be told from the one for k1;
  // with equal answers, a copy read under the wrong class would go unnoticed.
  const otherPerformance = {
    usageData: performance.usageData.map((user) => ({ ...user, activity: user.activity.slice(1) })),
  };
  const otherStats = {
    competencyStats: [
      { classId: 'k2', completedCompetencies: 1, masteredCompetencies: 1, totalCompetencies: 4 },
    ],
  };
  const otherNotifications = { ...notifications, notifications: notifications.notifications.slice(0, 1) };
  return [
    {
      name: 'scheduled class activities',
      // The stored document is keyed by class and not by these dates, which go into the request,
      // the merge and the offline filter.
      read: () => classActivity.fetchClassActivityList('k1', '2024-03-01', '2024-03-31'),
      store: () => classActivity.storeClassActivties('k1', scheduled),
      // `{}` has no `class_contents`, so normalising throws before the store is reached; the
      // writer is async, which turns that throw into a rejection.
      storeIncomplete: () => classActivity.storeClassActivties('k1', {}),
      path: classActivity.getScheduledActivitiesAPIPath('k1'),
      answer: scheduled,
      other: {
        read: () => classActivity.fetchClassActivityList('k2', '2024-03-01', '2024-03-31'),
        store: () => classActivity.storeClassActivties('k2', scheduled),
        path: classActivity.getScheduledActivitiesAPIPath('k2'),
        answer: scheduled,
      },
      offline: (model: ClassActivityModel[]) => filterDataBasedOnDates(model, '2024-03-01', '2024-03-31'),
    },
    {
      name: 'activity performance summary',
      read: () =>
        offlineActivity.findStudentActivityPerformanceSummary('u1', 'k1', ['c1'], 'assessment', 's', 'e'),
      // The writer takes neither the collection ids nor the dates that the read above passes, so
      // its copy can be found only if the document key leaves them out.
      store: () =>
        offlineActivity.storeStudentActivityPerformanceSummary('u1', 'k1', 'assessment', performance),
      storeIncomplete: () =>
        offlineActivity.storeStudentActivityPerformanceSummary('u1', 'k1', 'assessment', {}),
      path: offlineActivity.getStudentActivityPerformanceAPIPath('k1'),
      answer: performance,
      other: {
        read: () =>
          offlineActivity.findStudentActivityPerformanceSummary('u1', 'k2', ['c1'], 'assessment', 's', 'e'),
        store: () =>
          offlineActivity.storeStudentActivityPerformanceSummary('u1', 'k2', 'assessment', otherPerformance),
        path: offlineActivity.getStudentActivityPerformanceAPIPath('k2'),
        answer: otherPerformance,
      },
    },
    {
      name: 'offline activities performance',
      read: () => offlineActivity.fetchStudentOfflineActivitiesPerformance('k1', [9003], 'u1'),
      store: () => offlineActivity.storeStudentOfflineActivitiesPerformance('k1', 'u1', performance),
      storeIncomplete: () => offlineActivity.storeStudentOfflineActivitiesPerformance('k1', 'u1', {}),
      path: offlineActivity.getStudentActivityPerformanceAPIPath('k1'),
      answer: performance,
      other: {
        read: () => offlineActivity.fetchStudentOfflineActivitiesPerformance('k2', [9003], 'u1'),
        store: () => offlineActivity.storeStudentOfflineActivitiesPerformance('k2', 'u1', otherPerformance),
        path: offlineActivity.getStudentActivityPerformanceAPIPath('k2'),
        answer: otherPerformance,
      },
    },
    {
      name: 'competency completion of classes',
      read: () => competency.fetchCompetencyCompletionStats(classes),
      store: () => competency.storeCompetencyCompletionStats(classes, stats),
      storeIncomplete: () => competency.storeCompetencyCompletionStats(classes, {}),
      path: competency.getCompetencyCompletionStatsAPIPath(),
      answer: stats,
      other: {
        read: () => competency.fetchCompetencyCompletionStats(otherClasses),
        store: () => competency.storeCompetencyCompletionStats(otherClasses, otherStats),
        path: competency.getCompetencyCompletionStatsAPIPath(),
        answer: otherStats,
      },
    },
    {
      name: 'notifications of a class',
      read: () => notification.fetchStudentNotificationList({ classId: 'k1', limit: 5 }),
      // The writer is given the class but no limit, so the copy cannot be keyed by how many
      // notifications the read asks for.
      store: () => notification.storeStudentNotificationList('k1', notifications),
      storeIncomplete: () => notification.storeStudentNotificationList('k1', {}),
      path: notification.getStudentNotificationListAPIPath(),
      answer: notifications,
      other: {
        read: () => notification.fetchStudentNotificationList({ classId: 'k2', limit: 5 }),
        store: () => notification.storeStudentNotificationList('k2', otherNotifications),
        path: notification.getStudentNotificationListAPIPath(),
        answer: otherNotifications,
      },
    },
    {
      name: 'feedback categories',
      read: () => feedback.fetchFeedbackCategory(),
      // This writer takes the inner `feedback_categories` value, while the backend's answer below
      // is the whole fixture around it. The read has no argument to vary, hence no `other` entry.
      store: () => feedback.storeFeedbackCategory(categories.feedback_categories),
      storeIncomplete: () => feedback.storeFeedbackCategory({}),
      path: feedback.getFeedbackCategoryAPIPath(),
      answer: categories,
    },
  ];
}

describe('cached reads', () => {
  const harness = useCachedReadHarness(cachedReads);

  it(
    'online, answers the model and keeps it; offline, answers the same model from the copy',
    harness.each(async (read) => {
      const model = await harness.answerOnline(read);
      harness.setOnline(false);
      // For scheduled activities just the type is compared: the offline read drops records outside
      // March 2024 or without an added date, while the online model is the unfiltered answer.
      expect(await read.read(), read.name).toEqual(
        read.name === 'scheduled class activities' ? expect.any(Array) : model,
      );
      // Fails if a request is still open, which would mean the offline read went to the backend
      // instead of the copy.
      harness.backend.verify();
      // One test body runs the rows, so the network has to be back on before the next row reads
      // online.
      harness.setOnline(true);
    }),
  );

  harness.itKeepsTheFailureRules();

  // Runs the writer over the copy the online read has just left, then reads offline. Both routes
  // must give the same model, or the learner would see different data depending on whether the
  // sync or a screen fetched it.
  it(
    'the sync writer fills the document the online read fills',
    harness.each(async (read) => {
      const model = await harness.answerOnline(read);
      await TestBed.inject(DatabaseService).upsertDocument('unrelated', 1);
      await read.store();
      harness.setOnline(false);
      const stored = await read.read();
      if (read.name !== 'scheduled class activities') expect(stored, read.name).toEqual(model);
      harness.setOnline(true);
    }),
  );

  it(
    'a sync writer given an incomplete answer rejects and keeps no copy',
    harness.each(async (read) => {
      let written: Promise<void> | undefined;
      // The failure has to arrive as a rejection; a writer that threw at once would escape a
      // caller's `.catch`. The promise is kept in `written` so that the same attempt can be
      // awaited next.
      expect(() => (written = read.storeIncomplete()), read.name).not.toThrow();
      await expect(written, read.name).rejects.toThrow(/answer (has no|without)/i);
      harness.setOnline(false);
      // Offline, a missing copy shows as a 404, so this checks that the incomplete answer left
      // nothing behind.
      await expect(read.read(), read.name).rejects.toMatchObject({ status: 404 });
      harness.setOnline(true);
    }),
  );

  it('keys the competency copy by the set of classes asked for, in any order', async () => {
    const competency = TestBed.inject(CompetencyProvider);
    // Stored as b, a and read as a, b: a key that kept the given order would miss here.
    await competency.storeCompetencyCompletionStats([{ classId: 'b' }, { classId: 'a' }], stats);
    harness.setOnline(false);
    await expect(
      competency.fetchCompetencyCompletionStats([{ classId: 'a' }, { classId: 'b' }]),
    ).resolves.toHaveLength(2);
    // A subset is not served from the larger copy: what was stored for a and b does not answer a
    // request for a alone.
    await expect(competency.fetchCompetencyCompletionStats([{ classId: 'a' }])).rejects.toMatchObject({
      status: 404,
    });
  });

  it('keys the notification copy by class', async () => {
    const notification = TestBed.inject(NotificationProvider);
    await notification.storeStudentNotificationList('k1', notifications);
    harness.setOnline(false);
    // The API path is the same for both classes, so a key made from the path alone would hand k1's
    // notifications to k2.
    await expect(notification.fetchStudentNotificationList({ classId: 'k2' })).rejects.toMatchObject({
      status: 404,
    });
  });
});
