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
    ['assessment', 'assessment'],
    ['assessment-external', 'assessment'],
    ['collection', 'collection'],
    ['collection-external', 'collection'],
    ['offline-activity', 'offline-activity'],
    [undefined, 'offline-activity'],
  ])('a %s opens the %s report', async (collectionType, kind) => {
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
    });
  });
});
