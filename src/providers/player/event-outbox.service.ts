import { LearnerContext } from '@providers/shared/learner-context';
import { DestroyRef, Injectable, InjectionToken, Injector, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { ErrorLogType } from '@core/constants/content.constants';
import { HttpService } from '@core/http/http.service';
import { FailureService } from '@core/overlays/failure.service';
import { SessionService } from '@core/session/session.service';
import { DATABASE_KEYS } from '@core/storage/database-keys';
import type { StoredDocument } from '@core/storage/database.model';
import { DatabaseService } from '@core/storage/database.service';
import { StorageService } from '@core/storage/storage.service';
import { runAgainAfter } from '@core/utils/run-once';
import { generateUUID } from '@core/utils/texts';
import { UtilsService } from '@core/utils/utils.service';
import { ParseService } from '@providers/analytics/parse.service';
import { PlayEvent, toStoredPlayEvent, withSessionToken } from './play-event.model';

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

/** The key prefix of the waiting events: `EVENT_OUTBOX` without its placeholder. */
export const EVENT_OUTBOX_PREFIX = DATABASE_KEYS.EVENT_OUTBOX.replace('{sequence}', '');

/** The key prefix of the events the back end refused, kept aside. */
export const EVENT_REFUSED_PREFIX = DATABASE_KEYS.EVENT_REFUSED.replace('{sequence}', '');

/**
 * The key-value keys (this prefix, the learner, the tab) of the events a tab holds in memory while
 * the document database refuses them, so that a reload still has them.
 */
export const EVENT_HELD_PREFIX = 'event_outbox_held_';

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

/** A key that sorts after every key this app gave before, in this tab and (by the clock) in others. */
function sequenceKey(stamp: number, count: number): string {
  return `${String(stamp).padStart(15, '0')}_${String(count).padStart(6, '0')}`;
}

/** An event waiting for the back end: in a stored document, or held in memory (`doc` absent). */
interface Waiting {
  event: PlayEvent;
  userId: string;
  /** The event as JSON: what tells a repeat from a changed copy. */
  content: string;
  doc?: StoredDoc;
}

/** A stored document of the outbox as a send read it, shared by the events it holds. */
interface StoredDoc {
  key: string;
  /** The revision read, when read from the store. */
  rev?: string;
  held: Waiting[];
}

/** One event as stored: the event without its token, and whose it is. */
interface StoredEntry {
  event: PlayEvent;
  userId: string;
}

/** A stored document's value: events in the order they were added (an older one held one event). */
interface OutboxValue {
  entries?: StoredEntry[];
  event?: PlayEvent;
  userId?: string;
}

/** A document this tab stored, kept as the texts of its events. */
interface StoredHere {
  userId: string;
  contents: string[];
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
  private readonly database = inject(DatabaseService);
  private readonly storage = inject(StorageService);
  private readonly sessionService = inject(SessionService);
  private readonly utils = inject(UtilsService);
  private readonly injector = inject(Injector);

  /** Events the store refused, in order; sent before newer stored ones are kept back for them. */
  private memory: Waiting[] = [];
  /**
   * The events this tab added that the back end has not taken yet, by identity, with their
   * content: the same event is not added twice, a changed one (a question answered again under
   * its id) is.
   */
  private readonly waiting = new Map<string, string>();
  /**
   * The events this tab stored, by key, as text, until taken: what a send goes by when the store
   * cannot be read.
   */
  private readonly storedHere = new Map<string, StoredHere>();
  /** Events (by content) the back end took whose stored copy could not be removed: removed again, not sent. */
  private readonly takenStillStored = new Set<string>();
  /** Events (by content) the back end refused whose stored copy is still among the waiting: never sent again. */
  private readonly refusedHere = new Set<string>();
  /** Callers waiting for their session's events, served by the next run. */
  private waiters: SessionWaiter[] = [];
  /** This tab's name for its copy of the events held in memory. */
  private readonly tabId = generateUUID();
  /** The learners whose held copies of earlier tabs were taken in. */
  private readonly restored = new Set<string>();
  /** The learners this tab has a held copy for. */
  private heldUsers = new Set<string>();
  private heldWrite: Promise<void> = Promise.resolve();
  private heldWritePending = false;
  /** The document this tab adds its events to, and how many it added. */
  private openDoc?: { doc: StoredDoc; userId: string; rev: string; entries: StoredEntry[] };
  /** Lets go of this tab's lock, once taken. */
  private releaseTab?: () => void;
  private batchSize = Math.max(1, inject(EVENT_BATCH_SIZE));
  /** Set after a refused write: the next write opens the database again first. */
  private storeBroken = false;
  private toldOutOfSpace = false;
  private lastStamp = 0;
  private count = 0;
  /** The failed tries of the retry timer in a row. */
  private failures = 0;
  /** Set while the timer waits to try a failed send again. */
  private retryTimer?: ReturnType<typeof setTimeout>;
  /** Set when the run that starts next is the timer's try. */
  private timerRun = false;
  /** Set when a send is asked to go at once, whatever delay a failed send waits out. */
  private nowAsked = false;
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
    inject(DestroyRef).onDestroy(() => {
      document.removeEventListener('visibilitychange', retryNow);
      clearTimeout(this.retryTimer);
      this.releaseTab?.();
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
      .map((event) => ({ event, userId, content: JSON.stringify(event) }))
      .filter(({ event, content }) => {
        if (this.waiting.get(eventIdentity(event)) === content) return false;
        this.waiting.set(eventIdentity(event), content);
        return true;
      });
    return this.afterAdds(() => this.keep(copies, userId));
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
    await this.afterAdds(() => this.restoreHeld(this.learner.userId));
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
    await this.afterAdds(() => this.restoreHeld(this.learner.userId));
    const done = new Promise<void>((resolve, reject) => this.waiters.push({ sessionId, resolve, reject }));
    this.nowAsked ||= now;
    if (now || !this.retryTimer) this.run().catch(noop);
    await done;
  }

  /** Whether events of this play session still wait for the back end. */
  async holdsSession(sessionId: string): Promise<boolean> {
    await this.afterAdds(() => this.restoreHeld(this.learner.userId));
    for await (const page of this.pages())
      if (page.some((entry) => entry.event.session?.sessionId === sessionId)) return true;
    return false;
  }

  /** Settles when no send is running or asked for (for tests and the benchmark). */
  whenIdle(): Promise<void> {
    return this.run.whenIdle();
  }

  /** Runs after the adds before it; never fails. */
  private afterAdds(task: () => Promise<void>): Promise<void> {
    const next = this.adding.then(task).catch(noop);
    this.adding = next;
    return next;
  }

  private async keep(events: Waiting[], userId: string): Promise<void> {
    await this.restoreHeld(userId);
    if (!events.length) return;
    // Events held in memory go into the store first, so the stored order stays the order of play.
    const pending = this.memory.filter((entry) => entry.userId === userId);
    if (!(await this.store([...pending, ...events]))) this.memory.push(...events);
    this.keepHeldCopy();
  }

  /**
   * Stores the entries, in order, in one write: appended to this tab's open document while it
   * holds fewer than `EVENTS_PER_DOCUMENT`, else in a new one. False when the store refused them,
   * those from memory staying there.
   */
  private async store(entries: Waiting[]): Promise<boolean> {
    if (!entries.length) return true;
    await this.openStore();
    const userId = entries[0].userId;
    if (this.database.openUserId !== userId || entries.some((entry) => entry.userId !== userId)) return false;
    const open = this.openDoc;
    const appending = open?.userId === userId && open.entries.length + entries.length <= EVENTS_PER_DOCUMENT;
    const doc: StoredDoc = appending
      ? open.doc
      : {
          key: this.database.documentKeyParser(DATABASE_KEYS.EVENT_OUTBOX, {
            sequence: this.nextSequence(),
          }),
          held: [],
        };
    const added = valueOf(entries).entries!;
    const value = { entries: [...(appending ? open.entries : []), ...added] };
    let rev: string;
    try {
      rev = await this.database
        .putDocument<OutboxValue>(doc.key, value, appending ? open.rev : undefined)
        .catch(async (error) => {
          // A send took some of the document since: added to what it holds now.
          if ((error as { status?: number })?.status !== 409) throw error;
          this.openDoc = undefined;
          await this.database.updateDocument<OutboxValue>(doc.key, (stored) => ({
            entries: [...entriesOf(stored), ...added],
          }));
          return '';
        });
    } catch (error) {
      this.openDoc = undefined;
      this.refused(error);
      return false;
    }
    // Where the revision is not known, the next add starts a new document.
    this.openDoc = rev ? { doc, userId, rev, entries: value.entries } : undefined;
    doc.held.push(...entries);
    for (const entry of entries) entry.doc = doc;
    const here = this.storedHere.get(doc.key);
    const contents = entries.map((entry) => entry.content);
    this.storedHere.set(doc.key, { userId, contents: [...(here?.contents ?? []), ...contents] });
    if (this.memory.length) this.memory = this.memory.filter((entry) => !entry.doc);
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
   * A refused write: after a closed connection (also the one IndexedDB closes after a failed
   * transaction) the database is opened again on the next write; a full phone, or a write the
   * browser aborted, is told once.
   */
  private refused(error: unknown): void {
    if (failureMatches(error, STORE_CLOSED)) this.storeBroken = true;
    if (this.toldOutOfSpace || !failureMatches(error, /quota|AbortError/i)) return;
    this.toldOutOfSpace = true;
    // The text waits for a label table still loading, as the HTTP wrapper's toast does.
    void this.injector.get(FailureService).showMessage(OUT_OF_SPACE_KEY);
  }

  /**
   * The waiting events, oldest first, a page at a time: those of the open database (or, while it
   * cannot be read, those this tab stored), then those in memory. None the back end refused.
   */
  private async *pages(): AsyncGenerator<Waiting[]> {
    const waiting = (entry: Waiting) => !this.refusedHere.size || !this.refusedHere.has(entry.content);
    await this.openStore();
    let after: string | undefined;
    let readable = !!this.database.openUserId;
    while (readable) {
      let documents: StoredDocument<OutboxValue>[];
      try {
        documents = await this.database.fetchDocumentsByPrefix<OutboxValue>(EVENT_OUTBOX_PREFIX, {
          after,
          limit: PAGE_SIZE,
        });
      } catch (error) {
        // An unreadable store (a refused write can leave it so): what this tab stored still goes.
        if (failureMatches(error, STORE_CLOSED)) this.storeBroken = true;
        readable = false;
        break;
      }
      const page = documents.flatMap((doc) => this.readDoc(doc).held);
      if (page.length) yield page.filter(waiting);
      if (documents.length < PAGE_SIZE) break;
      after = documents.at(-1)!._id;
    }
    if (!readable) {
      const here = [...this.storedHere.entries()]
        .filter(([key]) => after === undefined || key > after)
        .sort(([a], [b]) => (a < b ? -1 : 1));
      const page = here.flatMap(
        ([key, { userId, contents }]) =>
          storedDoc(
            key,
            contents.map((content) => ({ event: JSON.parse(content) as PlayEvent, userId })),
            undefined,
            contents,
          ).held,
      );
      if (page.length) yield page.filter(waiting);
    }
    // An event moved from memory into the store while the store was read is not listed again.
    const memory = this.memory.filter((entry) => !entry.doc && waiting(entry));
    if (memory.length) yield memory;
  }

  /** A document as read from the store; the texts of the events this tab stored are known already. */
  private readDoc(doc: StoredDocument<OutboxValue>): StoredDoc {
    const entries = entriesOf(doc.value);
    const here = this.storedHere.get(doc._id);
    // Only sends change another tab's document, and they only take events out.
    const texts = here?.contents.length === entries.length ? here.contents : undefined;
    return storedDoc(doc._id, entries, doc._rev, texts);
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
        for await (const page of this.pages()) theirs.push(...page.filter((e) => mine(e) && isFirst(e)));
        await this.postAll(theirs);
        for (const waiter of waiters) waiter.resolve();
      }
      let queued: Waiting[] = [];
      for await (const page of this.pages()) {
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
    const token = this.sessionService.userSession?.access_token;
    const unsent = this.takenStillStored.size
      ? batch.filter((entry) => !this.takenStillStored.has(entry.content))
      : batch;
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
    await this.taken(batch);
  }

  /**
   * An event the back end refused: kept in the refused store, told once through the error log,
   * and no longer among the waiting.
   */
  private async setAside(entry: Waiting, status: number): Promise<void> {
    this.refusedHere.add(entry.content);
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
    try {
      const key = this.database.documentKeyParser(DATABASE_KEYS.EVENT_REFUSED, {
        sequence: this.nextSequence(),
      });
      await this.database.putDocument(key, {
        event: entry.event,
        userId: entry.userId,
        status,
        refusedAt: Date.now(),
      });
    } catch (error) {
      // Not kept beyond this run; it is not sent again in it.
      console.error('A refused learning event could not be kept', error);
      return this.forget([entry]);
    }
    await this.taken([entry]);
    this.refusedHere.delete(entry.content);
  }

  /**
   * The back end has the events: they leave the store (a document left empty is removed), memory
   * and this tab's waiting list.
   */
  private async taken(batch: Waiting[]): Promise<void> {
    this.forget(batch);
    const byDoc = new Map<StoredDoc, Set<string>>();
    for (const entry of batch) {
      if (!entry.doc) continue;
      const contents = byDoc.get(entry.doc) ?? new Set<string>();
      byDoc.set(entry.doc, contents.add(entry.content));
    }
    // Documents taken whole go in one write; a document changed since it was read, or taken in
    // part, is written again without the events taken.
    const inBatch = new Set(batch);
    const whole = [...byDoc].filter(([doc]) => doc.rev && doc.held.every((entry) => inBatch.has(entry)));
    let changed = new Set<string>();
    try {
      changed = new Set(
        await this.database.deleteDocuments(whole.map(([doc]) => ({ key: doc.key, rev: doc.rev! }))),
      );
    } catch (error) {
      changed = new Set(whole.map(([doc]) => doc.key));
      if (failureMatches(error, STORE_CLOSED)) this.storeBroken = true;
    }
    const removed = new Set(whole.filter(([doc]) => !changed.has(doc.key)).map(([doc]) => doc));
    for (const [doc, contents] of byDoc) {
      if (!removed.has(doc) && !(await this.takeFrom(doc, contents))) {
        // Left stored: this run of the app removes them later without sending them again.
        for (const content of contents) this.takenStillStored.add(content);
        continue;
      }
      if (this.takenStillStored.size) for (const content of contents) this.takenStillStored.delete(content);
      const here = this.storedHere.get(doc.key);
      if (here) {
        const kept = here.contents.filter((content) => !contents.has(content));
        if (kept.length) this.storedHere.set(doc.key, { ...here, contents: kept });
        else this.storedHere.delete(doc.key);
      }
      // A document taken from takes no more events: the next add starts a new one.
      if (this.openDoc?.doc.key === doc.key) this.openDoc = undefined;
    }
  }

  /** Writes the document again without the events taken (removed when none is left); false when it failed. */
  private async takeFrom(doc: StoredDoc, contents: ReadonlySet<string>): Promise<boolean> {
    try {
      await this.database.updateDocument<OutboxValue>(doc.key, (value) => {
        const left = entriesOf(value).filter((entry) => !contents.has(JSON.stringify(entry.event)));
        return left.length ? { entries: left } : null;
      });
      return true;
    } catch (error) {
      if (failureMatches(error, STORE_CLOSED)) this.storeBroken = true;
      return false;
    }
  }

  /** The events leave this tab's waiting list and memory. */
  private forget(batch: Waiting[]): void {
    for (const entry of batch) {
      const identity = eventIdentity(entry.event);
      const added = this.waiting.get(identity);
      if (added !== undefined && added === entry.content) this.waiting.delete(identity);
    }
    if (!this.memory.length) return;
    const contents = new Set(batch.map((entry) => entry.content));
    const held = this.memory.length;
    this.memory = this.memory.filter((entry) => !contents.has(entry.content));
    if (this.memory.length !== held) this.keepHeldCopy();
  }

  /**
   * Writes the events held in memory to the key-value store under this tab's key, one write at a
   * time with the latest list, so a reload of the app still has them; removes the copy once
   * memory holds none of a learner's.
   */
  private keepHeldCopy(): void {
    if (!this.memory.length && !this.heldUsers.size) return;
    if (this.heldWritePending) return;
    this.heldWritePending = true;
    this.heldWrite = this.heldWrite.then(async () => {
      this.heldWritePending = false;
      const byUser = new Map<string, StoredEntry[]>();
      for (const { event, userId } of this.memory) {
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

  /** Holds this tab's lock while it lives, so other tabs leave its held copy alone. */
  private holdTab(): void {
    const locks = (navigator as Navigator & { locks?: LockManager }).locks;
    if (this.releaseTab || !locks) return;
    const held = new Promise<void>((resolve) => (this.releaseTab = resolve));
    void locks.request(`${TAB_LOCK}${this.tabId}`, () => held).catch(noop);
  }

  /**
   * Takes in the held copies that earlier runs of the app left for the learner (none of another
   * tab still open), oldest first, and stores them when the store takes them again.
   */
  private async restoreHeld(userId: string | undefined): Promise<void> {
    if (!userId || this.restored.has(userId)) return;
    this.restored.add(userId);
    const prefix = `${EVENT_HELD_PREFIX}${userId}_`;
    const found: Waiting[] = [];
    try {
      const open = await openTabs();
      const keys = (await this.storage.keys()).filter(
        (key) => key.startsWith(prefix) && !open.has(key.slice(prefix.length)),
      );
      for (const key of keys) {
        const held = await this.storage.get<StoredEntry[]>(key);
        for (const { event } of Array.isArray(held) ? held : []) {
          if (event) found.push({ event, userId, content: JSON.stringify(event) });
        }
        await this.storage.remove(key);
      }
    } catch (error) {
      console.error('Held learning events could not be read', error);
    }
    if (!found.length) return;
    const known = new Set(this.memory.map((entry) => entry.content));
    this.memory = [...found.filter((entry) => !known.has(entry.content)), ...this.memory];
    await this.store(this.memory.filter((entry) => entry.userId === userId));
    this.keepHeldCopy();
  }
}

/** How many stored documents a send reads at a time. */
const PAGE_SIZE = 20;

/** The most events a tab adds to one stored document before it starts another. */
const EVENTS_PER_DOCUMENT = 20;

/** What a storage failure says when the connection is closed (also after an aborted write). */
const STORE_CLOSED = /InvalidState|closed|AbortError/i;

/** The events a stored document holds, whichever shape it has. */
function entriesOf(value: OutboxValue | undefined): StoredEntry[] {
  if (Array.isArray(value?.entries)) return value.entries.filter((entry) => entry?.event);
  return value?.event ? [{ event: value.event, userId: value.userId ?? '' }] : [];
}

/** The value of a document holding these events. */
function valueOf(entries: readonly Waiting[]): OutboxValue {
  return { entries: entries.map(({ event, userId }) => ({ event, userId })) };
}

/** A stored document as a send reads it; an event's text is made when first asked for. */
function storedDoc(key: string, entries: StoredEntry[], rev?: string, texts?: string[]): StoredDoc {
  const doc: StoredDoc = { key, rev, held: [] };
  doc.held = entries.map(({ event, userId }, index) => {
    let text = texts?.[index];
    return {
      event,
      userId,
      doc,
      get content() {
        return (text ??= JSON.stringify(event));
      },
    };
  });
  return doc;
}

/**
 * Whether a storage failure says this (IndexedDB's and PouchDB's shapes: name, message, and a
 * reason that is a text or the browser's own error).
 */
function failureMatches(error: unknown, pattern: RegExp): boolean {
  const record = error as { name?: unknown; message?: unknown; reason?: unknown } | null;
  const reason = record?.reason as { name?: unknown; message?: unknown } | null | undefined;
  return [record?.name, record?.message, record?.reason, reason?.name, reason?.message].some(
    (text) => typeof text === 'string' && pattern.test(text),
  );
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
  // The next try is scheduled; the failure was told by the HTTP wrapper.
}
