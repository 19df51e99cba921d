/*
 * Runs the tour service with the real overlay in the test document and checks when a tour shows,
 * waits, steps aside or ends. Users, sessions and "shown" flags sit in the fake store, and
 * `config` stands for the remote settings. Modals are imitated by an `ion-modal` element, its
 * `overlay-hidden` class and the events the overlay code listens for. A tour is shown once per
 * user, so tests that need a second one sign in as another user.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { SESSION_STORAGE_KEY } from '@core/constants/storage-keys';
import { AppConfigModel } from '@providers/lookup/lookup.model';
import { LookupService } from '@providers/lookup/lookup.service';
import { fakeStore, setUpTestApp } from '@testing/test-providers';
import { TourService, tourFlagKey } from './tour.service';
import { HEAVY_SPEC } from '@testing/time-budgets';

const HOME = 'HOME_SCREEN_TOUR_STEPS';
const STEPS = [
  {
    element: '#target',
    popover: {
      title: 'Classes',
      description: 'Your <b>classes</b><img src="x" onerror="alert(1)">',
      position: 'bottom',
    },
  },
];

describe('TourService', HEAVY_SPEC, () => {
  // Shared by the tests, so `beforeEach` switches tours on again after a test has changed it.
  let config: AppConfigModel | undefined;

  function setUp(env: Record<string, unknown> = {}) {
    setUpTestApp({
      env,
      providers: [
        {
          provide: LookupService,
          useValue: {
            // A getter, so that a change of `config` after the service is created is still seen.
            get appConfig() {
              return config;
            },
          },
        },
      ],
    });
    document.body.innerHTML = '<div id="target">Classes</div>';
    // Supplies an empty `scrollIntoView` where the test DOM has none, since the overlay scrolls to
    // the element it highlights.
    Element.prototype.scrollIntoView ??= () => undefined;
    return TestBed.inject(TourService);
  }

  function tourOn(option: boolean) {
    config = { enable_tour_overlay: { value: { option } } };
  }

  // Writes the session straight to storage; a test can change users halfway without building a new
  // service.
  async function signIn(userId: string) {
    await fakeStore().set(SESSION_STORAGE_KEY, { user_id: userId, access_token: 't', cdn_urls: {} });
  }

  function popover(): HTMLElement | null {
    return document.querySelector('.driver-popover');
  }

  // Clicks the close button so that the tour ends as it would for a learner, then removes
  // remaining nodes so the next check starts from an empty screen. With no tour open it does
  // nothing.
  function closeTour() {
    document.querySelector<HTMLElement>('.driver-popover-close-btn')?.click();
    document.querySelectorAll('.driver-popover, .driver-overlay').forEach((node) => node.remove());
  }

  beforeEach(() => tourOn(true));
  afterEach(() => closeTour());

  it('shows a tour once per user and tour, also when asked twice at once, and marks it when it starts', async () => {
    const tours = setUp();
    await signIn('u-1');
    expect(await tours.isTourApplicable(HOME)).toBe(true);
    // Both calls are made before either has finished, so neither can rely on the other's flag
    // having been there beforehand; still only one popover may appear.
    await Promise.all([tours.start(HOME, STEPS), tours.start(HOME, STEPS)]);
    expect(document.querySelectorAll('.driver-popover')).toHaveLength(1);
    expect(popover()!.classList).toContain(HOME);
    expect(await fakeStore().get(tourFlagKey('student', 'u-1', HOME))).toBe(true);
    closeTour();

    await tours.start(HOME, STEPS);
    expect(popover()).toBeNull();
    expect(await tours.isTourApplicable(HOME)).toBe(false);

    // The flag's key contains the user id, so the tour u-1 has seen is still new to u-2.
    await signIn('u-2');
    await tours.start(HOME, STEPS);
    expect(popover()).not.toBeNull();
  });

  it('shows the texts translated and sanitised, with the close text of the settings', async () => {
    const tours = setUp();
    await signIn('u-1');
    await tours.start(HOME, STEPS);
    expect(popover()!.querySelector('.driver-popover-title')!.innerHTML).toBe('Classes');
    // Harmless markup such as the bold tag stays, and the image stays too, but its `onerror`
    // handler is removed.
    expect(popover()!.querySelector('.driver-popover-description')!.innerHTML).toBe(
      'Your <b>classes</b><img src="x">',
    );
    expect(popover()!.querySelector('.driver-popover-close-btn')!.textContent).toBe('close');
  });

  it('shows nothing while tours are switched off or unknown, and again once they are on', async () => {
    const tours = setUp();
    await signIn('u-1');
    tourOn(false);
    await tours.start(HOME, STEPS);
    // Settings that are not there count as switched off. Neither refused start may mark the tour
    // as shown, or the last start in this test would show nothing.
    config = undefined;
    await tours.start(HOME, STEPS);
    expect(popover()).toBeNull();
    expect(await tours.isTourApplicable(HOME)).toBe(false);
    tourOn(true);
    await tours.start(HOME, STEPS);
    expect(popover()).not.toBeNull();
  });

  describe("beside the app's overlays", () => {
    const STEPS_2 = [
      { element: '#target', popover: { title: 'One' } },
      { element: '#target', popover: { title: 'Two' } },
    ];
    const title = () => popover()?.querySelector('.driver-popover-title')?.textContent;

    /** A modal on its way to the screen: presenting takes away the mark of a hidden overlay. */
    async function openModal(): Promise<HTMLElement> {
      const modal = document.createElement('ion-modal');
      document.body.appendChild(modal);
      // The class must have been set before it is taken away. Removed too early, it would be added
      // afterwards, and the overlay check, which skips `.overlay-hidden`, would not see the modal.
      await vi.waitFor(() => expect(modal.classList).toContain('overlay-hidden'));
      modal.classList.remove('overlay-hidden');
      modal.dispatchEvent(new CustomEvent('ionModalWillPresent', { bubbles: true }));
      return modal;
    }

    async function dismiss(modal: HTMLElement) {
      // The event comes before the removal, as with a real overlay. The listener looks again in a
      // timeout, by which time the element is gone; the 10 ms pause lets that timeout run.
      modal.dispatchEvent(new CustomEvent('ionModalDidDismiss', { bubbles: true }));
      modal.remove();
      await new Promise((resolve) => setTimeout(resolve, 10));
    }

    it('waits while a modal is open and starts, and marks itself, once it has gone', async () => {
      const tours = setUp();
      await signIn('u-1');
      const modal = await openModal();
      const started = tours.start(HOME, STEPS_2);
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(popover()).toBeNull();
      // The flag is written when the tour starts, not when it is asked for, so a tour that never
      // gets its turn can still be shown later.
      expect(await fakeStore().get(tourFlagKey('student', 'u-1', HOME))).toBeNull();

      await dismiss(modal);
      await started;
      expect(title()).toBe('One');
      expect(await fakeStore().get(tourFlagKey('student', 'u-1', HOME))).toBe(true);
    });

    it('a screen left while it waits drops it; a hidden overlay does not hold it', async () => {
      const tours = setUp();
      await signIn('u-1');
      const modal = await openModal();
      const left = new AbortController();
      const started = tours.start(HOME, STEPS_2, {}, left.signal);
      // Aborting settles the wait with false, so `started` resolves although the modal is still
      // open.
      left.abort();
      await started;
      await dismiss(modal);
      expect(popover()).toBeNull();
      expect(await fakeStore().get(tourFlagKey('student', 'u-1', HOME))).toBeNull();

      const hidden = document.createElement('ion-popover');
      hidden.classList.add('overlay-hidden');
      document.body.appendChild(hidden);
      // The same user and tour again: it shows because the dropped attempt left no flag, and
      // because the popover in the page carries `overlay-hidden`.
      await tours.start(HOME, STEPS_2);
      expect(title()).toBe('One');
      hidden.remove();
    });

    it('a screen left during its tour ends it, also while it stands aside for a modal', async () => {
      const tours = setUp();
      await signIn('u-1');
      const left = new AbortController();
      await tours.start(HOME, STEPS_2, {}, left.signal);
      expect(title()).toBe('One');
      left.abort();
      expect(popover()).toBeNull();

      await signIn('u-2');
      const leftAgain = new AbortController();
      await tours.start(HOME, STEPS_2, {}, leftAgain.signal);
      const modal = await openModal();
      // Here the tour has already been taken down for the modal. The abort ends the wait for a
      // free screen with false, so the dismissal that follows must not bring the tour back.
      leftAgain.abort();
      await dismiss(modal);
      expect(popover()).toBeNull();
    });

    it("a modal's own tour shows over it, another modal still holds it back", async () => {
      const tours = setUp();
      await signIn('u-1');
      const sheet = await openModal();
      // The sheet is passed as the host, which the overlay check leaves out; otherwise the tour
      // would wait for the very modal it introduces.
      await tours.start(HOME, STEPS_2, {}, undefined, sheet);
      expect(title()).toBe('One');
      closeTour();

      await signIn('u-2');
      const other = await openModal();
      const started = tours.start(HOME, STEPS_2, {}, undefined, sheet);
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(popover()).toBeNull();
      // The sheet is still open after this, but as the host it does not count, so the tour can
      // start.
      await dismiss(other);
      await started;
      expect(title()).toBe('One');
      await dismiss(sheet);
    });

    it('ends when the router leaves its page, not when the same page is asked again', async () => {
      const tours = setUp();
      const router = TestBed.inject(Router);
      router.resetConfig([
        { path: 'lobby', children: [] },
        { path: 'class', children: [] },
      ]);
      await router.navigateByUrl('/lobby');
      await signIn('u-1');
      await tours.start(HOME, STEPS_2);
      // Only the query differs, so the page is the same and the tour stays. The move to `/class`
      // ends it, even though no abort signal was passed to `start`.
      await router.navigateByUrl('/lobby?isReload=true');
      expect(title()).toBe('One');
      await router.navigateByUrl('/class');
      expect(popover()).toBeNull();

      // A tour waiting for a modal is dropped as well, and not marked as shown.
      await signIn('u-2');
      const modal = await openModal();
      const started = tours.start(HOME, STEPS_2);
      // The wait began on `/class`, so going to `/lobby` leaves that page and drops the waiting
      // tour.
      await router.navigateByUrl('/lobby');
      await started;
      await dismiss(modal);
      expect(popover()).toBeNull();
      expect(await fakeStore().get(tourFlagKey('student', 'u-2', HOME))).toBeNull();
    });

    it('steps aside for a modal that opens during the tour and comes back at the same step', async () => {
      const tours = setUp();
      await signIn('u-1');
      await tours.start(HOME, STEPS_2);
      // Moves on to the second step, index 1. That index is remembered when the modal opens, so
      // the tour must return with "Two" and not begin again at "One".
      document.querySelector<HTMLElement>('.driver-popover-next-btn')!.click();
      await vi.waitFor(() => expect(title()).toBe('Two'));

      const modal = await openModal();
      expect(popover()).toBeNull();
      await dismiss(modal);
      await vi.waitFor(() => expect(title()).toBe('Two'));

      // Closed by the learner, it stays closed whatever opens later.
      closeTour();
      // Closing the tour also stops it listening for overlays, so another modal opening and going
      // away does not revive it.
      await dismiss(await openModal());
      expect(popover()).toBeNull();
    });
  });

  it('without a user shows nothing and marks nothing', async () => {
    const tours = setUp();
    await tours.start(HOME, STEPS);
    expect(popover()).toBeNull();
    // No key at all may be written, not even a flag without a user.
    expect(await fakeStore().keys()).toEqual([]);
  });

  it('in the guardian build keys the flag by the guardian', async () => {
    const tours = setUp({ APP_LEARNER: false });
    // The guardian build takes the user from another storage entry, with the id under `id` instead
    // of `user_id`, and the flag's key starts from "guardian" rather than "student".
    await fakeStore().set('guardian_user_session', { id: 'g-1' });
    await tours.start(HOME, STEPS);
    expect(await fakeStore().get(tourFlagKey('guardian', 'g-1', HOME))).toBe(true);
  });
});
