/*
 * Runs `UtilsService` against fakes of the phone's launcher, clipboard, orientation and
 * permissions. A test first calls `arrange`, which makes new fakes, provides them and returns the
 * service; it then sets flags such as `fail` on the fakes and reads what they recorded. The fakes
 * sit in variables shared by the whole suite, so they belong to the latest `arrange`. Some toasts
 * appear only after the method has returned, which is why tests flush pending promises before they
 * read the messages.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { ExternalAppPackage } from '@core/constants/content.constants';
import { NetworkService } from '@core/network/network.service';
import { APP_LAUNCHER_PORT } from '@platform/app-launcher/app-launcher.port';
import { FakeAppLauncher } from '@platform/app-launcher/app-launcher.fake';
import { CLIPBOARD_PORT } from '@platform/clipboard/clipboard.port';
import { FakeClipboard } from '@platform/clipboard/clipboard.fake';
import { PERMISSIONS_PORT } from '@platform/permissions/permissions.port';
import { FakePermissions } from '@platform/permissions/permissions.fake';
import { DevicePlatform, PLATFORM_INFO } from '@platform/platform-info/platform-info';
import { SCREEN_ORIENTATION_PORT } from '@platform/screen-orientation/screen-orientation.port';
import { FakeScreenOrientation } from '@platform/screen-orientation/screen-orientation.fake';
import { Environment } from '@core/environment/environment.model';
import { fakeNetwork, flushPromises, setUpTestApp, toasts } from '@testing/test-providers';
import { isUUID } from './texts';
import { UtilsService } from './utils.service';

/**
 * `platform` and `native` feed the app's own platform record, while `ionic` feeds Ionic's
 * `Platform`. The two are independent, so a test can make them disagree to see which one a method
 * asks.
 */
interface Arrange {
  platform?: DevicePlatform;
  native?: boolean;
  /**
   * The names for which `Platform.is` answers true; it answers false for the others.
   */
  ionic?: string[];
  env?: Partial<Environment>;
}

