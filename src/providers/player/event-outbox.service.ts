import { LearnerContext } from '@providers/shared/learner-context';
import { DestroyRef, Injectable, Injector, inject } from '@angular/core';
import { Subject, distinctUntilChanged, map } from 'rxjs';
import { HttpService } from '@core/http/http.service';
import { FailureService } from '@core/overlays/failure.service';
import { SessionService } from '@core/session/session.service';
import { DATABASE_KEYS } from '@core/storage/database-keys';
import { DatabaseService } from '@core/storage/database.service';
import { runAgainAfter } from '@core/utils/run-once';
import { UtilsService } from '@core/utils/utils.service';
import { PlayEvent, toStoredPlayEvent, withSessionToken } from './play-event.model';

/** Where learning events are posted, one list holding one event per request. */
export const PLAY_EVENT_PATH = 'api/ondrel-insights/v2/event';

/** The key prefix of the waiting events: `EVENT_OUTBOX` without its placeholder. */
export const EVENT_OUTBOX_PREFIX = DATABASE_KEYS.EVENT_OUTBOX.replace('{sequence}', '');

/** Shown once per run of the app when the phone refuses to store an event. */
export const OUT_OF_SPACE_KEY = 'EVENTS_STORAGE_FULL';

/**
 * What makes two records the same learning event: a question's start and stop share their
 * `eventId`, so the name and the kind of the context (start, stop, reaction) tell them apart.
 */
export function eventIdentity(event: Pick<PlayEvent, 'eventId' | 'eventName' | 'context'>): string {
  const type = (event.context as { type?: unknown } | undefined)?.type;
  return `${event.eventId}|${event.eventName}|${typeof type === 'string' ? type : ''}`;
}

/** Milliseconds before the next try after `failures` failed runs in a row: 2 s, doubling, at most 2 min. */
export function retryDelay(failures: number): number {
  return Math.min(2_000 * 2 ** Math.max(failures - 1, 0), 120_000);
}

/** A key that sorts after every key this app gave before, in this tab and (by the clock) in others. */
function sequenceKey(stamp: number, count: number): string {
  return `${String(stamp).padStart(15, '0')}_${String(count).padStart(6, '0')}`;
}

/** An event waiting for the back end: stored under `key`, or held in memory (`key` absent). */
interface Waiting {
  event: PlayEvent;
  userId: string;
  key?: string;
  rev?: string;
}

/** One event as stored: the event without its token, and whose it is. */
interface StoredEntry {
  event: PlayEvent;
  userId: string;
}

/**
 * The learning events on their way to the back end. Each event is stored in the learner's
 * document database before it is posted and removed once the back end has taken it, so a failed
 * post, a reload or a closed app loses nothing. Events go up one by one in the order they were
 * added. One send runs at a time, across the app's tabs too; a failed send is tried again after a
 * growing delay, and at once on start-up, on return to the app, on reconnection and with a new
 * session. When the phone refuses to store an event, it is held in memory and sent from there.
 */
@Injectable({ providedIn: 'root' })
export class EventOutbox {
  private readonly learner = inject(LearnerContext);
  private readonly http = inject(HttpService);
  private readonly database = inject(DatabaseService);
  private readonly sessionService = inject(SessionService);
  private readonly utils = inject(UtilsService);
  private readonly injector = inject(Injector);

  /** Events the store refused, in order; sent before newer stored ones are kept back for them. */
  private readonly memory: Waiting[] = [];
  /**
   * The events this tab added that the back end has not taken yet, by identity, with their
   * content: the same event is not added twice, a changed one (a question answered again under
   * its id) is.
   */
  private readonly waiting = new Map<string, string>();
  /** The events this tab stored, by key, until taken: what a send goes by when the store cannot be read. */
  private readonly storedHere = new Map<string, Waiting>();
  /** Events (by content) the back end took whose stored copy could not be removed: removed again, not sent. */
  private readonly takenStillStored = new Set<string>();
  /** Set after a refused write: the next write opens the database again first. */
  private storeBroken = false;
  private toldOutOfSpace = false;
  private lastStamp = 0;
  private count = 0;
  private failures = 0;
  private retryTimer?: ReturnType<typeof setTimeout>;
  /** Adds run one after another, so the stored order is the order of the calls. */
  private adding: Promise<void> = Promise.resolve();

