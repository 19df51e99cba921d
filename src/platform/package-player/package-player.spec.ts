import { NativePackagePlayer, toMilliseconds } from './package-player.native';
import { PACKAGE_PLAYER_STAND_IN, WebPackagePlayer } from './package-player.web';

describe('package player', () => {
  // PT1H5M7S is 3600000 + 300000 + 7000 = 3907000 ms. Numbers pass through as they are, and input
  // with no readable duration gives 0 instead of failing.
  it.each([
    [135000, 135000],
    ['PT1H5M7S', 3907000],
    ['PT2M15S', 135000],
    ['not a duration', 0],
    [undefined, 0],
  ])('reads the time spent %j as %d ms', async (spent, ms) => {
    await expect(toMilliseconds(spent)).resolves.toBe(ms);
  });

  it('plays through the bridge and fails where the phone has no package player', async () => {
    // Answers with a duration text, so the result 135000 shows that play converts what the plugin
    // reports.
    const exec = vi.fn((success: (v: unknown) => void) => success('PT2M15S'));
    await expect(new NativePackagePlayer({ cordova: { exec } }).play('https://cdn/p.zip')).resolves.toBe(
      135000,
    );
    expect(exec).toHaveBeenCalledWith(
      expect.any(Function),
      expect.any(Function),
      'ScormPlayerPlugin',
      'playScorm',
      ['https://cdn/p.zip'],
    );
    await expect(new NativePackagePlayer({}).play('x')).rejects.toThrow('No package player on this phone');
  });

  it('stands in with a frame that reports the time since it opened, or the time a test gives', async () => {
    let now = 1000;
    const player = new WebPackagePlayer(
      document,
      () => 'Close',
      () => now,
    );
    const closed = player.play('https://cdn/p/index.html');
    const overlay = document.querySelector(`.${PACKAGE_PLAYER_STAND_IN.CLASS}`);
    expect(overlay?.querySelector('iframe')?.getAttribute('src')).toBe('https://cdn/p/index.html');
    // The player opened at 1000, so closing at 61000 must report 60000 ms.
    now = 61000;
    document.querySelector<HTMLButtonElement>(`.${PACKAGE_PLAYER_STAND_IN.CLOSE_BUTTON_CLASS}`)?.click();
    await expect(closed).resolves.toBe(60000);
    // Closing must also take the overlay out of the page before the next package is played.
    expect(document.querySelector(`.${PACKAGE_PLAYER_STAND_IN.CLASS}`)).toBeNull();

    // The clock stands still during this second run, so 135000 can only come from the event's
    // detail.
    const finished = player.play('https://cdn/p/index.html');
    window.dispatchEvent(
      new CustomEvent(PACKAGE_PLAYER_STAND_IN.FINISH_EVENT, { detail: { duration: 135000 } }),
    );
    await expect(finished).resolves.toBe(135000);
  });
});
