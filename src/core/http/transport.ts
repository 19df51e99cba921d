import type { HttpEvent } from '@angular/common/http';
import { Observable, throwError } from 'rxjs';
import { BodyEncoding, HeaderRecord, HttpResponse, QueryParams } from './http.model';

export type Verb = 'get' | 'post' | 'put' | 'patch' | 'delete';

/** A request as a transport sends it: the URL is formed and the headers are final. */
export interface TransportRequest {
  body?: unknown;
  params?: QueryParams;
  headers: HeaderRecord;
  encoding?: BodyEncoding;
  onProgress?: (event: HttpEvent<unknown>) => void;
}

/** What a transport's `send` takes: the verb, the full URL, the request, its time-out, the app's end. */
export type TransportSend = [
  verb: Verb,
  url: string,
  request: TransportRequest,
  limit: number,
  end: Observable<void>,
];

/** A way to the back end (the web client, the native client). */
export interface Transport {
  /**
   * Sends the request and gives its answer; fails with the app's failure record (none in time:
   * marked `timedOut`). Once `end` emits, the request stops waiting and never answers.
   */
  send<T>(...request: TransportSend): Promise<HttpResponse<T>>;
}

/** What a request rejects with when no answer came within its time-out. */
export const TIMED_OUT = Symbol('timed out');

export function timedOut() {
  return throwError(() => TIMED_OUT);
}

/**
 * The answer, or a rejection once `limit` milliseconds pass without it. The request is not
 * cancelled (a read in the worker, a native call); its late answer is not heard. Once `end` emits
 * the wait stops: no time-out comes.
 */
export function withinTime<T>(answer: Promise<T>, limit: number, end: Observable<void>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(TIMED_OUT), limit);
    const ended = end.subscribe(() => clearTimeout(timer));
    answer.then(
      (value) => {
        clearTimeout(timer);
        ended.unsubscribe();
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        ended.unsubscribe();
        reject(error);
      },
    );
  });
}
