/*
 * Checks that ReportService opens the right modal with the right properties, looks up a session
 * when one is needed, and reports the view on closing. The service is the real one, while the
 * modal controller is a fake that records created modals in order, and the session lookup and
 * event tracking are spies. A test calls a show method, then reads the options the fake recorded.
 * Where closing matters, it dismisses the modal and lets the pending callbacks run before it looks
 * at the result.
 */
import type { MockInstance } from 'vitest';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { modalDefaultLeaveAnimation, modalEnterAnimation } from '@core/overlays/modal-animations';
import { ParseService } from '@providers/analytics/parse.service';
import type { PlaySessionModel } from '@providers/performance/performance.model';
import { FakeOverlayController } from '@testing/fake-overlays';
import { setUpTestApp } from '@testing/test-providers';
import { BehaviorSubject, isObservable } from 'rxjs';
import { AssessmentReportComponent } from './assessment-report/assessment-report.component';
import { CollectionReportComponent } from './collection-report/collection-report.component';
import { LessonReportComponent } from './lesson-report/lesson-report.component';
import { OfflineActivityReportComponent } from './offline-activity-report/offline-activity-report.component';
import { PerformanceService } from '@components/performance/performance.service';
import { ReportService } from './report.service';

/**
 * An empty component to hand to showCourseMapReport, which takes its component class from the
 * caller instead of importing one.
 */
@Component({ selector: 'app-test-report', template: '' })
class TestReportComponent {}

