import { Injector, ProviderToken, inject } from '@angular/core';
import { FIRST_SCREEN_IDLE } from '@core/start-up/first-screen-idle';

/**
 * An overlay controller whose code, with its overlay component's, is not on the start path: it
 * loads in the background once the first screen is idle (so a toast shown offline has its code),
 * or at its first use if that comes sooner. Call in an injection context; `load` imports the
 * controller's own entry point (`@ionic/angular/toast-controller`, …).
 */
export function lazyController<T>(load: () => Promise<ProviderToken<T>>): () => Promise<T> {
  const injector = inject(Injector);
  let controller: Promise<T> | undefined;
  const get = () =>
    (controller ??= load().then(
      (token) => injector.get(token),
      (error) => {
        // A chunk that failed to load is asked for again next time.
        controller = undefined;
        throw error;
      },
    ));
  void inject(FIRST_SCREEN_IDLE)
    .then(get)
    .catch(() => undefined);
  return get;
}
