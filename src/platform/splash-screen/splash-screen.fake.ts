/*
 * Test double whose `hidden` turns true on `hide`; nothing here resets it.
 */
import { SplashScreenPort } from './splash-screen.port';

export class FakeSplashScreen implements SplashScreenPort {
  hidden = false;

  async hide(): Promise<void> {
    this.hidden = true;
  }
}
