import { LearnerContext } from '@providers/shared/learner-context';
import { DestroyRef, Injectable, InjectionToken, Injector, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { ErrorLogType } from '@core/constants/content.constants';
import { HttpService } from '@core/http/http.service';
import { SessionService } from '@core/session/session.service';
import { runAgainAfter } from '@core/utils/run-once';
import { UtilsService } from '@core/utils/utils.service';
import { ParseService } from '@providers/analytics/parse.service';
import { OutboxStore, Waiting, eventIdentity } from './outbox-store';
import { PlayEvent, withSessionToken } from './play-event.model';

export { EVENT_HELD_PREFIX } from './held-copies';
export { EVENT_OUTBOX_PREFIX, EVENT_REFUSED_PREFIX, OUT_OF_SPACE_KEY, eventIdentity } from './outbox-store';

/** Where learning events are posted: a list of events per request, taken in list order. */
export const PLAY_EVENT_PATH = 'api/ondrel-insights/v2/event';

/**
 * The most events one post carries: what the development back end takes. A back end that answers
 * 413 to a list gets lists half as long for the rest of the run.
 */
export const EVENT_BATCH_SIZE = new InjectionToken<number>('EventBatchSize', {
  providedIn: 'root',
  factory: () => 500,
});

/**
 * Milliseconds before the outbox's own next try after `failures` of its tries failed in a row: 2 s,
 * doubling, at most 2 min.
 */
export function retryDelay(failures: number): number {
  return Math.min(2_000 * 2 ** Math.max(failures - 1, 0), 120_000);
}

/**
 * Whether the back end refused what was posted, so that posting it again cannot help: a 4xx other
 * than 401 (a token to renew), 408 (a time-out) and 429 (too many requests).
 */
export function isRefusal(status: unknown): boolean {
  return typeof status === 'number' && status >= 400 && status < 500 && ![401, 408, 429].includes(status);
}

/** A caller waiting for the events of one play session. */
interface SessionWaiter {
  sessionId: string;
  resolve(): void;
  reject(error: unknown): void;
}

/**
 * The learning events on their way to the back end. Each event is stored in the learner's
 * document database before it is posted and removed once the back end has taken it, so a failed
 * post, a reload or a closed app loses nothing. Events go up in lists, in the order they were
 * added; a caller waiting for one play session has that session's events sent first. An event the
 * back end refuses (a 4xx other than 401, 408 and 429) is set aside, kept and logged, and the events
 * after it go on. One send runs at a time, across the app's tabs too. A failed send is tried again
 * by the outbox's own timer after a delay that grows with each of the timer's failed tries; while
 * it waits, the sends that play asks for wait with it, but the learner's own wait at the finish,
 * start-up, the return to the app and the network coming back send at once. When the phone refuses
 * to store an event, it is held in memory and sent from there, with a copy in the key-value store
 * for a reload.
 */
@Injectable({ providedIn: 'root' })
export class EventOutbox {
  private readonly learner = inject(LearnerContext);
  private readonly http = inject(HttpService);
  private readonly sessionService = inject(SessionService);
  private readonly utils = inject(UtilsService);
  private readonly injector = inject(Injector);

  /** The events on the phone: this run's own, made in this injection context. */
  private readonly store = new OutboxStore();
  /** Callers waiting for their session's events, served by the next run. */
  private waiters: SessionWaiter[] = [];
  private batchSize = Math.max(1, inject(EVENT_BATCH_SIZE));
  /** The failed tries of the retry timer in a row. */
  private failures = 0;
  /** Set while the timer waits to try a failed send again. */
  private retryTimer?: ReturnType<typeof setTimeout>;
  /** Set when the run that starts next is the timer's try. */
  private timerRun = false;
  /** Set when a send is asked to go at once, whatever delay a failed send waits out. */
  private nowAsked = false;
  /** Runs never overlap; a call during a run is served by one more run after it. */
  private readonly run = runAgainAfter(() => this.sendWithLock());

  /** Emits after every send that left nothing of the learner's waiting. */
  readonly drained = new Subject<void>();

  constructor() {
    const retryNow = () => {
      if (document.visibilityState === 'visible') void this.send().catch(noop);
    };
    document.addEventListener('visibilitychange', retryNow);
    inject(DestroyRef).onDestroy(() => {
      document.removeEventListener('visibilitychange', retryNow);
      clearTimeout(this.retryTimer);
    });
  }

  /**
   * Keeps the events, in order, until the back end has taken them: stored when the phone lets it,
   * else in memory. Never fails; an event already waiting is not added twice.
   */
  add(...events: PlayEvent[]): Promise<void> {
    return this.store.add(events, this.learner.userId ?? '');
  }

  /**
   * Sends every waiting event of the learner at once, oldest first; completes once the back end has
   * taken them all (or refused them). Fails with the first failure (the rest wait for the next try).
   */
  send(): Promise<void> {
    return this.sendFrom(true);
  }

  /** Sends what waits now, unless a failed send waits for its next try: then that try takes it. */
  sendWhenDue(): void {
    if (!this.retryTimer) void this.sendFrom(false).catch(noop);
  }

  /** A send after the adds before it: at once when `now`, else unless a failed send waits. */
  private async sendFrom(now: boolean): Promise<void> {
    await this.store.ready(this.learner.userId);
    this.nowAsked ||= now;
    await this.run();
  }

  /**
   * Sends the waiting events of one play session first, then the rest; completes once the back end
   * has taken (or refused) every event of that session, without waiting for the others. Fails when
   * one of them could not be sent. While a failed send waits for its next try, the session waits
   * for that try, unless `now` (the learner waits for it).
   */
  async sendSession(sessionId: string, { now = false } = {}): Promise<void> {
    await this.store.ready(this.learner.userId);
    const done = new Promise<void>((resolve, reject) => this.waiters.push({ sessionId, resolve, reject }));
    this.nowAsked ||= now;
    if (now || !this.retryTimer) this.run().catch(noop);
    await done;
  }

  /** Whether events of this play session still wait for the back end. */
  async holdsSession(sessionId: string): Promise<boolean> {
    await this.store.ready(this.learner.userId);
    for await (const page of this.store.pages())
      if (page.some((entry) => entry.event.session?.sessionId === sessionId)) return true;
    return false;
  }

  /** Settles when no send is running or asked for (for tests and the benchmark). */
  whenIdle(): Promise<void> {
    return this.run.whenIdle();
  }

  /** One send at a time across the app's tabs, where the browser can tell them. */
  private async sendWithLock(): Promise<void> {
    // A run asked for before a failed send began to wait waits with it (its waiters too).
    if (this.retryTimer && !this.timerRun && !this.nowAsked) return;
    const byTimer = this.timerRun;
    this.timerRun = this.nowAsked = false;
    const waiters = this.waiters;
    this.waiters = [];
    try {
      const locks = (navigator as Navigator & { locks?: LockManager }).locks;
      const userId = this.learner.userId ?? '';
      if (!locks) await this.sendAll(waiters, byTimer);
      else await locks.request(`plm-event-outbox-${userId}`, () => this.sendAll(waiters, byTimer));
    } catch (error) {
      for (const waiter of waiters) waiter.reject(error);
      throw error;
    } finally {
      // Waiters the run did not reach (no learner signed in) have nothing to wait for.
      for (const waiter of waiters) waiter.resolve();
    }
  }

  /**
   * Sends the learner's waiting events in lists: first those of the sessions waited for (their
   * waiters are told once they are taken), then all the rest, in the order of play.
   */
  private async sendAll(waiters: SessionWaiter[], byTimer: boolean): Promise<void> {
    const session = this.sessionService.userSession;
    if (!session || !this.sessionService.isLoggedInUser(session)) return;
    const first = new Set(waiters.map((waiter) => waiter.sessionId));
    const mine = (entry: Waiting) => entry.userId === session.user_id;
    const isFirst = (entry: Waiting) => first.has(entry.event.session?.sessionId ?? '');
    try {
      if (first.size) {
        const theirs: Waiting[] = [];
        for await (const page of this.store.pages())
          theirs.push(...page.filter((e) => mine(e) && isFirst(e)));
        await this.postAll(theirs);
        for (const waiter of waiters) waiter.resolve();
      }
      let queued: Waiting[] = [];
      for await (const page of this.store.pages()) {
        queued.push(...page.filter(mine));
        while (queued.length >= this.batchSize) await this.postAll(queued.splice(0, this.batchSize));
      }
      await this.postAll(queued);
      queued = [];
    } catch (error) {
      this.retryLater(byTimer);
      throw error;
    }
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    this.drained.next();
  }

  /**
   * A send failed: the timer tries again, after a delay that grows with its own failed tries only.
   * A timer already waiting keeps its time.
   */
  private retryLater(byTimer: boolean): void {
    if (byTimer) this.failures++;
    if (this.retryTimer) return;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      this.timerRun = true;
      void this.sendFrom(false).catch(noop);
    }, retryDelay(this.failures));
  }

  /** Posts the entries in lists of the list size of the moment, in order; fails offline. */
  private async postAll(entries: Waiting[]): Promise<void> {
    if (entries.length && !this.utils.isNetworkOnline()) throw { status: 0 };
    for (let sent = 0; sent < entries.length;) {
      const batch = entries.slice(sent, sent + this.batchSize);
      await this.post(batch);
      sent += batch.length;
    }
  }

  /**
   * Posts the events as one list, each with the token of the moment (a refresh during the run gives
   * the later posts the new one). A refused token (401) is renewed once, without leaving the
   * learner's screen, and the list posted again with the new one; refused again, or with no token
   * to be had, the events stay waiting and the send fails. A list the back end refuses is split in
   * two and each half is posted in turn, until the refused event stands alone and is set aside; a
   * list too large (413) shortens the lists for the rest of the run. Any other failure fails.
   */
  private async post(batch: Waiting[], renewed = false): Promise<void> {
    // A learner who signed out (or made way for another) during the run keeps the rest for later:
    // no event goes up with someone else's session.
    const session = this.sessionService.userSession;
    if (
      !this.sessionService.isLoggedInUser(session) ||
      batch.some((entry) => entry.userId !== session?.user_id)
    )
      throw { status: 0 };
    const token = session?.access_token;
    const unsent = this.store.unsent(batch);
    try {
      if (unsent.length)
        await this.http.post(
          PLAY_EVENT_PATH,
          unsent.map((entry) => withSessionToken(entry.event, token)),
          { callerHandlesUnauthorized: true },
        );
    } catch (error) {
      const status = (error as { status?: unknown } | null)?.status;
      if (status === 401 && !renewed && (await this.sessionService.renewToken(token)))
        return this.post(batch, true);
      if (!isRefusal(status)) throw error;
      if (batch.length === 1) return this.setAside(batch[0], status as number);
      if (status === 413) this.batchSize = Math.max(1, Math.floor(batch.length / 2));
      // Each half goes in lists no longer than the list size, which a 413 in the first may shorten.
      const middle = Math.ceil(batch.length / 2);
      await this.postAll(batch.slice(0, middle));
      await this.postAll(batch.slice(middle));
      return;
    }
    // A post that went through: the back end is there, the next failure starts the delays anew.
    this.failures = 0;
    await this.store.taken(batch);
  }

  /** An event the back end refused: told once through the error log, and set aside for good. */
  private async setAside(entry: Waiting, status: number): Promise<void> {
    void this.injector
      .get(ParseService)
      .trackErrorLog(
        ErrorLogType.NON_FATAL,
        {
          message: 'Learning event refused by the back end; kept aside',
          event: eventIdentity(entry.event),
          sessionId: entry.event.session?.sessionId,
        },
        PLAY_EVENT_PATH,
        status,
      )
      .catch(noop);
    await this.store.setAside(entry, status);
  }
}

function noop(): void {
  // The next try is scheduled; the failure was told by the HTTP wrapper.
}
