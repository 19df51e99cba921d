/*
 * Sends each lock and unlock through `ignoreFailure`, so a missing orientation API and a refused
 * lock both end in a resolved promise.
 */
import { ignoreFailure } from '../plugin-call/plugin-call';
import type { ScreenOrientationPort } from './screen-orientation.port';

/**
 * Both methods are optional because not every browser has them; the optional calls below then do
 * nothing.
 */
interface LockableOrientation {
  lock?(orientation: string): Promise<void>;
  unlock?(): void;
}

/** The browser's orientation API where it exists; desktop browsers refuse locks, which is ignored. */
export class WebScreenOrientation implements ScreenOrientationPort {
  constructor(private readonly win: Window | undefined = globalThis.window) {}

  lockPortrait(): Promise<void> {
    // The lock's promise is returned to `ignoreFailure`, which awaits it; otherwise a refusal
    // would go unhandled.
    return ignoreFailure(() => this.orientation()?.lock?.('portrait'));
  }

  lockLandscape(): Promise<void> {
    return ignoreFailure(() => this.orientation()?.lock?.('landscape'));
  }

  unlock(): Promise<void> {
    return ignoreFailure(() => this.orientation()?.unlock?.());
  }

  private orientation(): LockableOrientation | undefined {
    return this.win?.screen?.orientation as LockableOrientation | undefined;
  }
}
