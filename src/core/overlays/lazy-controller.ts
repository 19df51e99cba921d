import { DestroyRef, Injector, PendingTasks, ProviderToken, inject } from '@angular/core';
import { ScreenReady } from '@core/start-up/screen-ready';

/**
 * The overlay controllers whose code, with their overlay components', is not on the start path.
 * Each is loaded at its first use, and all of them in the background once a screen is ready (its
 * requests answered and drawn, the page idle), so an overlay shown later without a network has
 * its code.
 */
export const OVERLAY_CONTROLLERS = {
  alert: () => import('@ionic/angular/alert-controller').then((m) => m.AlertController),
  loading: () => import('@ionic/angular/loading-controller').then((m) => m.LoadingController),
  modal: () => import('./overlay-controllers').then((m) => m.ModalController),
  popover: () => import('./overlay-controllers').then((m) => m.PopoverController),
  toast: () => import('./toast-controller').then((m) => m.ToastController),
} as const;

/**
 * Loads every overlay controller's code once a screen is ready, not while the learner navigates
 * (the next page's screen is waited for then); call at start.
 */
export function preloadOverlayControllers(): void {
  const screen = inject(ScreenReady);
  const load = async () => {
    while (!(await screen.whenReady()));
    await Promise.all(Object.values(OVERLAY_CONTROLLERS).map((next) => next().catch(() => undefined)));
  };
  void load();
}

/**
 * The controller that `load` (one of `OVERLAY_CONTROLLERS`, or any root service kept off the start
 * path) brings, from the injector of the calling service; call in an injection context.
 */
export function lazyController<T>(load: () => Promise<ProviderToken<T>>): () => Promise<T> {
  const injector = inject(Injector);
  const pendingTasks = inject(PendingTasks);
  let destroyed = false;
  inject(DestroyRef).onDestroy(() => (destroyed = true));
  let controller: Promise<T> | undefined;
  return () =>
    // The app is not stable while an overlay waits for its code.
    (controller ??= withPendingTask(pendingTasks, load()).then(
      // An app that has ended shows no overlay: the code arrived too late.
      (token) => (destroyed ? new Promise<T>(() => undefined) : injector.get(token)),
      (error) => {
        // A chunk that failed to load is asked for again next time.
        controller = undefined;
        throw error;
      },
    ));
}

function withPendingTask<T>(pendingTasks: PendingTasks, work: Promise<T>): Promise<T> {
  const done = pendingTasks.add();
  return work.finally(done);
}
