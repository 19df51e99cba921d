/*
 * Checks the native browser against a host object passed in, so no phone or global plugin is
 * needed. One test gives a host without the plugin and waits for the fallback events; the other
 * gives a stub whose captured callbacks are called by hand.
 */
import { InAppBrowserEvent } from './in-app-browser.port';
import { NativeInAppBrowser } from './in-app-browser.native';

describe('NativeInAppBrowser', () => {
  it('without the plugin reports a load error and exits, so the caller can end its flow', async () => {
    const handle = new NativeInAppBrowser({}).open('https://tenant.example/login');
    const events: InAppBrowserEvent[] = [];
    handle.on('loaderror', (e) => events.push(e));
    handle.on('exit', (e) => events.push(e));
    // The fallback events come from a timer set during open, so this later timer resolves after
    // them; listeners added after open still hear both.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(events.map((e) => e.type)).toEqual(['loaderror', 'exit']);
    await expect(handle.executeScript({ code: '1' })).rejects.toThrow('The in-app browser is not available');
  });

  it('forwards the plugin events and gives the first script result', async () => {
    // Keeps the callback registered for each event type, so the test can fire plugin events
    // itself.
    const listeners: Record<string, (e: object) => void> = {};
    const ref = {
      addEventListener: (type: string, cb: (e: object) => void) => (listeners[type] = cb),
      executeScript: (_s: { code: string }, cb: (r: unknown[]) => void) => cb(['token-1']),
      close: vi.fn(),
    };
    const open = vi.fn(() => ref);
    const handle = new NativeInAppBrowser({ cordova: { InAppBrowser: { open } } }).open(
      'https://a.example',
      '_blank',
      'location=no',
    );
    const seen: InAppBrowserEvent[] = [];
    handle.on('loadstart', (e) => seen.push(e));
    handle.on('message', (e) => seen.push(e));
    listeners['loadstart']({ type: 'loadstart', url: 'https://a.example/cb?nonce=n' });
    // Carries no url on purpose: the event must take the address of the loadstart before it.
    listeners['message']({ type: 'message', data: { ok: true } });
    expect(open).toHaveBeenCalledWith('https://a.example', '_blank', 'location=no');
    expect(seen).toEqual([
      { type: 'loadstart', url: 'https://a.example/cb?nonce=n' },
      { type: 'message', url: 'https://a.example/cb?nonce=n', data: { ok: true } },
    ]);
    await expect(handle.executeScript({ code: 'x' })).resolves.toBe('token-1');
    handle.close();
    expect(ref.close).toHaveBeenCalled();
  });
});
