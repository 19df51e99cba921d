/*
 * Plays the in-app browser in memory, so that a test can drive a window without a real page.
 * Opening a window records it, hidden or not, and only those not hidden also join the list that
 * the back button works on. Events a test emits go straight to the listeners, in the same call.
 */
import { InAppBrowserEvents, OpenWindows } from './in-app-browser.events';
import { InAppBrowserEvent, InAppBrowserHandle, InAppBrowserPort } from './in-app-browser.port';

/** One window of the fake browser: `emit` plays what the page does; `scripts` answers executeScript. */
export class FakeInAppBrowserWindow implements InAppBrowserHandle {
  readonly events = new InAppBrowserEvents();
  readonly executed: string[] = [];
  /** The value executeScript gives for a code text (or for every code, under '*'). */
  readonly scripts = new Map<string, unknown>();
  closed = false;

  constructor(
    readonly url: string,
    readonly target: string,
    readonly options: string,
  ) {}

  on: InAppBrowserHandle['on'] = (type, listener) => this.events.on(type, listener);

  async executeScript(script: { code: string }): Promise<unknown> {
    this.executed.push(script.code);
    // Asks for the key and not the value, so a script stored with the answer undefined gives that
    // and not the '*' answer.
    return this.scripts.has(script.code) ? this.scripts.get(script.code) : this.scripts.get('*');
  }

  close(): void {
    if (this.closed) return;
    // Set before the event goes out, so an exit listener that calls close again causes no second
    // 'exit'.
    this.closed = true;
    this.events.emit({ type: 'exit', url: this.url });
  }

  emit(event: InAppBrowserEvent): void {
    this.events.emit(event);
  }
}

export class FakeInAppBrowser implements InAppBrowserPort {
  readonly windows: FakeInAppBrowserWindow[] = [];
  private readonly shown = new OpenWindows();

  open(url: string, target = '_blank', options = ''): FakeInAppBrowserWindow {
    const window = new FakeInAppBrowserWindow(url, target, options);
    this.windows.push(window);
    return this.shown.add(window, options);
  }

  closeNewest(): boolean {
    return this.shown.closeNewest();
  }

  get last(): FakeInAppBrowserWindow | undefined {
    return this.windows[this.windows.length - 1];
  }
}
