/*
 * Drives the explore page through its Ionic enter hook and checks what it renders for visitors and
 * learners. Each test mounts the page with a chosen session and early screen, stubs the answers of
 * the explore service, enters the page and reads the DOM. The cases cover first loads, screens
 * shown ahead of the first enter, failures, overlapping loads, offline use and renewed sessions.
 * Mounting must come first, because it creates the service instance the tests then spy on.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { SESSION_STORAGE_KEY } from '@core/constants/storage-keys';
import { SessionService } from '@core/session/session.service';
import { FIRST_SCREEN_IDLE } from '@core/start-up/first-screen-idle';
import { UtilsService } from '@core/utils/utils.service';
import { ProfileService } from '@components/auth/profile.service';
import { ExploreService } from '@providers/programs/explore.service';
import { fakeStore, flushPromises, setUpTestApp } from '@testing/test-providers';
import { ExplorePage } from './explore.page';

/**
 * The title repeats the id, so a card's text tells which program was drawn.
 */
const program = (id: string) => ({
  id,
  title: id,
  thumbnail: '',
  price: null,
  currencyType: null,
  settings: {},
});
const partner = (name: string) => ({ partnerShortname: name, additionalInfo: {} });

describe('ExplorePage', () => {
  let explore: ExploreService;
  // The mocked network check reads this variable at each call, so a test can go offline after
  // mounting. Mounting sets it back to true.
  let online: boolean;

  // Prepares the session and the spies before the component is created, because the page's
  // constructor already reads the session and takes the early screen. Without an early screen the
  // page starts in its loading state.
  async function mount(
    signedIn: boolean,
    early?: ReturnType<ExploreService['takeVisitorScreen']>,
    firstScreenDrawn?: Promise<void>,
  ) {
    setUpTestApp({
      providers: firstScreenDrawn ? [{ provide: FIRST_SCREEN_IDLE, useValue: firstScreenDrawn }] : [],
    });
    if (signedIn)
      fakeStore().data.set(SESSION_STORAGE_KEY, { access_token: 't', user_id: 'u1', cdn_urls: {} });
    // Must follow the stored session above, which it picks up; a visitor has nothing stored.
    await TestBed.inject(SessionService).initSession();
    online = true;
    vi.spyOn(TestBed.inject(UtilsService), 'isNetworkOnline').mockImplementation(() => online);
    explore = TestBed.inject(ExploreService);
    // One answer is enough, as the page takes the early screen only in its constructor.
    vi.spyOn(explore, 'takeVisitorScreen').mockReturnValueOnce(early);
    // A learner's load refreshes these two in the background; the stubs keep that from sending
    // requests.
    vi.spyOn(TestBed.inject(ProfileService), 'fetchProfilePreference').mockResolvedValue();
    vi.spyOn(TestBed.inject(ProfileService), 'fetchRoleRelationshipList').mockResolvedValue([]);
    const fixture = TestBed.createComponent(ExplorePage);
    fixture.detectChanges();
    return fixture;
  }

  // Calls the hook by hand, since no router outlet is there to fire it. The flush lets the stubbed
  // answers settle, and the second change detection draws them.
  async function enter(fixture: Awaited<ReturnType<typeof mount>>) {
    fixture.componentInstance.ionViewWillEnter();
    await flushPromises();
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // Three programs equal EXPLORE_PROGRAM_COUNT, so the browse link shows; two do not. Tiles stop
  // at PARTNER_TILES: five partners give four tiles and the view-all tile, while four partners
  // give four tiles alone.
  it.each([
    [3, 5, true, 4, true],
    [2, 4, false, 4, false],
  ])('a visitor with %s programs and %s partners', async (programs, partners, more, tiles, viewAll) => {
    const fixture = await mount(false);
    vi.spyOn(explore, 'fetchRecommendedPrograms').mockResolvedValue(
      Array.from({ length: programs }, (_, i) => program(`p${i}`)) as never,
    );
    vi.spyOn(explore, 'fetchPartners').mockResolvedValue(
      Array.from({ length: partners }, (_, i) => partner(`n${i}`)) as never,
    );
    const element = await enter(fixture);
    expect(!!element.querySelector('.browse-more')).toBe(more);
    expect(element.querySelectorAll('.partner-tile:not(.view-all)')).toHaveLength(tiles);
    expect(!!element.querySelector('.view-all')).toBe(viewAll);
  });

  // The page is mounted but not entered, so no load has begun and the state is still the initial
  // one.
  it('shows the spinner, not the illustration, until the first load has an answer', async () => {
    const fixture = await mount(false);
    const element = fixture.nativeElement as HTMLElement;
    expect([!!element.querySelector('ion-spinner'), !!element.querySelector('.no-programs')]).toEqual([
      true,
      false,
    ]);
  });

  it('a visitor whose programs and partners came before the page sees them in its first render; later enters load again', async () => {
    const fixture = await mount(false, { programs: [program('p0')], partners: [partner('n0')] } as never);
    const element = fixture.nativeElement as HTMLElement;
    const shown = () => ({
      spinner: !!element.querySelector('ion-spinner'),
      cards: [...element.querySelectorAll('.program-title')].map((card) => card.textContent?.trim()),
      partners: [...element.querySelectorAll('.partner-name')].map((tile) => tile.textContent?.trim()),
    });
    expect(shown()).toEqual({ spinner: false, cards: ['p0'], partners: ['n0'] });
    const programs = vi
      .spyOn(explore, 'fetchRecommendedPrograms')
      .mockResolvedValue([program('p1')] as never);
    const partners = vi.spyOn(explore, 'fetchPartners').mockResolvedValue([partner('n1')] as never);
    // This first enter only uses up the flag set at creation and returns before any load; the next
    // enter finds the flag cleared and asks for both lists.
    await enter(fixture);
    expect([programs, partners].map((spy) => spy.mock.calls.length)).toEqual([0, 0]);
    expect(shown()).toEqual({ spinner: false, cards: ['p0'], partners: ['n0'] });
    await enter(fixture);
    expect(shown()).toEqual({ spinner: false, cards: ['p1'], partners: ['n1'] });
  });

  // The answer is a function, so the rejected promise is created only when the page asks and has a
  // handler for it, not while the table is built.
  it.each([
    ['the fresh answers', () => Promise.resolve([program('p1')]), ['p1'], ['n1']],
    ['a failed refresh keeps it', () => Promise.reject({ status: 500 }), ['p0'], ['n0']],
  ])(
    'a visitor shown the screen kept from the last start sees it refreshed once the first screen is drawn: %s',
    async (_case, answer, cards, partnerNames) => {
      // The promise's executor runs at once, so the resolver is assigned before it is used; the
      // exclamation mark tells the type checker so.
      let drawn!: () => void;
      const firstScreenDrawn = new Promise<void>((resolve) => (drawn = resolve));
      // The kept mark is what makes the page refresh after its first enter; an early screen
      // without it stays until a later load.
      const kept = { programs: [program('p0')], partners: [partner('n0')], kept: true };
      const fixture = await mount(false, kept as never, firstScreenDrawn);
      const element = fixture.nativeElement as HTMLElement;
      const shown = () => ({
        spinner: !!element.querySelector('ion-spinner'),
        cards: [...element.querySelectorAll('.program-title')].map((card) => card.textContent?.trim()),
        partners: [...element.querySelectorAll('.partner-name')].map((tile) => tile.textContent?.trim()),
      });
      const programs = vi.spyOn(explore, 'fetchRecommendedPrograms').mockImplementation(answer as never);
      // Partners follow the same answer, so in the failing row both requests reject and both old
      // lists must stay.
      vi.spyOn(explore, 'fetchPartners').mockImplementation(
        () => answer().then(() => [partner('n1')]) as never,
      );
      await enter(fixture);
      // Entering only waits for the first-screen promise, which is still pending here.
      expect(programs).not.toHaveBeenCalled();
      expect(shown()).toEqual({ spinner: false, cards: ['p0'], partners: ['n0'] });

      // Resolving the promise starts the quiet refresh, which leaves the spinner out and replaces
      // the programs only when an answer comes.
      drawn();
      await flushPromises();
      fixture.detectChanges();
      expect(programs).toHaveBeenCalledTimes(1);
      expect(shown()).toEqual({ spinner: false, cards, partners: partnerNames });
    },
  );

  // The first enter skips loading when an early screen was shown, so the offline check has to run
  // on that shorter path too.
  it('a page created with its early screen still sends an offline learner to the learning lobby', async () => {
    const fixture = await mount(false, { programs: [program('p0')], partners: [] } as never);
    // Set after mounting, which would otherwise turn it back to true.
    online = false;
    const forward = vi.spyOn(TestBed.inject(NavController), 'navigateForward').mockResolvedValue(true);
    await enter(fixture);
    expect(forward).toHaveBeenCalledWith('/my-pathlume/learning-lobby');
  });

  it('a visitor without programs sees the illustration and no partners', async () => {
    const fixture = await mount(false);
    vi.spyOn(explore, 'fetchRecommendedPrograms').mockResolvedValue([]);
    // An empty program list still counts as an answer, so the page does store this partner; the
    // missing tile shows that the partners are not drawn without programs.
    vi.spyOn(explore, 'fetchPartners').mockResolvedValue([partner('a')] as never);
    const element = await enter(fixture);
    expect(element.querySelector('.no-programs')).not.toBeNull();
    expect(element.querySelector('.partner-tile')).toBeNull();
  });

  it('a learner gets three recommendations and no partner request; a failure ends the spinner and keeps the cards', async () => {
    const fixture = await mount(true);
    const recommended = vi
      .spyOn(explore, 'fetchUserProgramCourseList')
      .mockResolvedValue([program('p1')] as never);
    const partners = vi.spyOn(explore, 'fetchPartners');
    let element = await enter(fixture);
    // The count is EXPLORE_PROGRAM_COUNT, passed on by the learner's branch, which returns before
    // the visitor's partner request.
    expect(recommended).toHaveBeenCalledWith(3);
    expect(partners).not.toHaveBeenCalled();
    expect(element.querySelectorAll('.program-card')).toHaveLength(1);

    // Replaces the standing answer, so the second enter fails over cards that are already on
    // screen.
    recommended.mockRejectedValue({ status: 500 });
    element = await enter(fixture);
    expect(element.querySelector('ion-spinner')).toBeNull();
    expect(element.querySelectorAll('.program-card')).toHaveLength(1);
  });

  it('a failed first load shows the failed state in place of the spinner; trying again shows the cards', async () => {
    const fixture = await mount(false);
    const programs = vi.spyOn(explore, 'fetchRecommendedPrograms').mockRejectedValue({ status: 500 });
    vi.spyOn(explore, 'fetchPartners').mockResolvedValue([]);
    let element = await enter(fixture);
    expect(element.querySelector('ion-spinner')).toBeNull();
    const retry = element.querySelector('app-load-failed .retry-button') as HTMLButtonElement;
    expect(retry.textContent?.trim()).toBe('TRY_AGAIN');

    // The good answer must be in place before the click, because the retry asks for the programs
    // again.
    programs.mockResolvedValue([program('p1')] as never);
    retry.click();
    await flushPromises();
    fixture.detectChanges();
    element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('app-load-failed')).toBeNull();
    expect(element.querySelectorAll('.program-card')).toHaveLength(1);
  });

  it('only the latest load is shown: an earlier answer that comes last is dropped', async () => {
    const fixture = await mount(false);
    let answerFirst!: (programs: never) => void;
    vi.spyOn(explore, 'fetchPartners').mockResolvedValue([]);
    // One-time answers are handed out in call order: the first load gets the promise left pending,
    // the second gets the new program.
    vi.spyOn(explore, 'fetchRecommendedPrograms')
      .mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce([program('new')] as never);
    // Not awaited, so the second enter starts a load while the first is still open.
    fixture.componentInstance.ionViewWillEnter();
    const element = await enter(fixture);
    // The first load's answer now comes after the second has been drawn; its run is no longer the
    // current one, so the old program must not replace the new.
    answerFirst([program('old')] as never);
    await flushPromises();
    fixture.detectChanges();
    expect([...element.querySelectorAll('.program-title')].map((card) => card.textContent?.trim())).toEqual([
      'new',
    ]);
  });

  // The offline check comes before the branch for learners and visitors, so leaving the page also
  // means that no list is requested.
  it('sends an offline learner to the learning lobby without asking for programs', async () => {
    const fixture = await mount(true);
    online = false;
    const forward = vi.spyOn(TestBed.inject(NavController), 'navigateForward').mockResolvedValue(true);
    const recommended = vi.spyOn(explore, 'fetchUserProgramCourseList');
    await enter(fixture);
    expect(forward).toHaveBeenCalledWith('/my-pathlume/learning-lobby');
    expect(recommended).not.toHaveBeenCalled();
  });

  it('a renewed session, once or again, loads the programs anew instead of leaving the spinner', async () => {
    const fixture = await mount(true);
    const recommended = vi
      .spyOn(explore, 'fetchUserProgramCourseList')
      .mockResolvedValue([program('p1')] as never);
    let element = await enter(fixture);
    const sessions = TestBed.inject(SessionService);
    // Two renewals in a row show that the page goes on following the session after the first
    // reload.
    for (const token of ['t2', 't3']) {
      // The spread makes a new object, and the page compares sessions by identity, so a changed
      // token alone is enough to load again.
      await sessions.setSession({ ...sessions.userSession!, access_token: token }, false);
      await flushPromises();
      fixture.detectChanges();
      element = fixture.nativeElement as HTMLElement;
      expect(element.querySelector('ion-spinner')).toBeNull();
      expect(element.querySelectorAll('.program-card')).toHaveLength(1);
    }
    // One load from entering and one for each of the two tokens: 1 + 2 = 3. A higher count would
    // mean that a renewal loads twice.
    expect(recommended).toHaveBeenCalledTimes(3);
  });
});
