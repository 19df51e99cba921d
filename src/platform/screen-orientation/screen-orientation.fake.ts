/*
 * Records orientation changes for tests: each call sets the current lock and adds to a history, so
 * both outcome and order can be checked.
 */
import { ScreenOrientationPort } from './screen-orientation.port';

/** Test double: `lock` is the orientation now locked, or none. */
export class FakeScreenOrientation implements ScreenOrientationPort {
  lock: 'portrait' | 'landscape' | undefined;
  /**
   * Locking portrait and then unlocking leaves "portrait", "unlock" here and `lock` undefined.
   */
  readonly calls: string[] = [];

  async lockPortrait(): Promise<void> {
    this.lock = 'portrait';
    this.calls.push('portrait');
  }
  async lockLandscape(): Promise<void> {
    this.lock = 'landscape';
    this.calls.push('landscape');
  }
  async unlock(): Promise<void> {
    this.lock = undefined;
    this.calls.push('unlock');
  }
}
