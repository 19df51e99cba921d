/*
 * Checks the native tracking port with and without a plugin on the global `Capacitor` object.
 */
import { NativeTracking } from './tracking.native';

describe('NativeTracking', () => {
  const global = globalThis as { Capacitor?: unknown };
  // The port looks the plugin up on the global at each call, so a stub left behind would reach
  // later tests.
  afterEach(() => delete global.Capacitor);

  it('counts nothing as permitted without the plugin', async () => {
    const tracking = new NativeTracking();
    expect(await tracking.getStatus()).toBe('unavailable');
    expect(await tracking.requestPermission()).toBe('unavailable');
  });

  it('answers what the plugin reports', async () => {
    global.Capacitor = {
      Plugins: {
        AppTrackingTransparency: {
          // The two answers differ, so mixing up the two methods would fail the test.
          getStatus: async () => ({ status: 'denied' }),
          requestPermission: async () => ({ status: 'authorized' }),
        },
      },
    };
    const tracking = new NativeTracking();
    expect(await tracking.getStatus()).toBe('denied');
    expect(await tracking.requestPermission()).toBe('authorized');
  });
});
