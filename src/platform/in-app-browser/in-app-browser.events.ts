import type { RemoveListener } from '../plugin-call/plugin-call';
import type { InAppBrowserEvent, InAppBrowserEventType } from './in-app-browser.port';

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
