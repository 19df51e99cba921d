import { ScreenHost } from '@core/start-up/screen-ready';

/** A page whose frames and idle moments come at once, so a test waits only for what it holds. */
export const PROMPT_SCREEN_HOST: ScreenHost = {
  setTimeout: (handler, ms) => setTimeout(handler, ms),
  clearTimeout: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
  requestAnimationFrame: (callback) => setTimeout(callback, 0),
  requestIdleCallback: (callback) => setTimeout(callback, 0),
};
