import { Injectable } from '@angular/core';

const LOCK = 'plm-play-session-';

/**
 * The play sessions this tab plays now, told to the app's other tabs through the browser's locks:
 * a tab does not continue an attempt another tab is playing, so each tab's attempt keeps its own
 * session and ends with its own stop. Without locks (one tab only) nothing is held.
 */
@Injectable({ providedIn: 'root' })
export class PlaySessions {
  /** Lets go of each session this tab holds. */
  private readonly held = new Map<string, () => void>();

  private get locks(): LockManager | undefined {
    return (navigator as Navigator & { locks?: LockManager }).locks;
  }

  /** Whether another tab plays the session now. */
  async playedElsewhere(sessionId: string | null | undefined): Promise<boolean> {
    if (!sessionId || this.held.has(sessionId) || !this.locks) return false;
    const state = await this.locks.query().catch(() => undefined);
    return !!state?.held?.some((lock) => lock.name === `${LOCK}${sessionId}`);
  }

  /** Holds the session for this tab until `release` (or the tab closes); one session at a time. */
  hold(sessionId: string): void {
    for (const other of [...this.held.keys()]) if (other !== sessionId) this.release(other);
    if (this.held.has(sessionId) || !this.locks) return;
    const released = new Promise<void>((resolve) => this.held.set(sessionId, resolve));
    void this.locks
      .request(`${LOCK}${sessionId}`, { ifAvailable: true }, () => released)
      .catch(() => undefined);
  }

  release(sessionId: string): void {
    this.held.get(sessionId)?.();
    this.held.delete(sessionId);
  }
}
