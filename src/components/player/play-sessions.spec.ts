/*
 * Plays two tabs as two PlaySessions instances over one stubbed lock manager. A hold in one must
 * show in the other until it is released or replaced by a new hold.
 */
import { TestBed } from '@angular/core/testing';
import { PlaySessions } from './play-sessions';

/** One browser's locks, shared by the tabs made over it. */
function fakeLocks() {
  const held = new Set<string>();
  return {
    async request(name: string, options: { ifAvailable?: boolean }, task: (lock: unknown) => Promise<void>) {
      // A taken name runs the task with null at once instead of queueing.
      if (held.has(name)) return task(null);
      held.add(name);
      try {
        // The name stays held for as long as the task's promise is pending, and `finally` frees it
        // even if the task rejects.
        return await task({ name });
      } finally {
        held.delete(name);
      }
    },
    async query() {
      return { held: [...held].map((name) => ({ name })) };
    },
  };
}

describe('PlaySessions', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('tells another tab that a session is played here until its stop releases it', async () => {
    vi.stubGlobal('navigator', { ...navigator, locks: fakeLocks() });
    const here = TestBed.inject(PlaySessions);
    // Built with `new` because a second `inject` would return the same instance, not another tab.
    const other = TestBed.runInInjectionContext(() => new PlaySessions());
    here.hold('S1');
    await Promise.resolve();
    expect(await other.playedElsewhere('S1')).toBe(true);
    // The query lists S1 for both tabs, so a tab's own hold must not count as elsewhere.
    expect(await here.playedElsewhere('S1')).toBe(false);
    expect(await other.playedElsewhere('S2')).toBe(false);
    // A new attempt here lets go of the last one.
    here.hold('S2');
    await Promise.resolve();
    expect(await other.playedElsewhere('S1')).toBe(false);
    here.release('S2');
    await Promise.resolve();
    expect(await other.playedElsewhere('S2')).toBe(false);
  });

  it('holds nothing where the browser has no locks', async () => {
    vi.stubGlobal('navigator', { ...navigator, locks: undefined });
    const here = TestBed.inject(PlaySessions);
    here.hold('S1');
    expect(await TestBed.runInInjectionContext(() => new PlaySessions()).playedElsewhere('S1')).toBe(false);
  });
});
