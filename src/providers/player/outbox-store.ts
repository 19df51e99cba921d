import { Injector, inject } from '@angular/core';
import { FailureService } from '@core/overlays/failure.service';
import { DATABASE_KEYS } from '@core/storage/database-keys';
import type { StoredDocument } from '@core/storage/database.model';
import { DatabaseService } from '@core/storage/database.service';
import { StorageService } from '@core/storage/storage.service';
import { HeldCopies } from './held-copies';
import { PlayEvent, toStoredPlayEvent } from './play-event.model';

/** The key prefix of the waiting events: `EVENT_OUTBOX` without its placeholder. */
export const EVENT_OUTBOX_PREFIX = DATABASE_KEYS.EVENT_OUTBOX.replace('{sequence}', '');

/** The key prefix of the events the back end refused, kept aside. */
export const EVENT_REFUSED_PREFIX = DATABASE_KEYS.EVENT_REFUSED.replace('{sequence}', '');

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

/** A key that sorts after every key this app gave before, in this tab and (by the clock) in others. */
function sequenceKey(stamp: number, count: number): string {
  return `${String(stamp).padStart(15, '0')}_${String(count).padStart(6, '0')}`;
}

/** An event waiting for the back end: in a stored document, or held in memory (`doc` absent). */
export interface Waiting {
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

/**
 * Where the learning events wait on the phone until the back end has them: in the learner's
 * document database, in lists per document, in the order they were added; in memory while the
 * store refuses them, with a copy in the key-value store for a reload. One per run of the outbox:
 * it is made by the outbox, in its injection context.
 */
export class OutboxStore {
  private readonly database = inject(DatabaseService);
  private readonly storage = inject(StorageService);
  private readonly injector = inject(Injector);
  private readonly held = new HeldCopies();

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
  /** The document this tab adds its events to, and how many it added. */
  private openDoc?: { doc: StoredDoc; userId: string; rev: string; entries: StoredEntry[] };
  /** Set after a refused write: the next write opens the database again first. */
  private storeBroken = false;
  private toldOutOfSpace = false;
  private lastStamp = 0;
  private count = 0;
  /** Adds run one after another, so the stored order is the order of the calls. */
  private adding: Promise<void> = Promise.resolve();

  /**
   * Keeps the learner's events, in order, until the back end has taken them: stored when the phone
   * lets it, else in memory. Never fails; an event already waiting is not added twice.
   */
  add(events: PlayEvent[], userId: string): Promise<void> {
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

  /** Settles after the adds before it, with what earlier runs left for the learner taken in. */
  ready(userId: string | undefined): Promise<void> {
    return this.afterAdds(() => this.restoreHeld(userId));
  }

  /** The entries to post: those the back end took already (their removal failed) are not posted again. */
  unsent(batch: Waiting[]): Waiting[] {
    return this.takenStillStored.size
      ? batch.filter((entry) => !this.takenStillStored.has(entry.content))
      : batch;
  }

  /** Runs after the adds before it; never fails. */
  afterAdds(task: () => Promise<void>): Promise<void> {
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
    this.held.keep(() => this.memory);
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
  async *pages(): AsyncGenerator<Waiting[]> {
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

  /** An event the back end refused: kept in the refused store, and no longer among the waiting. */
  async setAside(entry: Waiting, status: number): Promise<void> {
    this.refusedHere.add(entry.content);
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
  async taken(batch: Waiting[]): Promise<void> {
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
    if (this.memory.length !== held) this.held.keep(() => this.memory);
  }

  /**
   * Takes in the held copies that earlier runs of the app left for the learner (none of another
   * tab still open), oldest first, and stores them when the store takes them again.
   */
  async restoreHeld(userId: string | undefined): Promise<void> {
    if (!userId) return;
    const found = (await this.held.takeIn(userId)).map((event) => ({
      event,
      userId,
      content: JSON.stringify(event),
    }));
    if (!found.length) return;
    const known = new Set(this.memory.map((entry) => entry.content));
    this.memory = [...found.filter((entry) => !known.has(entry.content)), ...this.memory];
    await this.store(this.memory.filter((entry) => entry.userId === userId));
    this.held.keep(() => this.memory);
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

function noop(): void {
  // Failures are told where they happen.
}
