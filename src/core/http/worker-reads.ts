import { Injectable, InjectionToken, inject } from '@angular/core';
import { HeaderRecord, QueryParams } from './http.model';
import { NO_ANSWER, ReadCommand, ReadMessage, ReadResult } from './read-fetch';
import { ACCEPT, WEB_SEND, withQuery } from './web-send';

/** The part of a worker thread the reads use. */
export interface ReadWorker {
  postMessage(command: ReadCommand): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<ReadMessage>) => void): void;
  addEventListener(type: 'error', listener: (event: Event) => void): void;
}

/** Starts the read worker; null where there are no worker threads (reads then stay on this thread). */
export const READ_WORKER_FACTORY = new InjectionToken<() => ReadWorker | null>('ReadWorkerFactory', {
  providedIn: 'root',
  factory: () => () =>
    typeof Worker === 'undefined'
      ? null
      : (new Worker(new URL('./read.worker', import.meta.url), { type: 'module' }) as unknown as ReadWorker),
});

/** A read: its full address, its query and its headers. */
export interface Read {
  url: string;
  params?: QueryParams;
  headers: HeaderRecord;
  /** Aborts the read where it is sent from this thread (a worker's read is not called back). */
  signal?: AbortSignal;
}

interface PendingRead {
  read: Read;
  sent: boolean;
  resolve: (answer: ReadResult) => void;
}

/**
 * Sends reads (GET without progress) from a worker thread, so their sending and receiving is not
 * this thread's work, and keeps every request in the order it was made: a request sent from this
 * thread waits until each read handed to the worker before it has been sent. Until the worker is
 * started and runs, and where it is missing or fails to start, reads are sent from here.
 */
@Injectable({ providedIn: 'root' })
export class WorkerReads {
  private readonly send = inject(WEB_SEND);
  private readonly createWorker = inject(READ_WORKER_FACTORY);
  private worker: ReadWorker | null | undefined;
  private ready = false;
  private readonly pending = new Map<number, PendingRead>();
  private nextId = 0;
  /** Reads handed to the worker that it has not sent yet. */
  private unsent = 0;
  private readonly queue: { waits: boolean; start: () => void }[] = [];

  /** A read's answer, whatever its status (0 when none came back). */
  read(read: Read): Promise<ReadResult> {
    return new Promise<ReadResult>((resolve) =>
      this.enqueue(!this.ready, () => this.dispatch({ read, sent: false, resolve })),
    );
  }

  /** Runs `send`, which sends its request at once, after the reads handed on before it are sent. */
  inOrder<T>(send: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => this.enqueue(true, () => void send().then(resolve, reject)));
  }

  /**
   * Starts the worker, once; called by the screens that read many answers in a row, so that its
   * start does not slow the app's first screens.
   */
  start(): void {
    if (this.worker !== undefined) return;
    try {
      this.worker = this.createWorker();
    } catch {
      this.worker = null;
    }
    this.worker?.addEventListener('message', (event) => this.receive(event.data));
    this.worker?.addEventListener('error', () => this.fallBack());
  }

  private dispatch(pending: PendingRead): void {
    if (!this.worker || !this.ready) {
      void this.send({ method: 'GET', ...pending.read }).then(pending.resolve);
      return;
    }
    const id = this.nextId++;
    this.pending.set(id, pending);
    this.unsent++;
    this.worker.postMessage(commandOf(id, pending.read));
  }

  /** Requests start in the order they came; one sent from this thread waits for `unsent` reads. */
  private enqueue(waits: boolean, start: () => void): void {
    this.queue.push({ waits, start });
    this.drain();
  }

  private drain(): void {
    while (this.queue.length) {
      if (this.queue[0].waits && this.unsent > 0) return;
      this.queue.shift()!.start();
    }
  }

  private receive(message: ReadMessage): void {
    if ('ready' in message) {
      this.ready = !!this.worker;
      return;
    }
    const read = this.pending.get(message.id);
    if (!read) return;
    if (message.sent) {
      read.sent = true;
      this.unsent--;
      this.drain();
      return;
    }
    this.pending.delete(message.id);
    read.resolve(message);
  }

  /**
   * The worker failed (it did not start, or broke): the reads it has not sent go to the backend
   * here in their order, the ones it sent fail as answered by nothing, and later reads stay here.
   */
  private fallBack(): void {
    if (!this.worker) return;
    this.worker = null;
    this.ready = false;
    const reads = [...this.pending.values()];
    this.pending.clear();
    this.unsent = 0;
    for (const read of reads) {
      if (read.sent) read.resolve(NO_ANSWER);
      else this.dispatch(read);
    }
    this.drain();
  }
}

function commandOf(id: number, { url, params, headers }: Read): ReadCommand {
  const sent = Object.entries(headers);
  if (!sent.some(([name]) => name.toLowerCase() === 'accept')) sent.push(['Accept', ACCEPT]);
  return {
    id,
    url: new URL(withQuery(url, params), document.baseURI).href,
    headers: sent,
    referrer: location.href,
  };
}
