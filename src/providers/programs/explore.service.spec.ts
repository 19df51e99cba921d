/*
 * Tests how ExploreService asks for a visitor's programs and partners ahead of time and hands the
 * answers out later. Both provider methods are replaced by numbered fakes, so a value such as p1
 * or p2 tells which request it came from, and `sent` records when requests leave. Early answers
 * can be used up by a page taking the whole screen or by the single loads. Further cases cover a
 * screen kept in storage, failures, expiry and the start of the explore page.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SESSION_STORAGE_KEY } from '@core/constants/storage-keys';
import { askExploreStartData } from '@pages/explore/explore-start-data';
import { fakeStore, setUpTestApp } from '@testing/test-providers';
import { ExploreProvider } from './explore.provider';
import { EARLY_PROGRAMS_LIFETIME_MS, ExploreService } from './explore.service';
import { PartnerModel, ProgramModel } from './programs.model';

describe("ExploreService, a visitor's first screen asked for ahead", () => {
  /** Requests in the order they left: "programs 1", "partners 1", … */
  let sent: string[];
  // Kinds that must reject. It is read at the moment of each request, so a test can add a kind
  // after the setup has run.
  let failing: Set<string>;
  let service: ExploreService;

  beforeEach(() => {
    setUpTestApp();
    sent = [];
    failing = new Set();
    // Numbers each kind separately and records the request before returning a promise. The second
    // programs request becomes 'programs 2' and yields p2, even if partners were asked in between.
    const answer = <T>(kind: string, record: (n: number) => T) => {
      const n = sent.filter((request) => request.startsWith(kind)).length + 1;
      sent.push(`${kind} ${n}`);
      return failing.has(kind) ? Promise.reject(new Error(`${kind} failed`)) : Promise.resolve([record(n)]);
    };
    const provider = TestBed.inject(ExploreProvider);
    // The service injects this same root instance, so spying on it here also catches the calls the
    // service makes.
    vi.spyOn(provider, 'fetchRecommendedPrograms').mockImplementation(() =>
      answer('programs', (n) => ({ id: `p${n}` }) as ProgramModel),
    );
    vi.spyOn(provider, 'fetchPartners').mockImplementation(() =>
      answer('partners', (n) => ({ partnerShortname: `n${n}` }) as PartnerModel),
    );
    service = TestBed.inject(ExploreService);
  });

  // Some tests replace the clock; restoring it here keeps a shifted time from reaching the next
  // test even if an assertion fails.
  afterEach(() => vi.useRealTimers());

  it('asks the programs and the partners at once, and gives each answer to the next load only', async () => {
    const early = service.prefetchVisitorScreen();
    // Checked before anything is awaited: both requests leave at once, neither waiting for the
    // other.
    expect(sent).toEqual(['programs 1', 'partners 1']);
    await early;
    expect(await service.fetchRecommendedPrograms()).toEqual([{ id: 'p1' }]);
    expect(await service.fetchPartners()).toEqual([{ partnerShortname: 'n1' }]);
    // Still two requests, so both loads above were served from the early answers. The next loads
    // find them used up and ask again, giving p2 and n2.
    expect(sent).toEqual(['programs 1', 'partners 1']);
    expect(await service.fetchRecommendedPrograms()).toEqual([{ id: 'p2' }]);
    expect(await service.fetchPartners()).toEqual([{ partnerShortname: 'n2' }]);
  });

  it('hands both early answers at once to a page created after they came, and only once', async () => {
    const early = service.prefetchVisitorScreen();
    // Nothing has arrived yet and no screen is kept in storage, so there is nothing to hand out.
    expect(service.takeVisitorScreen()).toBeUndefined();
    await early;
    expect(service.takeVisitorScreen()).toEqual({
      programs: [{ id: 'p1' }],
      partners: [{ partnerShortname: 'n1' }],
    });
    expect(service.takeVisitorScreen()).toBeUndefined();
    // Taking the screen also used up the early programs, so this load sends a request of its own.
    expect(await service.fetchRecommendedPrograms()).toEqual([{ id: 'p2' }]);
    expect(sent).toEqual(['programs 1', 'partners 1', 'programs 2']);
  });

  it('hands the screen kept from the last start while the answers are on their way, once, and keeps the new answers for the next start', async () => {
    const store = fakeStore().data;
    // The ids differ from those of the fakes, so k1 can come only from storage and p1 only from a
    // request.
    store.set('visitor_explore_screen', { programs: [{ id: 'k1' }], partners: [{ partnerShortname: 'kn' }] });
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    const provider = TestBed.inject(ExploreProvider);
    // Fetched before the override below, so that the delayed call still counts in `sent` and still
    // produces p1.
    const programs = vi.mocked(provider.fetchRecommendedPrograms).getMockImplementation()!;
    vi.mocked(provider.fetchRecommendedPrograms).mockImplementationOnce(() => {
      // The request is recorded right away and only its answer is held back, like a slow network.
      const sentNow = programs();
      return held.then(() => sentNow);
    });

    const early = service.prefetchVisitorScreen();
    // The kept screen is read asynchronously, hence the polling. The attempt that succeeds is
    // itself the one permitted take, so the following call finds nothing.
    await vi.waitFor(() => expect(service.takeVisitorScreen()).toBeDefined());
    // Taken once: the page that took it refreshes through the answers asked for ahead.
    expect(service.takeVisitorScreen()).toBeUndefined();
    answer();
    await early;
    // By the time the prefetch resolves, the new answers have replaced the kept screen in storage.
    expect(store.get('visitor_explore_screen')).toEqual({
      programs: [{ id: 'p1' }],
      partners: [{ partnerShortname: 'n1' }],
    });
    // Taking the kept screen does not use up the early answers: this load gets p1 and sends
    // nothing new.
    expect(await service.fetchRecommendedPrograms()).toEqual([{ id: 'p1' }]);
    expect(sent).toEqual(['programs 1', 'partners 1']);
  });

  // Each row gives the kind that fails and the milliseconds to move the clock; an empty kind means
  // both succeed. One failed half is enough to withhold the whole screen.
  it.each([
    ['programs failed', 'programs', 0],
    ['partners failed', 'partners', 0],
    ['the answers outlived their time', '', EARLY_PROGRAMS_LIFETIME_MS],
  ])('hands no early screen when %s, and leaves the answers to the loads', async (_case, kind, later) => {
    // Only Date is faked, so promises and timers keep running while the test moves the clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    if (kind) failing.add(kind);
    await service.prefetchVisitorScreen();
    vi.setSystemTime(Date.now() + later);
    expect(service.takeVisitorScreen()).toBeUndefined();
    if (kind)
      await expect(
        kind === 'programs' ? service.fetchRecommendedPrograms() : service.fetchPartners(),
      ).rejects.toThrow(`${kind} failed`);
  });

  it('asks again when the early answers have outlived their time', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    await service.prefetchVisitorScreen();
    // The clock moves by exactly the lifetime, so an answer of that age already counts as too old.
    vi.setSystemTime(Date.now() + EARLY_PROGRAMS_LIFETIME_MS);
    expect(await service.fetchRecommendedPrograms()).toEqual([{ id: 'p2' }]);
    expect(await service.fetchPartners()).toEqual([{ partnerShortname: 'n2' }]);
  });

  it.each(['programs', 'partners'])(
    'hands a failed early %s answer to the load that takes it, and nothing before',
    async (kind) => {
      failing.add(kind);
      const unhandled = vi.fn();
      process.on('unhandledRejection', unhandled);
      // The prefetch itself resolves even when a request fails, so whoever starts it need not
      // handle errors.
      await expect(service.prefetchVisitorScreen()).resolves.toBeUndefined();
      // Node reports unhandled rejections only after pending promise callbacks have run, so the
      // test waits one timer turn before it removes the listener.
      await new Promise((resolve) => setTimeout(resolve));
      process.off('unhandledRejection', unhandled);
      expect(unhandled).not.toHaveBeenCalled();
      expect(sent).toEqual(['programs 1', 'partners 1']);
      const taken = kind === 'programs' ? service.fetchRecommendedPrograms() : service.fetchPartners();
      // The failure is kept for the load that takes the early answer instead of being hidden
      // behind a second request.
      await expect(taken).rejects.toThrow(`${kind} failed`);
    },
  );

  it.each([
    ['a visitor', false, ['programs 1', 'partners 1']],
    ['a signed-in learner (whose list the page asks for)', true, []],
  ])('the start of explore asks ahead for %s', async (_who, signedIn, asked) => {
    // Without a stored session the start counts as a visitor's. With one, neither programs nor
    // partners are asked for ahead.
    if (signedIn) fakeStore().data.set(SESSION_STORAGE_KEY, { access_token: 't', user_id: 'u1' });
    await askExploreStartData(TestBed.inject(Injector));
    expect(sent).toEqual(asked);
  });
});
