import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { modalDefaultLeaveAnimation, modalEnterAnimation } from '@core/overlays/modal-animations';
import { FakeOverlayController } from '@testing/fake-overlays';
import { setUpTestApp } from '@testing/test-providers';
import { ReportStandInComponent } from './report-stand-in/report-stand-in.component';
import { ReportService } from './report.service';

@Component({ selector: 'app-test-report', template: '' })
class TestReportComponent {}

describe('ReportService', () => {
  let service: ReportService;
  let modals: FakeOverlayController;

  beforeEach(() => {
    setUpTestApp();
    service = TestBed.inject(ReportService);
    modals = TestBed.inject(ModalController) as unknown as FakeOverlayController;
  });

  it.each([
    ['assessment', 'assessment', 'ASSESSMENT_REPORT'],
    ['assessment-external', 'assessment', 'ASSESSMENT_REPORT'],
    ['collection', 'collection', 'COLLECTION_REPORT'],
    ['collection-external', 'collection', 'COLLECTION_REPORT'],
    ['offline-activity', 'offline-activity', 'OFFLINE_ACTIVITY_REPORT'],
    [undefined, 'offline-activity', 'OFFLINE_ACTIVITY_REPORT'],
  ])('a %s opens the %s report, named for assistive technology', async (collectionType, kind, label) => {
    const context = { collectionType, collectionId: 'x1' };
    await service.showReport(context);
    const modal = modals.created[0];
    expect(modal.presented).toBe(true);
    expect(modal.options).toMatchObject({
      component: ReportStandInComponent,
      cssClass: `dynamic-modal ${kind}-modal`,
      componentProps: { context, kind },
      enterAnimation: modalEnterAnimation,
      leaveAnimation: modalDefaultLeaveAnimation,
      htmlAttributes: { 'aria-label': label },
    });
    expect(service.startTime).toBeGreaterThan(0);
  });

  it('opens a course-map report component with its class information and the class as given', async () => {
    const classInfo = { classId: 'k1', courseId: 'c1', unitList: [] };
    await service.showCourseMapReport(TestReportComponent, classInfo, 'course-map-report');
    expect(modals.created[0].options).toMatchObject({
      component: TestReportComponent,
      cssClass: 'course-map-report',
      componentProps: { classInfo },
      htmlAttributes: { 'aria-label': 'COURSE_REPORT' },
    });
  });

  it('opens the lesson report of a lesson, named as one', async () => {
    const lessonInfo = { lessonId: 'l1', title: 'Rocks' };
    await service.showLessonRecordReport({ lessonInfo, classId: 'k1' });
    expect(modals.created[0].options).toMatchObject({
      component: ReportStandInComponent,
      cssClass: 'lesson-report-modal',
      componentProps: { lessonInfo, classId: 'k1', kind: 'lesson' },
      htmlAttributes: { 'aria-label': 'LESSON_REPORT' },
    });
  });
});
