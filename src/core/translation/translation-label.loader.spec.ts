/*
 * Tests how label tables reach the screen: from the backend, from the stored copy when a request
 * fails or is slow, and from a request started early. HTTP goes to a testing backend and storage
 * to a fake store, so each test decides what is kept and when the answer arrives. The later tests
 * go through `TranslateService` and `TranslationService` to check what is shown, not only what the
 * loader emits.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TranslateLoader, TranslateService } from '@ngx-translate/core';
import { firstValueFrom, toArray } from 'rxjs';
import { SESSION_STORAGE_KEY } from '@core/constants/storage-keys';
import { FIRST_SCREEN_IDLE } from '@core/start-up/first-screen-idle';
import { fakeStore, flushPromises, setUpTestApp, TEST_API, toasts } from '@testing/test-providers';
import { LABEL_REQUEST_TIME_LIMIT_MS, TranslationLabelLoader } from './translation-label.loader';
import { TranslationService } from './translation.service';

const LABELS_URL = `${TEST_API}/api/ondrel/v2/lookups/translation/labels`;

describe('TranslationLabelLoader', () => {
  let loader: TranslationLabelLoader;
  let backend: HttpTestingController;
  // Looked up at each use, since a test can run `setUp` a second time.
  const data = () => fakeStore().data;

  // Registers the loader under `TranslateLoader`, so the tests and `TranslateService` share one
  // instance. Extra providers must come in here, before the first inject fixes the test bed.
  function setUp(providers: unknown[] = []) {
    setUpTestApp({
      providers: [{ provide: TranslateLoader, useClass: TranslationLabelLoader }, ...(providers as [])],
    });
    loader = TestBed.inject(TranslateLoader) as TranslationLabelLoader;
    backend = TestBed.inject(HttpTestingController);
    // The first test expects this token back in the `Authorization` header.
    data().set(SESSION_STORAGE_KEY, { access_token: 'tok', user_id: 'anonymous', cdn_urls: {} });
  }

  beforeEach(() => setUp());

  /** The table the loader emits (one value, then completion), answering its request with `answer`. */
  async function load(code: string, answer: (request: TestRequest) => void): Promise<unknown[]> {
    // `toArray` answers only on completion, so a result of one element proves both a single
    // emission and an end. The subscription has to come before the flush, as the request leaves
    // only after pending promises have run.
    const values = firstValueFrom(loader.getTranslation(code).pipe(toArray()));
    await flushPromises();
    // `expectOne` throws unless exactly one request matches, so this also guards against missing
    // and doubled requests.
    answer(backend.expectOne((r) => r.url === LABELS_URL));
    return values;
  }

  const fail = (request: TestRequest) => request.flush({}, { status: 500, statusText: 'down' });

  it('fetches the table for the app and language and keeps a copy', async () => {
    const values = load('es', (request) => {
      expect(request.request.params.get('app_id')).toBe('translation-app');
      expect(request.request.params.get('language')).toBe('es');
      expect(request.request.headers.get('Authorization')).toBe('Token tok');
      request.flush({ translationLabels: { HELLO: 'Hola' } });
    });
    expect(await values).toEqual([{ HELLO: 'Hola' }]);
    expect(data().get('translation_es')).toEqual({ HELLO: 'Hola' });
  });

  it('sends no language for an empty code', async () => {
    await load('', (request) => {
      expect(request.request.params.has('language')).toBe(false);
      request.flush({ translationLabels: {} });
    });
  });

  // An answer without a table is treated like a failure: the stored copy is served and must not be
  // overwritten.
  it.each<[string, (request: TestRequest) => void]>([
    ['the request fails', fail],
    ['the answer holds no table', (request) => request.flush({})],
  ])('answers from the copy, unchanged, when %s', async (_case, answer) => {
    data().set('translation_es', { HELLO: 'Hola' });
    expect(await load('es', answer)).toEqual([{ HELLO: 'Hola' }]);
    expect(data().get('translation_es')).toEqual({ HELLO: 'Hola' });
    expect(toasts().created).toEqual([]);
  });

  it('answers an empty table when the request fails and nothing is cached', async () => {
    expect(await load('fr', fail)).toEqual([{}]);
    // The empty fallback table is not stored, so it cannot later pass for a real copy.
    expect(data().has('translation_fr')).toBe(false);
  });

  it('hands a table asked for early to the first request of its language; later ones fetch again', async () => {
    loader.prefetch('es');
    // The second call must join the first; a request of its own would make `expectOne` below fail.
    loader.prefetch('es');
    await flushPromises();
    backend.expectOne((r) => r.url === LABELS_URL).flush({ translationLabels: { HELLO: 'Hola' } });
    // Served from the early request, with no new one to answer.
    expect(await firstValueFrom(loader.getTranslation('es'))).toEqual({ HELLO: 'Hola' });

    // The early table is used up by now, so `load` must find a new request.
    const again = await load('es', (request) => request.flush({ translationLabels: { HELLO: '¡Hola!' } }));
    expect(again).toEqual([{ HELLO: '¡Hola!' }]);
  });

  it('on a start with a kept table draws it at once, and the fresh one once the first screen is drawn', async () => {
    // Resolves the promise given as `FIRST_SCREEN_IDLE`, which lets the test choose when the first
    // screen counts as drawn.
    let drawn!: () => void;
    // The shared set-up has already injected from the test bed, so it must be reset before another
    // provider can be added.
    TestBed.resetTestingModule();
    setUp([{ provide: FIRST_SCREEN_IDLE, useValue: new Promise<void>((r) => (drawn = r)) }]);
    data().set('translation_es', { HELLO: 'Hola' });
    loader.prefetch('es');
    await flushPromises();
    const request = backend.expectOne((r) => r.url === LABELS_URL);
    // The request is still unanswered here, so this value can only be the stored table.
    expect(await firstValueFrom(loader.getTranslation('es'))).toEqual({ HELLO: 'Hola' });

    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('es', { HELLO: 'Hola' });
    translate.use('es');
    request.flush({ translationLabels: { HELLO: '¡Hola!' } });
    await flushPromises();
    // The fresh table is already in the store but not on screen: labels must not change before the
    // first screen is drawn.
    expect(translate.instant('HELLO')).toBe('Hola');
    expect(data().get('translation_es')).toEqual({ HELLO: '¡Hola!' });
    drawn();
    await flushPromises();
    expect(translate.instant('HELLO')).toBe('¡Hola!');
  });

  // The second row stores no language, so the request falls back to `en`.
  it.each([
    ['the stored language', 'es', 'es'],
    ['the default language without one', undefined, 'en'],
  ])(
    'starts the label request of %s before the start-up steps, choosing nothing',
    async (_case, stored, code) => {
      if (stored) data().set('plm_preferred_language', stored);
      await TestBed.inject(TranslationService).prefetchLabels();
      await flushPromises();
      const request = backend.expectOne((r) => r.url === LABELS_URL);
      expect(request.request.params.get('language')).toBe(code);
      // Nothing may be written: the stored preference stays as it was, or stays absent, and no
      // current language is set.
      expect(data().get('plm_preferred_language')).toBe(stored);
      expect(TestBed.inject(TranslateService).getCurrentLang()).toBeFalsy();
    },
  );

  describe('a label request that takes long', () => {
    // Taken from the loader, so these tests follow a changed limit.
    const LIMIT = LABEL_REQUEST_TIME_LIMIT_MS;
    let translate: TranslateService;

    beforeEach(() => {
      vi.useFakeTimers();
      translate = TestBed.inject(TranslateService);
    });
    afterEach(() => vi.useRealTimers());

    /** Selects the language and returns its pending label request. */
    async function select(code: string): Promise<TestRequest> {
      // Not awaited, because it settles only once a table arrives, and the test still has to
      // supply that.
      void firstValueFrom(translate.use(code));
      // Advancing by zero runs pending promise callbacks, which sends the request without using up
      // any of the limit.
      await vi.advanceTimersByTimeAsync(0);
      return backend.expectOne((r) => r.url === LABELS_URL);
    }

    it('gives way to the stored table at the time limit; the fresh table follows when it comes', async () => {
      data().set('translation_es', { HELLO: 'Hola' });
      const request = await select('es');
      // One millisecond short of the limit nothing is shown yet, so `instant` returns the key
      // itself; the next millisecond brings the stored table.
      await vi.advanceTimersByTimeAsync(LIMIT - 1);
      expect(translate.instant('HELLO')).toBe('HELLO');
      await vi.advanceTimersByTimeAsync(1);
      expect(translate.instant('HELLO')).toBe('Hola');

      // Passing the limit does not drop the request: its late answer still replaces both the shown
      // and the stored table.
      request.flush({ translationLabels: { HELLO: '¡Hola!' } });
      await vi.advanceTimersByTimeAsync(0);
      expect(translate.instant('HELLO')).toBe('¡Hola!');
      expect(data().get('translation_es')).toEqual({ HELLO: '¡Hola!' });
    });

    it('takes the fresh table when it answers within the limit', async () => {
      data().set('translation_es', { HELLO: 'Hola' });
      const request = await select('es');
      await vi.advanceTimersByTimeAsync(LIMIT - 1);
      request.flush({ translationLabels: { HELLO: '¡Hola!' } });
      await vi.advanceTimersByTimeAsync(0);
      expect(translate.instant('HELLO')).toBe('¡Hola!');
      // Moves past the limit to show that the stored `Hola` does not overwrite the fresh table
      // afterwards.
      await vi.advanceTimersByTimeAsync(LIMIT);
      expect(translate.instant('HELLO')).toBe('¡Hola!');
    });

    it('keeps waiting on a first start, with no stored table', async () => {
      const request = await select('fr');
      // Without a stored table there is nothing to give way to, so even five limits later the
      // request is still open and its answer is used.
      await vi.advanceTimersByTimeAsync(LIMIT * 5);
      expect(translate.instant('HELLO')).toBe('HELLO');
      request.flush({ translationLabels: { HELLO: 'Bonjour' } });
      await vi.advanceTimersByTimeAsync(0);
      expect(translate.instant('HELLO')).toBe('Bonjour');
    });
  });

  it('asked again with a new session, keeps the table shown until the new one comes', async () => {
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { EXPLORE: 'Explore' });
    translate.use('en');
    // Replaces the session before the refresh, so the new token in the header shows that the
    // session is read at request time.
    data().set(SESSION_STORAGE_KEY, { access_token: 'new-token', user_id: 'anonymous', cdn_urls: {} });
    const refreshed = TestBed.inject(TranslationService).refreshLabels();
    await flushPromises();
    const request = backend.expectOne((r) => r.url === LABELS_URL);
    expect(request.request.headers.get('Authorization')).toBe('Token new-token');
    // Checked while the request is open: a refresh must not blank the labels on screen.
    expect(translate.instant('EXPLORE')).toBe('Explore');
    request.flush({ translationLabels: { EXPLORE: 'Explore now' } });
    await refreshed;
    expect(translate.instant('EXPLORE')).toBe('Explore now');
  });

  it('asked again without an answer, keeps the table shown', async () => {
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { EXPLORE: 'Explore' });
    translate.use('en');
    const refreshed = TestBed.inject(TranslationService).refreshLabels();
    await flushPromises();
    // A failed refresh must still settle, or the await below would hang, and must not put an empty
    // table over the shown one.
    fail(backend.expectOne((r) => r.url === LABELS_URL));
    await refreshed;
    expect(translate.instant('EXPLORE')).toBe('Explore');
  });

  it('starts offline in Spanish from the cached table', async () => {
    data().set('plm_preferred_language', 'es');
    data().set('translation_es', { HELLO: 'Hola' });
    const translate = TestBed.inject(TranslateService);
    // With an English browser, Spanish can only come from the stored preference.
    vi.spyOn(translate, 'getBrowserLang').mockReturnValue('en');
    const started = TestBed.inject(TranslationService).initTranslate();
    await flushPromises();
    // `match` accepts any number of requests, even none, so the test does not depend on how many
    // the start makes; each one found fails, as it would offline.
    backend.match((r) => r.url === LABELS_URL).forEach(fail);
    await started;
    await flushPromises();
    expect(translate.instant('HELLO')).toBe('Hola');
  });
});
