import type { MockInstance } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { CARD_REGISTRIES } from '@components/card-registry/card-registry';
import { PerformanceService } from '@components/performance/performance.service';
import { normalizeCollections } from '@providers/collection/collection.model';
import { CollectionProvider } from '@providers/collection/collection.provider';
import { LookupService } from '@providers/lookup/lookup.service';
import { PerformanceProvider } from '@providers/performance/performance.provider';
import { PortfolioProvider } from '@providers/portfolio/portfolio.provider';
import { FakeOverlayController } from '@testing/fake-overlays';
import { flushPromises, setUpTestApp } from '@testing/test-providers';
import { ReportService } from '../report.service';
import { AssessmentReportComponent } from './assessment-report.component';

const ASSESSMENT = 'f1';
const assessment = normalizeCollections(
  { id: ASSESSMENT, title: 'Rocks check', content: [{ id: 'q1', content_format: 'question' }] },
  'assessment',
)!;

describe('AssessmentReportComponent opened without a session', () => {
  let sessions: MockInstance<PerformanceService['fetchUserSessionIds']>;
  let summary: MockInstance<PerformanceProvider['fetchActivitySummary']>;

  beforeEach(() => {
    setUpTestApp({
      providers: [
        {
          provide: CARD_REGISTRIES,
          useValue: { questions: {}, subQuestions: {}, resources: {}, supportedVorp: [] },
        },
      ],
    });
    sessions = vi.spyOn(TestBed.inject(PerformanceService), 'fetchUserSessionIds');
    vi.spyOn(TestBed.inject(CollectionProvider), 'fetchCollectionById').mockResolvedValue(assessment);
    vi.spyOn(TestBed.inject(LookupService), 'fetchTenantSettings').mockResolvedValue({} as never);
    vi.spyOn(TestBed.inject(PortfolioProvider), 'fetchAllAttemptsByItem').mockResolvedValue({
      usageData: [{ sessionId: 's1', status: 'complete', updatedAt: '05-Oct-2025 09:20 AM' }],
    } as never);
    summary = vi.spyOn(TestBed.inject(PerformanceProvider), 'fetchActivitySummary').mockResolvedValue({
      assessment: { score: 78, sessionId: 's1' },
      questions: [],
    } as never);
  });

  /** Opens the report through the report service, as the course map does, and draws it. */
  async function openReport() {
    await TestBed.inject(ReportService).showReport({
      collectionType: 'assessment',
      collectionId: ASSESSMENT,
      classId: 'k1',
      lessonId: 'l1',
    });
    const modals = TestBed.inject(ModalController) as unknown as FakeOverlayController;
    const fixture = TestBed.createComponent(AssessmentReportComponent);
    for (const [name, value] of Object.entries(modals.created[0].options['componentProps'] as object))
      fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    const shown = async () => {
      await flushPromises();
      fixture.detectChanges();
      const element = fixture.nativeElement as HTMLElement;
      if (element.querySelector('app-load-failed')) return 'failed';
      if (element.querySelector('.no-attempt'))
        return element.querySelector('.no-attempt')!.textContent!.trim();
      if (element.querySelector('assessment-summary-report')) return 'summary';
      return element.querySelector('.report-placeholders') ? 'placeholders' : 'nothing';
    };
    return { fixture, shown };
  }

  it('with no session in its context says so in place and asks for no summary', async () => {
    sessions.mockResolvedValue([]);
    const { shown } = await openReport();
    expect(await shown()).toBe('NO_ATTEMPT_YET');
    expect(summary).not.toHaveBeenCalled();
  });

  it('whose lookup failed shows the failed view; TRY AGAIN looks again and shows the attempt', async () => {
    sessions
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce([{ sessionId: 's1', sequence: 1 }]);
    const { fixture, shown } = await openReport();
    expect(await shown()).toBe('failed');
    (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('.retry-button')!.click();
    expect(await shown()).toBe('summary');
    expect(sessions).toHaveBeenCalledTimes(2);
    expect(summary).toHaveBeenCalledWith('assessment', ASSESSMENT, 's1', undefined);
  });
});
