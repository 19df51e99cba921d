/*
 * Exercises the web browser window in a real document: each test opens windows, finds their
 * overlay and frame by class name, and dispatches load, click or message events on them by hand.
 * Window events are gathered in one shared array that is renewed for each opened window. The first
 * address is loaded a turn after open, so tests that need it wait one turn before they act.
 */
import { InAppBrowserEvent, InAppBrowserHandle } from './in-app-browser.port';
import { IN_APP_BROWSER_OVERLAY, WebInAppBrowser } from './in-app-browser.web';

const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('WebInAppBrowser', () => {
  let events: InAppBrowserEvent[];
  /** The windows a test opened: closed after it, so none loads or listens into the next test. */
  let opened: InAppBrowserHandle[] = [];

  function openWindow(url = 'about:blank#start', options = '') {
    const handle = new WebInAppBrowser(document).open(url, '_blank', options);
    opened.push(handle);
    // The listeners push to the variable and not to a fixed array, so a window left open from an
    // earlier test would write into this one.
    events = [];
    for (const type of ['loadstart', 'loadstop', 'loaderror', 'exit', 'message'] as const) {
      handle.on(type, (event) => events.push(event));
    }
    // Takes the first overlay in the document, which is the new window's only if earlier overlays
    // are gone.
    const overlay = document.querySelector<HTMLElement>(`.${IN_APP_BROWSER_OVERLAY.CLASS}`)!;
    const frame = overlay.querySelector<HTMLIFrameElement>('iframe')!;
    return { handle, overlay, frame };
  }

  afterEach(() => {
    // Some tests have closed their windows already, so close has to bear a second call.
    opened.forEach((handle) => handle.close());
    opened = [];
    document.querySelectorAll(`.${IN_APP_BROWSER_OVERLAY.CLASS}`).forEach((e) => e.remove());
  });

  it('shows a full-screen overlay and reports the start and end of each load', async () => {
    const { overlay, frame } = openWindow('https://tenant.example/login');
    expect(overlay.style.position).toBe('fixed');
    expect(frame.title).toBe('Web page');
    await nextTurn();
    expect(frame.getAttribute('src')).toBe('https://tenant.example/login');
    frame.dispatchEvent(new Event('load'));
    expect(events.map((e) => e.type)).toEqual(['loadstart', 'loadstop']);
    expect(events[0].url).toBe('https://tenant.example/login');
  });

  it('closes the newest window shown for the back button, never a hidden one', () => {
    const browser = new WebInAppBrowser(document);
    const overlays = () => [...document.querySelectorAll<HTMLElement>(`.${IN_APP_BROWSER_OVERLAY.CLASS}`)];
    const exits: string[] = [];
    const first = browser.open('about:blank#first', '_blank', 'location=yes');
    // Opened between the two others, so that a back step which wrongly counted hidden windows
    // would close this one before the first.
    const hidden = browser.open('about:blank#hidden', '_blank', 'location=no,hidden=yes');
    const last = browser.open('about:blank#last');
    opened.push(first, hidden, last);
    for (const [name, handle] of [
      ['first', first],
      ['hidden', hidden],
      ['last', last],
    ] as const)
      handle.on('exit', () => exits.push(name));
    // A window the learner closed is no longer on top.
    last.close();
    expect(browser.closeNewest()).toBe(true);
    // Only the hidden window is left by now, and it does not count: the answer is false and its
    // exit is not reported.
    expect(browser.closeNewest()).toBe(false);
    expect(exits).toEqual(['last', 'first']);
    // The overlays of 'first' and 'last' have left the document; the one remaining is the hidden
    // window's, still not displayed.
    expect(overlays().map((overlay) => overlay.style.display)).toEqual(['none']);
  });

  it('ignores frame loads from before its first address', () => {
    const { frame } = openWindow('https://tenant.example/login');
    // Dispatched in the same turn as open, before the address is set, so it must give neither a
    // loadstart nor a loadstop.
    frame.dispatchEvent(new Event('load'));
    expect(events).toEqual([]);
  });

  it('relays messages from the framed page only', async () => {
    const { frame } = openWindow();
    await nextTurn();
    window.dispatchEvent(new MessageEvent('message', { data: { nonce: 'n1' }, source: frame.contentWindow }));
    // Sent with the test's own window as source and not the frame's, so it must be dropped
    // although its data has the same shape.
    window.dispatchEvent(new MessageEvent('message', { data: { nonce: 'forged' }, source: window }));
    expect(events.filter((e) => e.type === 'message').map((e) => e.data)).toEqual([{ nonce: 'n1' }]);
  });

  it('closes by its button: the overlay goes, exit follows once, later messages are dropped', async () => {
    const { handle, overlay, frame } = openWindow();
    await nextTurn();
    // Taken while the frame is still in the document, because a removed frame has no contentWindow
    // to send the late message from.
    const source = frame.contentWindow;
    overlay.querySelector<HTMLButtonElement>(`.${IN_APP_BROWSER_OVERLAY.CLOSE_BUTTON_CLASS}`)!.click();
    // A second close after the button's: the list below must still hold a single 'exit'.
    handle.close();
    window.dispatchEvent(new MessageEvent('message', { data: 'late', source }));
    expect(document.body.contains(overlay)).toBe(false);
    expect(events.map((e) => e.type)).toEqual(['loadstart', 'exit']);
    await expect(handle.executeScript({ code: '1' })).rejects.toThrow('The in-app browser is closed');
  });

  it('keeps a hidden window out of sight', () => {
    const { overlay } = openWindow('about:blank', 'location=no,hidden=yes');
    expect(overlay.style.display).toBe('none');
  });
});
