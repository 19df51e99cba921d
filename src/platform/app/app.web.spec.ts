/*
 * Checks the browser version of the app port by playing the phone with window events. Each test
 * builds its own fake window, gives it to a WebApp, dispatches the events and looks at what the
 * listeners collected. The exit test goes the other way and listens for the event that the app
 * sends.
 */
import { APP_WEB_EVENTS, WebApp } from './app.web';

/** A window of its own per test: a web app listens on its window for as long as it lives. */
function fakeWindow(): Window {
  // Bare event targets are enough, since WebApp adds and removes listeners, dispatches events and
  // reads `document`. A window shared between tests would keep the back-button listener that every
  // WebApp constructor adds and never removes.
  return Object.assign(new EventTarget(), { document: new EventTarget() }) as unknown as Window;
}

describe('WebApp', () => {
  it('forwards deep links dispatched on window to the listeners until they are removed', () => {
    const window = fakeWindow();
    const app = new WebApp({}, window);
    const urls: string[] = [];
    const remove = app.onAppUrlOpen((event) => urls.push(event.url));
    window.dispatchEvent(
      new CustomEvent('plm:app-url-open', { detail: { url: 'https://app.example/reset-password?token=t' } }),
    );
    // Here `detail` has no url, and in the next event `detail` is null; both are dropped before
    // the listener, which is why one address is expected at the end.
    window.dispatchEvent(new CustomEvent('plm:app-url-open', { detail: {} }));
    window.dispatchEvent(new CustomEvent('plm:app-url-open'));
    remove();
    // Sent after remove(), so this valid link must not be collected.
    window.dispatchEvent(
      new CustomEvent('plm:app-url-open', { detail: { url: 'pathlume://program?code=x' } }),
    );
    expect(urls).toEqual(['https://app.example/reset-password?token=t']);
  });

  it('forwards back-button presses', () => {
    const window = fakeWindow();
    const app = new WebApp({}, window);
    let presses = 0;
    // Two presses before the removal and one after it give 2.
    const remove = app.onBackButton(() => presses++);
    window.dispatchEvent(new CustomEvent('plm:back-button'));
    window.dispatchEvent(new CustomEvent('plm:back-button'));
    remove();
    window.dispatchEvent(new CustomEvent('plm:back-button'));
    expect(presses).toBe(2);
  });

  it('hands each press on to the document as well, as the phone bridge does', () => {
    const win = fakeWindow();
    const doc = win.document;
    const app = new WebApp({}, win);
    const order: string[] = [];
    app.onBackButton(() => order.push('listener'));
    // The document's event comes from the listener set up in the constructor, not from
    // onBackButton().
    doc.addEventListener('backbutton', () => order.push('document'));
    win.dispatchEvent(new CustomEvent('plm:back-button'));
    // Sorted because the test asks that both were reached, whichever came first.
    expect(order.sort()).toEqual(['document', 'listener']);
  });

  it('announces an exit instead of closing the tab, and reports the build version', async () => {
    const window = fakeWindow();
    const app = new WebApp({ version: '4.0.9', id: 'com.example.app' }, window);
    const exit = vi.fn();
    window.addEventListener(APP_WEB_EVENTS.EXIT, exit);
    await app.exitApp();
    window.removeEventListener(APP_WEB_EVENTS.EXIT, exit);
    expect(exit).toHaveBeenCalledTimes(1);
    // toMatchObject leaves `name` and `build` unchecked; they come from fallbacks, as the
    // constructor was given neither.
    await expect(app.getInfo()).resolves.toMatchObject({ version: '4.0.9', id: 'com.example.app' });
  });
});