describe('UtilsService', () => {
  // Unset until `arrange` runs and replaced on each call, so a test reads them only after it.
  let launcher: FakeAppLauncher;
  let clipboard: FakeClipboard;
  let orientation: FakeScreenOrientation;
  let permissions: FakePermissions;

  // Without arguments this is Android outside a native app, with no Ionic device kind. The fakes
  // are provided as the very instances held above, so a flag set after this call still reaches the
  // service.
  function arrange({ platform = 'android', native = false, ionic = [], env }: Arrange = {}): UtilsService {
    launcher = new FakeAppLauncher();
    clipboard = new FakeClipboard();
    orientation = new FakeScreenOrientation();
    permissions = new FakePermissions();
    // `simulated` is true for a phone platform that is not native: the defaults give true, while
    // "web" or a native run gives false.
    setUpTestApp({
      platform,
      env,
      providers: [
        { provide: PLATFORM_INFO, useValue: { platform, native, simulated: !native && platform !== 'web' } },
        { provide: Platform, useValue: { is: (name: string) => ionic.includes(name) } },
        { provide: APP_LAUNCHER_PORT, useValue: launcher },
        { provide: CLIPBOARD_PORT, useValue: clipboard },
        { provide: SCREEN_ORIENTATION_PORT, useValue: orientation },
        { provide: PERMISSIONS_PORT, useValue: permissions },
      ],
    });
    // Once something has been injected, TestBed takes no more providers, so the configuration has
    // to be complete by here.
    return TestBed.inject(UtilsService);
  }

  function toastMessages(): string[] {
    // Keeps the order in which the toasts were made, so several can be compared as one list.
    return toasts().created.map((toast) => toast.options['message'] as string);
  }

  describe('platform answers', () => {
    // The first row shows that a phone platform alone does not count as native.
    it.each([
      ['android', false, { isAndroid: true, isiOS: false, isBrowser: false, isNative: false }],
      ['ios', true, { isAndroid: false, isiOS: true, isBrowser: false, isNative: true }],
      ['web', false, { isAndroid: false, isiOS: false, isBrowser: true, isNative: false }],
    ] as const)('%s (native %s)', (platform, native, expected) => {
      const utils = arrange({ platform, native });
      expect({
        isAndroid: utils.isAndroid(),
        isiOS: utils.isiOS(),
        isBrowser: utils.isBrowser(),
        isNative: utils.isNative(),
      }).toEqual(expected);
    });

    it('takes device kinds from the screen framework', () => {
      // The platform record says Android while Ionic says iOS and tablet; a true `isIosDevice`
      // shows that Ionic is the one asked.
      const utils = arrange({ platform: 'android', ionic: ['ios', 'tablet'] });
      expect([utils.isIosDevice(), utils.isDesktop(), utils.isTablet()]).toEqual([true, false, true]);
    });

    it('reads the device record on each call', async () => {
      const utils = arrange({ platform: 'ios' });
      // The platform comes out under its display name: "ios" is given as "iOS".
      await expect(utils.deviceInfo()).resolves.toEqual({
        platform: 'iOS',
        deviceName: 'browser',
        deviceId: expect.any(String),
        version: '',
      });
    });
  });

  describe('isNetworkOnline', () => {
    it('follows the build setting in a browser, and offline once the browser has no network', async () => {
      expect(arrange({ platform: 'web', env: { IS_ONLINE: false } }).isNetworkOnline()).toBe(false);
      // The first `arrange` has already injected a service, so a second set-up in the same test
      // needs a reset first.
      TestBed.resetTestingModule();
      const utils = arrange({ platform: 'web', env: { IS_ONLINE: true } });
      // The network events are not initialised yet, so this answer comes from the build setting;
      // after the initialisation below the network's state counts too.
      expect(utils.isNetworkOnline()).toBe(true);
      await TestBed.inject(NetworkService).initializeNetworkEvents();
      expect(utils.isNetworkOnline()).toBe(true);
      fakeNetwork().disconnect();
      expect(utils.isNetworkOnline()).toBe(false);
      fakeNetwork().connect();
      expect(utils.isNetworkOnline()).toBe(true);
    });

    it('follows the network service on a phone', async () => {
      const utils = arrange({ platform: 'android', env: { IS_ONLINE: true } });
      const network = TestBed.inject(NetworkService);
      await network.initializeNetworkEvents();
      expect(utils.isNetworkOnline()).toBe(true);
      fakeNetwork().disconnect();
      expect(utils.isNetworkOnline()).toBe(false);
    });
  });

  it.each([
    // platform, what the learner's screens see from the first value on
    ['web', [true, false, true]],
    ['android', [false, true, false, true]],
  ] as const)('on %s tells each change of being online once: %j', async (platform, expected) => {
    const utils = arrange({ platform, env: { IS_ONLINE: true } });
    const seen: boolean[] = [];
    // Subscribes before the network events are initialised, so the starting value is recorded:
    // true on the web from the build setting, false on Android until the network reports.
    utils.onlineChanges().subscribe((online) => seen.push(online));
    await TestBed.inject(NetworkService).initializeNetworkEvents();
    // Each event is sent twice, and the repeat must add nothing: on the web four events after the
    // starting value give only false and true.
    fakeNetwork().disconnect();
    fakeNetwork().disconnect();
    fakeNetwork().connect();
    fakeNetwork().connect();
    expect(seen).toEqual(expected);
  });

  it('makes one session id per run and emits it once', () => {
    const utils = arrange();
    const seen: (string | undefined)[] = [];
    // A subscriber gets the current value at once, which is `undefined` before an id is made. The
    // second `getSessionId` below must not emit again.
    utils.onSessionId.subscribe((id) => seen.push(id));
    expect(utils.sessionId).toBeUndefined();
    const first = utils.getSessionId();
    expect(isUUID(first)).toBe(true);
    expect(utils.getSessionId()).toBe(first);
    expect(utils.sessionId).toBe(first);
    expect(seen).toEqual([undefined, first]);
  });

  it.each(['showInfoPopover', 'showExpandedPopover'] as const)(
    '%s shows for the first two calls only, each counter on its own',
    (name) => {
      const utils = arrange();
      // Array elements are evaluated from left to right, so the list shows the answers in call
      // order: two true, then false.
      expect([utils[name](1), utils[name](1), utils[name](1), utils[name](1)]).toEqual([
        true,
        true,
        false,
        false,
      ]);
      // The other method has not been called yet, so a true here shows that the four calls above
      // did not use up its count.
      const other = name === 'showInfoPopover' ? 'showExpandedPopover' : 'showInfoPopover';
      expect(utils[other](1)).toBe(true);
    },
  );

  describe('digests and encryption', () => {
    it('gives the MD5 digest in lower-case hex', async () => {
      const utils = arrange();
      // These are the known MD5 results for the two texts, so a change in text encoding or hex
      // case shows up here.
      expect(await utils.encryptByMd5('hello')).toBe('5d41402abc4b2a76b9719d911017c592');
      expect(await utils.encryptByMd5('')).toBe('d41d8cd98f00b204e9800998ecf8427e');
    });

    it('round-trips a record with non-ASCII text in the salted OpenSSL form', async () => {
      const utils = arrange();
      // The name holds characters beyond one byte, including an emoji made of two UTF-16 units, so
      // text that is not encoded properly before encryption would not come back equal.
      const value = { email: 'zoë@example.org', name: 'Ünïcødé 学生 🎓', id: 7 };
      const cipher = await utils.encryptObject(value);
      expect(atob(cipher).startsWith('Salted__')).toBe(true);
      // Each call draws a new salt, so the same record gives a different text. The salt travels
      // inside the text, which is how it can still be decrypted.
      expect(await utils.encryptObject(value)).not.toBe(cipher);
      expect(await utils.decryptObject(cipher)).toEqual(value);
    });

    it('gives nothing for a text that does not decrypt, and never encrypts without a pass phrase', async () => {
      const utils = arrange();
      const cipher = await utils.encryptObject({ a: 1 });
      // A text that cannot be decrypted resolves with `undefined` instead of rejecting, so a
      // caller has to check the result.
      expect(await utils.decryptObject('not a cipher')).toBeUndefined();
      expect(await utils.decryptObject('')).toBeUndefined();
      TestBed.resetTestingModule();
      const unconfigured = arrange({ env: { ENCRYPTION_PASS_PHRASE: '' } });
      await expect(unconfigured.encryptObject({ a: 1 })).rejects.toThrow(
        'No encryption pass phrase is configured',
      );
      expect(await unconfigured.decryptObject(cipher)).toBeUndefined();
    });
  });

  describe('checkIsLearner', () => {
    // A missing category counts as a learner: null and undefined pass just as "student" does.
    it.each([[''], [null], [undefined], ['student']])('lets %s in without a toast', async (category) => {
      const utils = arrange();
      expect(utils.checkIsLearner(category)).toBe(true);
      // A toast would only appear after pending promises have run, so checking without this wait
      // could pass too early.
      await flushPromises();
      expect(toasts().created).toHaveLength(0);
    });

    it('turns a teacher away with the translated toast', async () => {
      const utils = arrange();
      expect(utils.checkIsLearner('teacher')).toBe(false);
      // `checkIsLearner` returns its answer synchronously and does not wait for the toast, so the
      // test has to.
      await flushPromises();
      expect(toastMessages()).toEqual(['LOGIN_USING_INSTRUCTOR_APP']);
    });
  });

  describe('outside apps', () => {
    const MEETING = 'https://meet.google.com/abc-defg-hij';

    it('opens a meeting link in Chrome on Android when Chrome is there', async () => {
      const utils = arrange({ platform: 'android', native: true });
      // On Android the check for Chrome goes by package name, and the fake finds only what is put
      // in `installed`.
      launcher.installed.add(ExternalAppPackage.GOOGLE_CHROME_ANDROID_APP.packageName);
      await utils.openMeetingLink(MEETING);
      expect(launcher.opened).toEqual([MEETING]);
      expect(launcher.storePages).toEqual([]);
    });

    it.each(['android', 'ios'] as const)(
      'opens a meeting link in the system browser on %s without Chrome',
      async (platform) => {
        const utils = arrange({ platform, native: true });
        await utils.openMeetingLink(MEETING);
        expect(launcher.opened).toEqual([MEETING]);
        expect(launcher.storePages).toEqual([]);
      },
    );

    it.each([
      ['android', ExternalAppPackage.GOOGLE_MEET_ANDROID_APP.storeId],
      ['ios', ExternalAppPackage.GOOGLE_MEET_IOS_APP.storeId],
    ] as const)(
      'opens the meeting app store page on %s when nothing opens the link',
      async (platform, storeId) => {
        const utils = arrange({ platform, native: true });
        // With `fail` set the fake opens no address but still records store pages, which makes the
        // last fallback visible.
        launcher.fail = true;
        await utils.openMeetingLink(MEETING);
        expect(launcher.opened).toEqual([]);
        expect(launcher.storePages).toEqual([storeId]);
      },
    );

    it('asks Chrome on iOS through its own scheme', async () => {
      const utils = arrange({ platform: 'ios', native: true });
      launcher.installed.add('googlechromes://');
      await utils.openMeetingLink(MEETING);
      expect(launcher.opened).toEqual(['googlechromes://meet.google.com/abc-defg-hij']);
    });

    it('falls back to the Chrome store page when a PDF cannot be opened', async () => {
      const utils = arrange({ platform: 'ios', native: true });
      // The fallback depends on the kind of link: a PDF leads to the store page of Chrome, a
      // meeting link to that of the meeting app.
      launcher.fail = true;
      await utils.openPDFLink('https://cdn.example/file.pdf');
      expect(launcher.storePages).toEqual([ExternalAppPackage.GOOGLE_CHROME_IOS_APP.storeId]);
    });

    it('launchApp opens the store page of the id for the platform when the launch fails', async () => {
      const utils = arrange({ platform: 'android', native: true });
      launcher.fail = true;
      // Both store ids are passed, and the platform picks one: Android takes the first.
      await utils.launchApp(
        { packageName: 'com.other.app', uri: 'https://x.example' },
        'android.id',
        'ios.id',
      );
      expect(launcher.storePages).toEqual(['android.id']);
    });
  });

  describe('orientation', () => {
    it('locks on phones and releases the lock', async () => {
      const utils = arrange();
      await utils.lockOrientationInPortrait();
      expect(orientation.lock).toBe('portrait');
      await utils.lockOrientationInLandscape();
      expect(orientation.lock).toBe('landscape');
      await utils.lockOrientationUnlock();
      expect(orientation.lock).toBeUndefined();
    });

    // The platform is still Android here, so it is Ionic's device kind that stops the lock. The
    // empty call list shows that the port is not even asked.
    it.each([['desktop'], ['tablet']])('does not lock on a %s', async (kind) => {
      const utils = arrange({ ionic: [kind] });
      await utils.lockOrientationInPortrait();
      await utils.lockOrientationInLandscape();
      expect(orientation.calls).toEqual([]);
    });
  });

  it('copies to the clipboard and says so; a refused copy says it failed', async () => {
    const utils = arrange();
    await utils.copyToClipBoard('ABC123');
    expect(clipboard.written).toEqual(['ABC123']);
    // The service holds this same fake, so the flag affects the second copy only, and the two
    // toasts come out in that order.
    clipboard.fail = true;
    await utils.copyToClipBoard('x');
    await flushPromises();
    expect(toastMessages()).toEqual(['COPIED_TO_CLIPBOARD', 'SOMETHING_WENT_WRONG']);
  });

  it('asks for the three permissions at once and logs a failure', async () => {
    const utils = arrange();
    // Keeps the expected error out of the test output while still recording it.
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await utils.checkMicrophoneAndStoragePermission();
    expect(permissions.requested).toEqual([
      ['RECORD_AUDIO', 'WRITE_EXTERNAL_STORAGE', 'READ_EXTERNAL_STORAGE'],
    ]);
    permissions.fail = true;
    // A refused request must not reject, or this await would fail the test before the log is
    // checked.
    await utils.checkMicrophoneAndStoragePermission();
    expect(log).toHaveBeenCalledWith('error in permission request', expect.any(Error));
    // Without the restore, `console.error` would stay silenced for the tests that follow.
    log.mockRestore();
  });

  // The "h5p_" prefix is not enough: "h5p_other" has it and still gives false.
  it.each([
    ['h5p_interactive_video', true],
    ['h5p_interactive_slide', true],
    ['h5p_other', false],
    [undefined, false],
  ])('isH5PContent(%s) is %s', (subformat, expected) => {
    expect(arrange().isH5PContent(subformat)).toBe(expected);
  });

  it('knows video by its MIME type', () => {
    const utils = arrange();
    expect([
      utils.isVideoContent('video/mp4'),
      utils.isVideoContent('audio/mp3'),
      utils.isVideoContent(null),
    ]).toEqual([true, false, false]);
  });

  it('adds and removes a class on the open modal content wrapper', () => {
    const utils = arrange();
    const modal = document.createElement('ion-modal');
    modal.className = 'report-modal';
    // The class goes on this inner wrapper, not on the modal element that is looked up by its
    // class name.
    const wrapper = document.createElement('div');
    wrapper.className = 'modal-wrapper';
    modal.appendChild(wrapper);
    // The service gets only a class name, so the modal has to be in the document to be found.
    document.body.appendChild(modal);
    // The last argument chooses the direction: false adds the class, true removes it.
    utils.addClassForModals('report-modal', 'expanded', false);
    expect(wrapper.classList.contains('expanded')).toBe(true);
    utils.addClassForModals('report-modal', 'expanded', true);
    expect(wrapper.classList.contains('expanded')).toBe(false);
    expect(() => utils.addClassForModals('missing-modal', 'expanded')).not.toThrow();
    // The document outlives the test, so the modal would otherwise remain for later ones.
    modal.remove();
  });
});