  /** Runs never overlap; a call during a run is served by one more run after it. */
  private readonly run = runAgainAfter(() => this.sendWithLock());

  /** Emits after every send that left nothing of the learner's waiting. */
  readonly drained = new Subject<void>();

  constructor() {
    const retryNow = () => {
      if (document.visibilityState === 'visible') void this.send().catch(noop);
    };
    document.addEventListener('visibilitychange', retryNow);
    // A new token (a refresh after a 401) sends what the old one could not. A first session
    // waits for the app to open its database: the start-up send follows.
    const sessions = this.sessionService.currentSession
      .pipe(
        map((session) => session?.access_token),
        distinctUntilChanged(),
      )
      .subscribe((token) => token && this.database.openUserId && void this.send().catch(noop));
    inject(DestroyRef).onDestroy(() => {
      document.removeEventListener('visibilitychange', retryNow);
      sessions.unsubscribe();
      clearTimeout(this.retryTimer);
    });
  }

  /**
   * Keeps the events, in order, until the back end has taken them: stored when the phone lets it,
   * else in memory. Never fails; an event already waiting is not added twice.
   */
  add(...events: PlayEvent[]): Promise<void> {
    const userId = this.learner.userId ?? '';
    const copies = events
      .map((event) => toStoredPlayEvent(event))
      .filter((copy) => {
        const content = JSON.stringify(copy);
        if (this.waiting.get(eventIdentity(copy)) === content) return false;
        this.waiting.set(eventIdentity(copy), content);
        return true;
      });
    const added = this.adding.then(() => this.keep(copies, userId));
    this.adding = added;
    return added;
  }

  /**
   * Sends every waiting event of the learner, oldest first; completes once the back end has taken
   * them all. Fails with the first failure (the rest wait for the next try).
   */
  async send(): Promise<void> {
    await this.adding;
    await this.run();
  }

  /** Whether events of this play session still wait for the back end. */
  async holdsSession(sessionId: string): Promise<boolean> {
    await this.adding;
    const entries = await this.list();
    return entries.some((entry) => entry.event.session?.sessionId === sessionId);
  }

  /** Settles when no send is running or asked for (for tests and the benchmark). */
  whenIdle(): Promise<void> {
    return this.run.whenIdle();
  }

  private async keep(events: PlayEvent[], userId: string): Promise<void> {
    for (const event of events) {
      // Events held in memory go into the store first, so the stored order stays the order of play.
      const pending = this.memory.filter((entry) => !entry.key);
      const stored = await this.store([...pending, { event, userId }]);
      if (!stored) this.memory.push({ event, userId });
    }
  }

  /** Stores the entries in order; false when the store refused (those not stored stay in memory). */
  private async store(entries: Waiting[]): Promise<boolean> {
    await this.openStore();
    if (!userIdOpen(this.database, entries)) return false;
    for (const entry of entries) {
      const key = this.database.documentKeyParser(DATABASE_KEYS.EVENT_OUTBOX, {
        sequence: this.nextSequence(),
      });
      try {
        entry.rev = await this.database.putDocument<StoredEntry>(key, {
          event: entry.event,
          userId: entry.userId,
        });
        entry.key = key;
        this.storedHere.set(key, entry);
      } catch (error) {
        this.refused(error);
        return false;
      }
      const index = this.memory.indexOf(entry);
      if (index >= 0) this.memory.splice(index, 1);
    }
    return true;
  }

  /**
   * The learner's database, opened when the app has not opened it yet (a send at start-up), and
   * opened again after a refused write or read, its documents kept.
   */
  private async openStore(): Promise<void> {
    if (!this.database.openUserId) this.database.createUserDatabase();
    if (!this.storeBroken) return;
    this.storeBroken = false;
    await this.database.reopenUserDatabase();
  }

  private nextSequence(): string {
    const now = Date.now();
    if (now > this.lastStamp) {
      this.lastStamp = now;
      this.count = 0;
    }
    return sequenceKey(this.lastStamp, this.count++);
  }

  /**
   * A refused write: after a closed connection the database is opened again on the next write; a
   * full phone is told once (its connection still works, so it is kept).
   */
  private refused(error: unknown): void {
    if (failureMatches(error, /InvalidState|closed/i)) this.storeBroken = true;
    if (this.toldOutOfSpace || !failureMatches(error, /quota/i)) return;
    this.toldOutOfSpace = true;
    // The text waits for a label table still loading, as the HTTP wrapper's toast does.
    void this.injector.get(FailureService).showMessage(OUT_OF_SPACE_KEY);
  }

