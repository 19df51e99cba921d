import { Injectable, inject } from '@angular/core';
import { HttpEventType, type HttpProgressEvent } from '@angular/common/http';
import { Observable, Subscription } from 'rxjs';
import { HttpResponse } from './http.model';
import { ReadResult } from './read-fetch';
import { TIMED_OUT, Transport, TransportSend } from './transport';
import { WEB_SEND, WebExchange } from './web-send';
import { WorkerReads } from './worker-reads';

/** Sends requests from the page: reads through the worker, progress as asked. */
@Injectable({ providedIn: 'root' })
export class WebTransport implements Transport {
  private readonly network = inject(WEB_SEND);
  private readonly reads = inject(WorkerReads);

  async send<T>(...[verb, url, request, limit, end]: TransportSend): Promise<HttpResponse<T>> {
    const exchange: WebExchange = {
      method: verb.toUpperCase(),
      url,
      params: request.params,
      headers: request.headers,
      body: verb === 'get' ? undefined : request.body,
    };
    const { onProgress } = request;
    let answer: Promise<ReadResult>;
    if (onProgress) {
      // Progress of the download for a read, of the upload otherwise; any progress restarts the wait.
      const told = verb === 'get' ? 'download' : 'upload';
      answer = this.reads.inOrder(() =>
        bounded(limit, end, (signal, heard) =>
          this.network({
            ...exchange,
            signal,
            onProgress: (event: HttpProgressEvent) => {
              heard();
              if (kindOf(event) === told) onProgress(event);
            },
          }),
        ),
      );
    } else if (verb === 'get') {
      answer = bounded(limit, end, (signal) => this.reads.read({ ...exchange, signal }));
    } else {
      answer = this.reads.inOrder(() =>
        bounded(limit, end, (signal) => this.network({ ...exchange, signal })),
      );
    }
    try {
      return toResponse<T>(await answer);
    } catch (error) {
      throw toFailure(error);
    }
  }
}

/**
 * The app's record of a failure; no answer at all gives an empty record, no answer in time one
 * marked `timedOut`.
 */
export function toFailure(error: unknown): HttpResponse<unknown> {
  if (error === TIMED_OUT) return { timedOut: true };
  if (error && typeof error === 'object' && 'status' in error) return error as HttpResponse<unknown>;
  return {};
}

/**
 * The response record of an answer, or the failure record it fails with: status 0 is none, a
 * status outside 2xx fails with its body, a 2xx whose body is not JSON fails with the reason and
 * the text.
 */
export function toResponse<T>(answer: ReadResult): HttpResponse<T> {
  const { status } = answer;
  if (!status) throw {};
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(answer.headers)) headers[name.toLowerCase()] = value;
  const ok = status >= 200 && status < 300;
  if (ok && answer.invalid === undefined) return { data: (answer.body ?? undefined) as T, status, headers };
  throw { status, headers, data: ok ? { error: answer.invalid, text: answer.body } : answer.body };
}

function kindOf(event: HttpProgressEvent): 'download' | 'upload' {
  return event.type === HttpEventType.UploadProgress ? 'upload' : 'download';
}

/**
 * What `start` answers, if it answers within `limit` ms (of its start, or of the last progress it
 * was `heard` to make): past that the request is aborted and fails with `TIMED_OUT`. Once `end`
 * emits the request is aborted and never answers.
 */
function bounded(
  limit: number,
  end: Observable<void>,
  start: (signal: AbortSignal, heard: () => void) => Promise<ReadResult>,
): Promise<ReadResult> {
  return new Promise((resolve, reject) => {
    const aborts = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const ended = new Subscription();
    let done = false;
    const stop = () => {
      done = true;
      clearTimeout(timer);
      ended.unsubscribe();
      aborts.abort();
    };
    const wait = () => {
      if (done) return;
      clearTimeout(timer);
      timer = setTimeout(() => {
        stop();
        reject(TIMED_OUT);
      }, limit);
    };
    wait();
    ended.add(end.subscribe(stop));
    if (done) return;
    start(aborts.signal, wait).then(
      (answer) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        ended.unsubscribe();
        resolve(answer);
      },
      (error: unknown) => {
        if (done) return;
        stop();
        reject(error);
      },
    );
  });
}
