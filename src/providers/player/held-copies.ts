import { DestroyRef, inject } from '@angular/core';
import { StorageService } from '@core/storage/storage.service';
import { generateUUID } from '@core/utils/texts';
import type { PlayEvent } from './play-event.model';

/**
 * The key-value keys (this prefix, the learner, the tab) of the events a tab holds in memory while
 * the document database refuses them, so that a reload still has them.
 */
export const EVENT_HELD_PREFIX = 'event_outbox_held_';

/** An event held in memory, and whose it is. */
export interface HeldEntry {
  event: PlayEvent;
  userId: string;
}

/**
 * The key-value copies of the events a tab holds in memory, one per learner and tab: written with
 * the latest list, and taken in by a later run once the tab that wrote them is closed. Made in the
 * injection context of the store that holds the events.
 */
export class HeldCopies {
  private readonly storage = inject(StorageService);
  /** This tab's name for its copy of the events held in memory. */
  private readonly tabId = generateUUID();
  /** The learners whose held copies of earlier tabs were taken in. */
  private readonly restored = new Set<string>();
  /** The learners this tab has a held copy for. */
  private heldUsers = new Set<string>();
  private heldWrite: Promise<void> = Promise.resolve();
  private heldWritePending = false;
  /** Lets go of this tab's lock, once taken. */
  private releaseTab?: () => void;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.releaseTab?.());
  }

  /**
   * Writes the events held in memory (as `memory` gives them when the write runs) to the key-value
   * store under this tab's key, one write at a time with the latest list, so a reload of the app
   * still has them; removes the copy once memory holds none of a learner's.
   */
  keep(memory: () => readonly HeldEntry[]): void {
    if (!memory().length && !this.heldUsers.size) return;
    if (this.heldWritePending) return;
    this.heldWritePending = true;
    this.heldWrite = this.heldWrite.then(async () => {
      this.heldWritePending = false;
      const byUser = new Map<string, HeldEntry[]>();
      for (const { event, userId } of memory()) {
        byUser.set(userId, [...(byUser.get(userId) ?? []), { event, userId }]);
      }
      if (byUser.size) this.holdTab();
      for (const userId of new Set([...this.heldUsers, ...byUser.keys()])) {
        const key = `${EVENT_HELD_PREFIX}${userId}_${this.tabId}`;
        const held = byUser.get(userId);
        try {
          if (held) await this.storage.set(key, held);
          else await this.storage.remove(key);
        } catch (error) {
          // No store of the phone takes them: they live in this run only.
          console.error('Learning events held in memory could not be kept', error);
        }
      }
      this.heldUsers = new Set(byUser.keys());
    });
  }

  /**
   * The held copies that earlier runs of the app left for the learner (none of another tab still
   * open), oldest first, removed from the key-value store; asked once per learner, none after.
   */
  async takeIn(userId: string | undefined): Promise<PlayEvent[]> {
    if (!userId || this.restored.has(userId)) return [];
    this.restored.add(userId);
    const prefix = `${EVENT_HELD_PREFIX}${userId}_`;
    const found: PlayEvent[] = [];
    try {
      const open = await openTabs();
      const keys = (await this.storage.keys()).filter(
        (key) => key.startsWith(prefix) && !open.has(key.slice(prefix.length)),
      );
      for (const key of keys) {
        const held = await this.storage.get<HeldEntry[]>(key);
        for (const { event } of Array.isArray(held) ? held : []) if (event) found.push(event);
        await this.storage.remove(key);
      }
    } catch (error) {
      console.error('Held learning events could not be read', error);
    }
    return found;
  }

  /** Holds this tab's lock while it lives, so other tabs leave its held copy alone. */
  private holdTab(): void {
    const locks = (navigator as Navigator & { locks?: LockManager }).locks;
    if (this.releaseTab || !locks) return;
    const held = new Promise<void>((resolve) => (this.releaseTab = resolve));
    void locks.request(`${TAB_LOCK}${this.tabId}`, () => held).catch(noop);
  }
}

const TAB_LOCK = 'plm-event-outbox-tab-';

/** The tabs of the app open now (those holding their lock); none known without locks. */
async function openTabs(): Promise<Set<string>> {
  const locks = (navigator as Navigator & { locks?: LockManager }).locks;
  const state = await locks?.query().catch(() => undefined);
  return new Set(
    (state?.held ?? []).flatMap((lock) =>
      lock.name?.startsWith(TAB_LOCK) ? [lock.name.slice(TAB_LOCK.length)] : [],
    ),
  );
}

function noop(): void {
  // A tab without its lock only leaves its copy open to other tabs.
}