/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets the
 * service's onWillDismiss handler finish first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ReportService', () => {
  let service: ReportService;
  let modals: FakeOverlayController;
  let sessions: MockInstance<PerformanceService['fetchUserSessionIds']>;
  let track: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    setUpTestApp();
    service = TestBed.inject(ReportService);
    modals = TestBed.inject(ModalController) as unknown as FakeOverlayController;
    // With an empty list by default, a lookup finds no session and the stream stays null; tests
    // that need an answer queue their own for one call.
    sessions = vi.spyOn(TestBed.inject(PerformanceService), 'fetchUserSessionIds').mockResolvedValue([]);
    // The service chains catch onto the result of trackEvent, so the spy has to return a promise.
    track = vi.spyOn(TestBed.inject(ParseService), 'trackEvent').mockResolvedValue(undefined);
  });

  // Modals are indexed in the order of creation, so props(1) belongs to the second report a test
  // opened.
  const props = (index = 0) => modals.created[index].options['componentProps'];

  // The external variants share the report of their plain type, and a missing type falls through
  // to offline activity. The expected label is the translation key itself.
  it.each([
    ['assessment', AssessmentReportComponent, 'assessment', 'ASSESSMENT_REPORT'],
    ['assessment-external', AssessmentReportComponent, 'assessment', 'ASSESSMENT_REPORT'],
    ['collection', CollectionReportComponent, 'collection', 'COLLECTION_REPORT'],
    ['collection-external', CollectionReportComponent, 'collection', 'COLLECTION_REPORT'],
    ['offline-activity', OfflineActivityReportComponent, 'offline-activity', 'OFFLINE_ACTIVITY_REPORT'],
    [undefined, OfflineActivityReportComponent, 'offline-activity', 'OFFLINE_ACTIVITY_REPORT'],
  ])(
    'a %s opens its report modal, named for assistive technology',
    async (collectionType, component, kind, label) => {
      await service.showReport({ collectionType, collectionId: 'x1', sessionId: 's1' });
      const modal = modals.created[0];
      expect(modal.presented).toBe(true);
      expect(modal.options).toMatchObject({
        component,
        cssClass: `dynamic-modal ${kind}-modal`,
        enterAnimation: modalEnterAnimation,
        leaveAnimation: modalDefaultLeaveAnimation,
        htmlAttributes: { 'aria-label': label },
      });
      // The field starts at 0 and showReport sets it from the clock, so a positive value shows
      // that it was written.
      expect(service.startTime).toBeGreaterThan(0);
    },
  );

  // A given session is passed on as a plain string. Without one, a plain assessment gets a stream
  // even when no lookup will fill it, as in a preview or class progress report, and an external
  // assessment gets null.
  it.each([
    ['a given session', { collectionType: 'assessment', sessionId: 's9' }, 's9', false],
    ['an external assessment', { collectionType: 'assessment-external' }, null, false],
    ['a preview', { collectionType: 'assessment', isPreview: true }, 'stream', false],
    [
      'the class progress report',
      { collectionType: 'assessment', isClassProgressReport: true },
      'stream',
      false,
    ],
    [
      'a course-map assessment',
      { collectionType: 'assessment', classId: 'k1', lessonId: 'l1' },
      'stream',
      true,
    ],
  ])(
    'the assessment report of %s gets its session prop and looks it up only when it must',
    async (_c, context, session, lookup) => {
      await service.showReport({ collectionId: 'a1', ...context });
      const given = props().sessionId;
      if (session === 'stream') expect(isObservable(given)).toBe(true);
      else expect(given).toBe(session);
      expect(sessions.mock.calls.length).toBe(lookup ? 1 : 0);
      if (lookup)
        expect(sessions).toHaveBeenCalledWith('assessment', 'a1', {
          classId: 'k1',
          courseId: undefined,
          unitId: undefined,
          lessonId: 'l1',
        });
    },
  );

  // The highest sequence stands in the middle of the list, so taking simply the first or last
  // entry would fail. Sorting gives 3, 2, 1 and so "three". The second call gets the default empty
  // list.
  it('puts the latest session into the report stream; an empty answer leaves it empty', async () => {
    sessions.mockResolvedValueOnce([
      { sessionId: 'one', sequence: 1 },
      { sessionId: 'three', sequence: 3 },
      { sessionId: 'two', sequence: 2 },
    ]);
    await service.showReport({ collectionType: 'assessment', collectionId: 'a1' });
    // No extra waiting is needed here, because showReport resolves after the lookup has answered.
    expect((props().sessionId as BehaviorSubject<string | null>).value).toBe('three');
    await service.showReport({ collectionType: 'assessment', collectionId: 'a1' });
    expect((props(1).sessionId as BehaviorSubject<string | null>).value).toBeNull();
  });

  it('drops a session lookup that answers after its report began to close', async () => {
    let answer!: (list: PlaySessionModel[]) => void;
    // The promise stays open until the test calls answer, which lets the report close while its
    // lookup is still running.
    sessions.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    // Awaiting here would hang: the call resolves after the lookup, and the lookup is still held
    // back.
    const first = service.showReport({ collectionType: 'assessment', collectionId: 'a1' });
    // The component is imported dynamically before the modal is created, so the modal does not
    // exist yet when showReport returns its promise.
    await vi.waitFor(() => expect(modals.created[0]?.presented).toBe(true));
    const stream = props().sessionId as BehaviorSubject<string | null>;
    const seen: (string | null)[] = [];
    stream.subscribe((value) => seen.push(value));
    await modals.created[0].dismiss();
    // The dismiss handler marks the report as closed and ends its stream; it must have run before
    // the late answer arrives.
    await settle();
    await service.showReport({ collectionType: 'assessment', collectionId: 'a2' });
    answer([{ sessionId: 'late', sequence: 1 }]);
    await first;
    // The first null is the current value a BehaviorSubject replays on subscribing, the second is
    // sent by the closing handler. "late" appears in neither stream.
    expect(seen).toEqual([null, null]);
    expect((props(1).sessionId as BehaviorSubject<string | null>).value).toBeNull();
  });

  // Each of the three show methods attaches its own dismiss handler, so each is tried. The given
  // session also keeps the assessment report from starting a lookup.
  it.each(['assessment', 'collection', 'offline-activity'])(
    'closing a %s report sends one report-view event with its context and times',
    async (collectionType) => {
      const context = {
        collectionType,
        collectionId: 'x1',
        sessionId: 's1',
        classId: 'k1',
        courseId: 'c1',
        unitId: 'u1',
        lessonId: 'l1',
        pathId: 4,
        contentSource: 'coursemap',
        course_title: 'Earth',
        title: 'Rocks',
      };
      await service.showReport(context);
      // Opening alone sends nothing; the event belongs to the closing, when the end time is known.
      expect(track).not.toHaveBeenCalled();
      await modals.created[0].dismiss();
      await settle();
      expect(track).toHaveBeenCalledTimes(1);
      const [name, event] = track.mock.calls[0] as [string, Record<string, unknown> & { startTime: number }];
      expect(name).toBe('view.collection.report');
      // Two names change on the way: course_title becomes courseName and title becomes
      // collectionTitle.
      expect(event).toMatchObject({
        classId: 'k1',
        pathId: 4,
        collectionId: 'x1',
        courseId: 'c1',
        courseName: 'Earth',
        unitId: 'u1',
        contentSource: 'coursemap',
        lessonId: 'l1',
        collectionType,
        collectionTitle: 'Rocks',
      });
      // The start is taken when the report is asked for and the end when the event is built. Both
      // can fall in the same millisecond, so equal times must pass.
      expect(event['endTime']).toBeGreaterThanOrEqual(event['startTime']);
    },
  );

  // The session of the performance, "p1", wins over the one in the context, and timeSpent arrives
  // as timespent. Dates and ids that were not given become null.
  it('gives the collection report its play context with the session of the performance', async () => {
    const performance = { sessionId: 'p1', timeSpent: 5, score: 7, eventTime: 3, id: 'x1' };
    await service.showReport({
      collectionType: 'collection',
      collectionId: 'x1',
      classId: 'k1',
      sessionId: 'ignored',
      performance,
    });
    expect(props()).toMatchObject({
      contentId: 'x1',
      isSuggestion: false,
      context: { classId: 'k1', activityDate: null, endDate: null, pathId: null, sessionId: 'p1' },
      userPerformance: {
        eventTime: 3,
        id: 'x1',
        reaction: null,
        score: 7,
        timespent: 5,
        type: 'collection',
        sessionId: 'p1',
      },
      reportCollection: null,
      reportPerformance: null,
    });
  });

  it('gives the offline-activity report only its context', async () => {
    await service.showReport({
      collectionType: 'offline-activity',
      collectionId: 'o1',
      contentId: 'ca1',
      classId: 'k1',
    });
    // Unlike toMatchObject, toEqual fails on additional defined properties, so this also proves
    // that no performance or collection data is passed. The collection id arrives as activityId.
    expect(props()).toEqual({
      context: { activityId: 'o1', contentId: 'ca1', classId: 'k1', isPreview: undefined },
    });
  });

  it('opens a course-map report component with its class information and the class as given', async () => {
    const classInfo = { classId: 'k1', courseId: 'c1', unitList: [] };
    // No label key is given, so the default COURSE_REPORT names the dialog.
    await service.showCourseMapReport(TestReportComponent, classInfo, 'course-map-report');
    expect(modals.created[0].options).toMatchObject({
      component: TestReportComponent,
      cssClass: 'course-map-report',
      componentProps: { classInfo },
      htmlAttributes: { 'aria-label': 'COURSE_REPORT' },
    });
  });

  // The service puts its default variant before the caller's properties, so the first call gets
  // "course-map" and the second keeps "milestone".
  it('opens the lesson report of a course-map or milestone lesson, named as one', async () => {
    const lessonInfo = { lessonId: 'l1', title: 'Rocks' };
    await service.showLessonRecordReport({ lessonInfo, classId: 'k1' });
    await service.showLessonRecordReport({ lessonInfo, classId: 'k1', variant: 'milestone' });
    expect(modals.created[0].options).toMatchObject({
      component: LessonReportComponent,
      cssClass: 'lesson-report-modal',
      componentProps: { lessonInfo, classId: 'k1', variant: 'course-map' },
      htmlAttributes: { 'aria-label': 'LESSON_REPORT' },
    });
    expect(props(1).variant).toBe('milestone');
    // Identity, not just equal content: the report receives the very lesson object the caller
    // holds.
    expect(props(0).lessonInfo).toBe(lessonInfo);
  });
});
