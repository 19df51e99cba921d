/*
 * Checks how resources open by playing the browser's part: a test opens content, then emits load
 * events on the fake window and looks at the windows, scripts, alerts and stops that result.
 * Offline tests put entries into the collection's media document, disconnect the fake network and
 * read what the fake media players were given. The opener, the fakes and the stop callback are set
 * up anew before each test. Notices and reopened windows appear asynchronously, so promises are
 * flushed before they are checked.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { NetworkService } from '@core/network/network.service';
import { SessionService } from '@core/session/session.service';
import { DatabaseService } from '@core/storage/database.service';
import { isWebAddress } from '@core/utils/urls';
import { FILE_TRANSFER_PORT } from '@platform/file-transfer/file-transfer.port';
import type { FakeFileTransfer } from '@platform/file-transfer/file-transfer.fake';
import { FakeInAppBrowser } from '@platform/in-app-browser/in-app-browser.fake';
import { IN_APP_BROWSER_PORT } from '@platform/in-app-browser/in-app-browser.port';
import { FakeMediaPlayers } from '@platform/media-players/media-players.fake';
import { MEDIA_PLAYERS_PORT } from '@platform/media-players/media-players.port';
import { FakeProgressDialog } from '@platform/progress-dialog/progress-dialog.fake';
import { PROGRESS_DIALOG_PORT } from '@platform/progress-dialog/progress-dialog.port';
import { FakeOverlayController } from '@testing/fake-overlays';
import { fakeNetwork, flushPromises, setUpTestApp, TEST_API, toasts } from '@testing/test-providers';
import { CollectionPlayerService } from './collection-player.service';
import { ResourceOpener } from './resource-opener.service';

describe('ResourceOpener', () => {
  let opener: ResourceOpener;
  let browser: FakeInAppBrowser;
  let spinner: FakeProgressDialog;
  let alerts: FakeOverlayController;
  let stop: ReturnType<typeof vi.fn<() => Promise<void>>>;
  // A function rather than a constant, because `stop` is replaced before each test and the
  // injector can serve the browser options only once the test app is set up.
  const options = () => ({
    collectionId: 'c1',
    onStop: stop,
    browserOptions: TestBed.inject(CollectionPlayerService).getInAppBrowserOptions(),
  });

  beforeEach(async () => {
    setUpTestApp({ providers: [{ provide: AlertController, useClass: FakeOverlayController }] });
    opener = TestBed.inject(ResourceOpener);
    browser = TestBed.inject(IN_APP_BROWSER_PORT) as FakeInAppBrowser;
    spinner = TestBed.inject(PROGRESS_DIALOG_PORT) as FakeProgressDialog;
    alerts = TestBed.inject(AlertController) as unknown as FakeOverlayController;
    // Must return a promise, since the opener chains a `catch` on the result. A new mock per test
    // starts the call count at zero.
    stop = vi.fn<() => Promise<void>>().mockResolvedValue(undefined);
    await TestBed.inject(NetworkService).initializeNetworkEvents();
    // The handover script reads its access token from this session.
    await TestBed.inject(SessionService).setSession({
      access_token: 'secret-token',
      user_id: 'u1',
      cdn_urls: {},
    });
  });

  // The space in the id is deliberate: it has to appear as `%20` in the player path.
  const h5p = { id: 'h 1', contentFormat: 'resource', contentSubformat: 'h5p_interactive_video', url: 'x' };

  it('hands the token over on the back end origin only, once per browser, and never in an address', async () => {
    await opener.open(h5p, options());
    const window = browser.last!;
    expect(window.url).toBe(`${TEST_API}/`);
    expect(window.options).toContain('zoom=no');
    // A page of another origin finishes loading first. No script may run there, as the script
    // carries the learner's token.
    window.emit({ type: 'loadstop', url: 'https://elsewhere.test/page' });
    expect(window.executed).toEqual([]);
    window.emit({ type: 'loadstop', url: `${TEST_API}/` });
    // The script itself leads to this player page, which has the same origin. Without the
    // once-only flag its load would run the script again, and the page would keep reloading.
    window.emit({ type: 'loadstop', url: `${TEST_API}/tools/h5p/play/h%201` });
    expect(window.executed).toHaveLength(1);
    const [script] = window.executed;
    expect(script).toContain('"Token secret-token"');
    // The subformat goes out as `contentType` and the format as `format`, both inside a quoted
    // script literal.
    expect(script).toContain(
      `"${TEST_API}/tools/h5p/play/h%201?contentType=h5p_interactive_video&format=resource&showScore=true"`,
    );
    expect(browser.windows.map((w) => w.url).join()).not.toContain('secret-token');

    // A load error and the closing of the window both ask for the stop, but the wrapper made for
    // this opening lets only the first one through.
    window.emit({ type: 'loaderror', url: '' });
    window.close();
    expect(stop).toHaveBeenCalledTimes(1);
    expect(spinner.showing).toBe(false);

    // The handover flag belongs to one opening, so a second browser gets the token again.
    await opener.open(h5p, options());
    browser.last!.emit({ type: 'loadstop', url: `${TEST_API}/` });
    expect(browser.last!.executed).toHaveLength(1);
  });

  it('opens a page that loaded without a start once more, not twice', async () => {
    await opener.open({ id: 'r1', url: 'https://site.test/a' }, options());
    // No `loadstart` came before this `loadstop`, so the opener closes the window and opens a
    // second one. It marks the first as replaced before closing it, so that window's exit sends no
    // stop.
    browser.last!.emit({ type: 'loadstop', url: 'https://site.test/a' });
    await flushPromises();
    expect(browser.windows).toHaveLength(2);
    expect(stop).not.toHaveBeenCalled();
    // The second window has no `loadstart` either, but it counts as reopened: the spinner is
    // hidden and no third window follows.
    browser.last!.emit({ type: 'loadstop', url: 'https://site.test/a' });
    await flushPromises();
    expect(browser.windows).toHaveLength(2);
    expect(spinner.showing).toBe(false);
    browser.last!.close();
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it('tells the learner when a page fails, closes it after the alert and stops the resource once', async () => {
    await opener.open({ id: 'r1', url: 'https://site.test/a' }, options());
    const window = browser.last!;
    // The window stays open behind the alert until the learner dismisses it. Closing it then
    // triggers the exit handler as well, and the shared wrapper still keeps this to one stop.
    window.emit({ type: 'loaderror', url: 'https://site.test/a' });
    await vi.waitFor(() => expect(alerts.created[0]?.options['message']).toBe('IN_APP_BROWSER_ALERT_MSG'));
    await alerts.created[0].dismiss();
    await flushPromises();
    expect(window.closed).toBe(true);
    expect(stop).toHaveBeenCalledTimes(1);
  });

  // Encoding keeps the document's own query in one piece: a bare `&y=2` would be read as a
  // parameter of the viewer instead of the PDF's address.
  it('shows a PDF through the online viewer on Android, its address encoded', async () => {
    await opener.open({ id: 'r2', url: 'https://cdn.test/a b.pdf?x=1&y=2' }, options());
    expect(browser.last!.url).toBe(
      'https://docs.google.com/viewer?url=https%3A%2F%2Fcdn.test%2Fa%20b.pdf%3Fx%3D1%26y%3D2&embedded=true',
    );
  });

  it('plays the downloaded copy offline by its type, and says so when there is none', async () => {
    const database = TestBed.inject(DatabaseService);
    database.createUserDatabase();
    // The entries take different branches: `v` is a video by its MIME type, `p` a PDF by the
    // `.pdf` in its url, and `a` falls through to audio, with its path from `fileUrlPath`. None
    // has a `fileName`, so the recorded paths are used as they are.
    await database.upsertDocument('collection_media_c1', [
      { id: 'v', mimeType: 'video/mp4', filePath: '/f/v.mp4' },
      { id: 'p', mimeType: 'application/pdf', url: 'https://x/p.pdf', filePath: '/f/p.pdf' },
      { id: 'a', mediaType: 'audio/mpeg', fileUrlPath: '/f/a.mp3' },
    ]);
    fakeNetwork().disconnect();
    for (const id of ['v', 'p', 'a', 'missing']) await opener.open({ id }, options());
    expect((TestBed.inject(MEDIA_PLAYERS_PORT) as FakeMediaPlayers).played).toEqual([
      ['video', '/f/v.mp4'],
      ['pdf', '/f/p.pdf'],
      ['audio', '/f/a.mp3'],
    ]);
    // The online address of `p` serves only to recognise the PDF; offline, no browser opens for
    // it.
    expect(browser.windows).toEqual([]);
    expect(spinner.showing).toBe(false);
    await flushPromises();
    expect(toasts().created.map((t) => t.options['message'])).toContain('OFFLINE_CONTENT_NOT_AVAILABLE');
    await database.closeUserDatabase();
  });

  it('plays an item’s own file before its thumbnail, from where the data directory keeps it now', async () => {
    const database = TestBed.inject(DatabaseService);
    database.createUserDatabase();
    const files = TestBed.inject(FILE_TRANSFER_PORT) as FakeFileTransfer;
    files.files.set('v.mp4', { url: 'https://cdn.test/v.mp4', owners: ['u1/c1'] });
    // The thumbnail stands first in the list, so taking the first match would play an image. The
    // type `resource_url` picks the own file instead.
    await database.upsertDocument('collection_media_c1', [
      { id: 'v', type: 'resource_thumbnail', mimeType: 'image/png', fileName: 'v.png', filePath: 'old' },
      { id: 'v', type: 'resource_url', mimeType: 'video/mp4', fileName: 'v.mp4', filePath: 'blob:old-run' },
      { id: 'gone', type: 'resource_url', mimeType: 'video/mp4', fileName: 'gone.mp4', filePath: 'old' },
    ]);
    fakeNetwork().disconnect();
    await opener.open({ id: 'v' }, options());
    await opener.open({ id: 'gone' }, options());
    // With a `fileName`, the path comes from the file store and the recorded `filePath` is
    // ignored. `v.mp4` is stored and plays from its present address; `gone.mp4` is not, and its
    // old path is no fallback, so the notice appears.
    expect((TestBed.inject(MEDIA_PLAYERS_PORT) as FakeMediaPlayers).played).toEqual([
      ['video', 'file:///data/v.mp4'],
    ]);
    await flushPromises();
    expect(toasts().created.map((t) => t.options['message'])).toContain('OFFLINE_CONTENT_NOT_AVAILABLE');
    await database.closeUserDatabase();
  });

  it('hides the spinner and says so when the phone cannot play the downloaded video', async () => {
    const database = TestBed.inject(DatabaseService);
    database.createUserDatabase();
    await database.upsertDocument('collection_media_c1', [
      { id: 'v', mimeType: 'video/mp4', filePath: '/f/v.mp4' },
    ]);
    // Makes the player call fail. The opener catches the error and shows a notice rather than
    // rejecting, and hides the spinner either way.
    (TestBed.inject(MEDIA_PLAYERS_PORT) as FakeMediaPlayers).failure = new Error('no plugin');
    fakeNetwork().disconnect();
    await opener.open({ id: 'v' }, options());
    expect(spinner.showing).toBe(false);
    await flushPromises();
    expect(toasts().created.map((t) => t.options['message'])).toContain('MEDIA_PLAYER_FAILED');
    await database.closeUserDatabase();
  });

  it('opens related content only online: offline it says a connection is needed, no spinner left', async () => {
    const player = TestBed.inject(CollectionPlayerService);
    fakeNetwork().disconnect();
    await player.playRelatedResourceContent({ id: 'r', url: 'https://site.test/r' });
    expect(browser.windows).toEqual([]);
    expect(spinner.showing).toBe(false);
    await flushPromises();
    expect(toasts().created.map((t) => t.options['message'])).toContain('PREVIEW_NEEDS_CONNECTION');
  });

  // The script address containing "http" shows that searching for that text would not do. The
  // relative `cards-page.html` counts as a web page because it resolves against the https base.
  it.each([
    ['https://site.test/a', true],
    ['cards-page.html', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert("http")', false],
    ['file:///etc/passwd', false],
  ])('opens %s in the browser: %s', (url, web) => expect(isWebAddress(url, 'https://app.test/')).toBe(web));

  it('tells the learner when an address is not a web page, opens nothing and stops the resource', async () => {
    // Not awaited here: `open` settles only after the alert is dismissed, so awaiting it before
    // the dismissal below would hang the test.
    const opening = opener.open({ id: 'r', url: 'javascript:alert("http")' }, options());
    await vi.waitFor(() => expect(alerts.created.length).toBe(1));
    await alerts.created[0].dismiss();
    await opening;
    expect(browser.windows).toEqual([]);
    expect(spinner.showing).toBe(false);
    expect(stop).toHaveBeenCalledTimes(1);
  });
});
