import type { RemoveListener } from '../plugin-call/plugin-call';
import type { InAppBrowserEvent, InAppBrowserEventType, InAppBrowserHandle } from './in-app-browser.port';

/** Listener lists of one browser window, shared by the implementations. */
export class InAppBrowserEvents {
  private readonly listeners = new Map<InAppBrowserEventType, Set<(event: InAppBrowserEvent) => void>>();

  on(type: InAppBrowserEventType, listener: (event: InAppBrowserEvent) => void): RemoveListener {
    let set = this.listeners.get(type);
    if (!set) this.listeners.set(type, (set = new Set()));
    set.add(listener);
    return () => set.delete(listener);
  }

  emit(event: InAppBrowserEvent): void {
    for (const listener of [...(this.listeners.get(event.type) ?? [])]) listener(event);
  }

  clear(): void {
    this.listeners.clear();
  }
}

/** Whether the option text opens the window hidden ("hidden=yes"). */
export function opensHidden(options: string): boolean {
  return /(^|,)\s*hidden\s*=\s*yes\s*(,|$)/i.test(options);
}

/** The windows of one browser that the learner sees, the newest last; each leaves on its 'exit'. */
export class OpenWindows {
  private readonly shown: InAppBrowserHandle[] = [];

  /** Keeps a window opened with the option text until it exits; a hidden one is not kept. */
  add<T extends InAppBrowserHandle>(handle: T, options: string): T {
    if (opensHidden(options)) return handle;
    this.shown.push(handle);
    handle.on('exit', () => this.remove(handle));
    return handle;
  }

  /** Closes the newest window shown; false when none is open. */
  closeNewest(): boolean {
    const newest = this.shown.at(-1);
    if (!newest) return false;
    this.remove(newest);
    newest.close();
    return true;
  }

  private remove(handle: InAppBrowserHandle): void {
    const index = this.shown.indexOf(handle);
    if (index >= 0) this.shown.splice(index, 1);
  }
}
