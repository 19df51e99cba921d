/*
 * Drives the collection report through a fake HTTP backend and checks which performance request
 * each kind of opening sends and what the screen then shows. The item and the tenant settings are
 * stubbed, so the requests the tests answer are those for attempts and summaries. Each test opens
 * the component with its inputs, lets pending promises settle, answers the expected request and
 * reads the rendered result. The order matters: a request can be matched only after the promises
 * before it have been flushed.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { CARD_REGISTRIES } from '@components/card-registry/card-registry';
import { SESSION_STORAGE_KEY } from '@core/constants/storage-keys';
import { SessionService } from '@core/session/session.service';
import { DatabaseService } from '@core/storage/database.service';
import { UtilsService } from '@core/utils/utils.service';
import { normalizeCollections } from '@providers/collection/collection.model';
import { CollectionProvider } from '@providers/collection/collection.provider';
import { LookupService } from '@providers/lookup/lookup.service';
import { CACHED_READ_SESSION } from '@testing/cached-reads';
import { fakeStore, flushPromises, setUpTestApp, TEST_API } from '@testing/test-providers';
import { CollectionReportComponent } from './collection-report.component';

const COLLECTION = 'e1';
/**
 * The single item is a plain resource and not a likert question, so the summary with its time
 * figure is rendered.
 */
const collection = normalizeCollections(
  {
    id: COLLECTION,
    title: 'Clouds',
    content: [{ id: 'r1', content_format: 'resource', content_subformat: 'none' }],
  },
  'collection',
)!;