  /** The stored events of the open database, then those in memory, oldest first. */
  private async list(): Promise<Waiting[]> {
    let stored: Waiting[] | undefined;
    await this.openStore();
    if (this.database.openUserId) {
      try {
        const documents = await this.database.fetchDocumentsByPrefix<StoredEntry>(EVENT_OUTBOX_PREFIX);
        stored = documents
          .filter((doc) => doc.value?.event)
          .map((doc) => ({ event: doc.value.event, userId: doc.value.userId, key: doc._id, rev: doc._rev }));
      } catch (error) {
        // An unreadable store (a refused write can leave it so): what this tab stored still goes.
        if (failureMatches(error, /InvalidState|closed/i)) this.storeBroken = true;
      }
    }
    stored ??= [...this.storedHere.values()].sort((a, b) => (a.key! < b.key! ? -1 : 1));
    // An event moved from memory into the store while it was listed is listed once.
    const seen = new Set<string>();
    return [...stored, ...this.memory].filter((entry) => {
      const content = JSON.stringify(entry.event);
      if (seen.has(content)) return false;
      seen.add(content);
      return true;
    });
  }

  /** One send at a time across the app's tabs, where the browser can tell them. */
  private async sendWithLock(): Promise<void> {
    const locks = (navigator as Navigator & { locks?: LockManager }).locks;
    const userId = this.learner.userId ?? '';
    if (!locks) return this.sendAll();
    await locks.request(`plm-event-outbox-${userId}`, () => this.sendAll());
  }

  private async sendAll(): Promise<void> {
    clearTimeout(this.retryTimer);
    const session = this.sessionService.userSession;
    if (!session || !this.sessionService.isLoggedInUser(session)) return;
    const entries = (await this.list()).filter((entry) => entry.userId === session.user_id);
    if (entries.length && !this.utils.isNetworkOnline()) throw { status: 0 };
    try {
      for (const entry of entries) {
        // The token of the moment: a refresh during the run gives the later posts the new one.
        const token = this.sessionService.userSession?.access_token;
        if (!this.takenStillStored.has(JSON.stringify(entry.event)))
          await this.http.post(PLAY_EVENT_PATH, [withSessionToken(entry.event, token)]);
        await this.taken(entry);
      }
    } catch (error) {
      this.failures++;
      this.retryTimer = setTimeout(() => void this.send().catch(noop), retryDelay(this.failures));
      throw error;
    }
    this.failures = 0;
    this.drained.next();
  }

  /** The back end has the event: it leaves the store (or memory) and this tab's waiting list. */
  private async taken(entry: Waiting): Promise<void> {
    const identity = eventIdentity(entry.event);
    const content = JSON.stringify(entry.event);
    if (this.waiting.get(identity) === content) this.waiting.delete(identity);
    const index = this.memory.findIndex((held) => JSON.stringify(held.event) === content);
    if (index >= 0) this.memory.splice(index, 1);
    if (!entry.key || !entry.rev) return;
    this.storedHere.delete(entry.key);
    try {
      await this.database.deleteDocument(entry.key, entry.rev);
      this.takenStillStored.delete(content);
    } catch (error) {
      // Left stored: this run of the app removes it later without sending it again.
      this.takenStillStored.add(content);
      if (failureMatches(error, /InvalidState|closed/i)) this.storeBroken = true;
    }
  }
}

/** Whether entries can be stored: the database open is that of their learner. */
function userIdOpen(database: DatabaseService, entries: Waiting[]): boolean {
  const open = database.openUserId;
  return !!open && entries.every((entry) => entry.userId === open);
}

/** Whether a storage failure says this (IndexedDB's and PouchDB's shapes: name, message, reason). */
function failureMatches(error: unknown, pattern: RegExp): boolean {
  const record = error as { name?: unknown; message?: unknown; reason?: unknown } | null;
  return [record?.name, record?.message, record?.reason].some(
    (text) => typeof text === 'string' && pattern.test(text),
  );
}

function noop(): void {
  // The next try is scheduled; the failure was told by the HTTP wrapper.
}
