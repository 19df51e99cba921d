import { Injectable, InjectionToken, inject } from '@angular/core';
import {
  HttpBackend,
  HttpErrorResponse,
  HttpEvent,
  HttpHeaders,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { Observable } from 'rxjs';
import { ReadAnswer, ReadCommand, ReadMessage } from './read-fetch';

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

const ACCEPT = 'application/json, text/plain, */*';

interface PendingRead {
  request: HttpRequest<unknown>;
  sent: boolean;
  resolve: (response: HttpResponse<unknown>) => void;
  reject: (error: HttpErrorResponse) => void;
}

/**
 * Sends reads (GET without progress) from a worker thread, so their sending and receiving is not
 * this thread's work, and keeps every request in the order it was made: a request sent from this
 * thread waits until each read handed to the worker before it has been sent. Until the worker is
 * started and runs, and where it is missing or fails to start, reads go to the web client's backend
 * here as before.
 */
@Injectable({ providedIn: 'root' })
export class WorkerReads {
  private readonly backend = inject(HttpBackend);
  private readonly createWorker = inject(READ_WORKER_FACTORY);
  private worker: ReadWorker | null | undefined;
  private ready = false;
  private readonly pending = new Map<number, PendingRead>();
  private nextId = 0;
  /** Reads handed to the worker that it has not sent yet. */
  private unsent = 0;
  private readonly queue: { waits: boolean; start: () => void }[] = [];

  /** A read's response; fails with the web client's error response. */
  read<T>(request: HttpRequest<unknown>): Promise<HttpResponse<T>> {
    return new Promise<HttpResponse<unknown>>((resolve, reject) =>
      this.enqueue(!this.ready, () => this.dispatch({ request, sent: false, resolve, reject })),
    ) as Promise<HttpResponse<T>>;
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

  private dispatch(read: PendingRead): void {
    if (!this.worker || !this.ready) {
      responseOf(this.backend.handle(read.request)).then(read.resolve, read.reject);
      return;
    }
    const id = this.nextId++;
    this.pending.set(id, read);
    this.unsent++;
    this.worker.postMessage(commandOf(id, read.request));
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
    settle(read, message);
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
      if (read.sent) read.reject(unanswered(read.request.urlWithParams));
      else this.dispatch(read);
    }
    this.drain();
  }
}

function commandOf(id: number, request: HttpRequest<unknown>): ReadCommand {
  const headers = request.headers
    .keys()
    .map((name): [string, string] => [name, request.headers.getAll(name)!.join(',')]);
  if (!request.headers.has('Accept')) headers.push(['Accept', ACCEPT]);
  return {
    id,
    url: new URL(request.urlWithParams, document.baseURI).href,
    headers,
    referrer: location.href,
  };
}

/** The web client's response or error response for the worker's answer. */
function settle(read: PendingRead, answer: ReadAnswer): void {
  const url = answer.url || read.request.url;
  if (!answer.status) {
    read.reject(unanswered(url));
    return;
  }
  const headers = new HttpHeaders(answer.headers);
  const statusText = answer.statusText || 'OK';
  const { status } = answer;
  const ok = status >= 200 && status < 300;
  if (ok && answer.invalid === undefined) {
    read.resolve(new HttpResponse({ body: answer.body, headers, status, statusText, url }));
    return;
  }
  const error = ok ? { error: answer.invalid, text: answer.body } : answer.body;
  read.reject(new HttpErrorResponse({ error, headers, status, statusText, url }));
}

/** The web client's error response when no answer came back. */
function unanswered(url: string): HttpErrorResponse {
  return new HttpErrorResponse({ status: 0, statusText: 'Unknown Error', url });
}

/**
 * The response of a request handed straight to the backend. Reads need none of the client's
 * interceptors (its one, XSRF, marks writes only), and so each answer does not wake the app for a
 * check of its own: whatever the answer changes asks for one.
 */
function responseOf<T>(events: Observable<HttpEvent<T>>): Promise<HttpResponse<T>> {
  return new Promise((resolve, reject) =>
    events.subscribe({
      next: (event) => {
        if (event instanceof HttpResponse) resolve(event);
      },
      error: reject,
    }),
  );
}