describe('CollectionReportComponent', () => {
  let backend: HttpTestingController;
  let networkOnline: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    setUpTestApp({
      providers: [
        {
          provide: CARD_REGISTRIES,
          useValue: { questions: {}, subQuestions: {}, resources: {}, supportedVorp: [] },
        },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    // The session is put both in the store and behind the userSession getter; its user is the u1
    // seen in the request addresses below.
    fakeStore().data.set(SESSION_STORAGE_KEY, CACHED_READ_SESSION);
    vi.spyOn(TestBed.inject(SessionService), 'userSession', 'get').mockReturnValue(CACHED_READ_SESSION);
    TestBed.inject(DatabaseService).createUserDatabase();
    // Kept in a variable so that a test can switch the network off halfway through.
    networkOnline = vi.spyOn(TestBed.inject(UtilsService), 'isNetworkOnline').mockReturnValue(true);
    vi.spyOn(TestBed.inject(CollectionProvider), 'fetchCollectionById').mockResolvedValue(collection);
    vi.spyOn(TestBed.inject(LookupService), 'fetchTenantSettings').mockResolvedValue({} as never);
  });

  // Sets every input before the first detectChanges, because ngOnInit copies the context once and
  // starts loading at that point. No given collection or performance is passed by default, so the
  // component does its own reading.
  function open(inputs: Record<string, unknown>) {
    const fixture = TestBed.createComponent(CollectionReportComponent);
    fixture.componentRef.setInput('contentId', COLLECTION);
    fixture.componentRef.setInput('collectionType', 'collection');
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return fixture;
  }

  // Settles the promises, renders what the signals now hold and returns the time text. A missing
  // figure gives undefined, so the comparison fails with a readable message instead of a thrown
  // error.
  const shownTime = async (fixture: ReturnType<typeof open>) => {
    await flushPromises();
    fixture.detectChanges();
    return (fixture.nativeElement.querySelector('.time-figure') as HTMLElement | null)?.textContent?.trim();
  };

  it('a class activity report reopened offline shows the same time from its local copy, asking nothing', async () => {
    const inputs = {
      contentSource: 'dailyclassactivity',
      context: { classId: 'k1', activityDate: '2025-10-02', endDate: '2025-10-03', pathId: null },
    };
    const online = open(inputs);
    await flushPromises();
    const request = backend.expectOne(
      (r) => r.url === `${TEST_API}/api/ondrel-insights/v2/dca/collection/${COLLECTION}/user/u1`,
    );
    // The activity date is sent twice, as the day itself and as the start of the range.
    expect(request.request.params.get('date')).toBe('2025-10-02');
    expect(request.request.params.get('startDate')).toBe('2025-10-02');
    request.flush({
      content: [{ collection: { id: COLLECTION, timespent: 125000, type: 'collection' }, resources: [] }],
    });
    // 125000 ms is 125 seconds, which is 2 minutes and 5 seconds.
    expect(await shownTime(online)).toBe('2m 5s');
    // The class activity path reads no attempts, so currentAttemptDate stays null and the attempt
    // block is left out.
    expect(online.nativeElement.querySelector('.attempt-block')).toBeNull();

    // A second component with the same inputs has to find the answer stored by the first one.
    networkOnline.mockReturnValue(false);
    const offline = open(inputs);
    expect(await shownTime(offline)).toBe('2m 5s');
    // Fails if the offline opening left a request waiting, which proves that the time came from
    // the local copy.
    backend.verify();
  });

  // The first column only fills the %s of the title; the other two pair a content source with the
  // address it has to lead to.
  it.each([
    ['a class activity', 'dailyclassactivity', '/api/ondrel-insights/v2/dca/collection/'],
    ['the course map', 'coursemap', '/api/ondrel-insights/v2/collection/'],
  ])(
    'a collection not yet played in %s shows an empty summary, not the failed view',
    async (_where, contentSource, path) => {
      const fixture = open({
        contentSource,
        context: { classId: 'k1', courseId: 'c1', unitId: 'u1', lessonId: 'l1', activityDate: '2025-10-02' },
      });
      await flushPromises();
      backend.expectOne((r) => r.url === `${TEST_API}${path}${COLLECTION}/user/u1`).flush({ content: [] });
      await flushPromises();
      fixture.detectChanges();
      const element = fixture.nativeElement as HTMLElement;
      expect(element.querySelector('app-load-failed')).toBeNull();
      expect(element.querySelector('collection-summary-report')).not.toBeNull();
      // An object whose fields are all null is still truthy, so showBody holds and the summary
      // renders; a null performance would leave the body hidden.
      expect(fixture.componentInstance.performance()).toEqual({
        collection: {
          eventTime: null,
          id: null,
          reaction: null,
          score: null,
          timespent: null,
          type: null,
          sessionId: null,
        },
        resources: null,
      });
    },
  );

  // The class is set, but the source is none of those with a class performance, so the report
  // falls through to the attempts. No session is given either, so the first attempt, s1, is
  // opened.
  it('opened with a class from another source reads the attempts instead of loading nothing', async () => {
    const fixture = open({ contentSource: 'learninglobby', context: { classId: 'k1' } });
    await flushPromises();
    backend
      .expectOne((r) => r.url === `${TEST_API}/api/ds/users/v2/content/portfolio/item`)
      .flush({
        items: {
          activityId: COLLECTION,
          usageData: [{ sessionId: 's1', status: 'complete', updatedAt: '2025-10-02 10:00:00' }],
        },
      });
    await flushPromises();
    const summary = backend.expectOne((r) => r.url.endsWith('/content/portfolio/collection/summary'));
    expect(summary.request.params.get('sessionId')).toBe('s1');
    summary.flush({
      content: { collection: { id: COLLECTION, timespent: 60000, type: 'collection' }, resources: [] },
    });
    // 60000 ms is exactly one minute, and the zero seconds are not written.
    expect(await shownTime(fixture)).toBe('1m');
  });

  // An empty list with no session sets noAttempt and returns before the summary call. The text
  // compared is the translation key, which ngx-translate shows when it has no text for it.
  it('with no attempt at all says so in place and asks for no summary', async () => {
    const fixture = open({ contentSource: 'learninglobby', context: {} });
    await flushPromises();
    backend
      .expectOne((r) => r.url === `${TEST_API}/api/ds/users/v2/content/portfolio/item`)
      .flush({ items: { activityId: COLLECTION, usageData: [] } });
    await flushPromises();
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.no-attempt')?.textContent?.trim()).toBe('NO_ATTEMPT_YET');
    backend.expectNone((r) => r.url.endsWith('/content/portfolio/collection/summary'));
  });

  it('two attempts tapped one after the other show the later one, whatever answers first', async () => {
    const fixture = open({ contentSource: 'learninglobby', context: { classId: 'k1' } });
    await flushPromises();
    backend
      .expectOne((r) => r.url === `${TEST_API}/api/ds/users/v2/content/portfolio/item`)
      .flush({
        items: {
          activityId: COLLECTION,
          usageData: [
            { sessionId: 's1', status: 'complete', updatedAt: '2025-10-02 10:00:00' },
            { sessionId: 's2', status: 'complete', updatedAt: '2025-10-03 10:00:00' },
          ],
        },
      });
    await flushPromises();
    const summaryOf = (minutes: number) => ({
      content: {
        collection: { id: COLLECTION, timespent: minutes * 60000, type: 'collection' },
        resources: [],
      },
    });
    // Answering the opening summary takes it out of the backend's queue, so the match below finds
    // only the requests of the two taps.
    backend.expectOne((r) => r.url.endsWith('/content/portfolio/collection/summary')).flush(summaryOf(1));
    await flushPromises();

    const report = fixture.componentInstance;
    report.reportRenderBasedOnDate('s1');
    report.reportRenderBasedOnDate('s2');
    await flushPromises();
    // Both requests are expected: a newer tap does not cancel the older request, it only makes its
    // answer stale.
    const [first, second] = backend.match((r) => r.url.endsWith('/content/portfolio/collection/summary'));
    expect([first!.request.params.get('sessionId'), second!.request.params.get('sessionId')]).toEqual([
      's1',
      's2',
    ]);
    // The later tap is answered first with 3 minutes, then the earlier one with 2. Without the
    // check for the current run, the late answer would overwrite the figure with 2m.
    second!.flush(summaryOf(3));
    first!.flush(summaryOf(2));
    expect(await shownTime(fixture)).toBe('3m');
  });
});
