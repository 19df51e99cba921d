/*
 * Turns one exchange of the app into a request for Angular's testing backend and its outcome back
 * into a plain result. Progress events are passed on as they come, while the response, an error or
 * an abort settles the promise. It never rejects for a failed request, so callers tell outcomes
 * apart by the result.
 */
import { inject } from '@angular/core';
import {
  HttpBackend,
  HttpErrorResponse,
  HttpEventType,
  HttpHeaders,
  HttpParams,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { NO_ANSWER, ReadResult } from '@core/http/read-fetch';
import { WebExchange, WebSend } from '@core/http/web-send';

/**
 * Sends the app's web requests to the web client's testing backend, so a test sees and answers
 * them through `HttpTestingController`: the query as params, the caller's body as it was given,
 * progress heard through `TestRequest.event`, an abort as a cancelled request.
 */
export function testingWebSend(): WebSend {
  // Injected while the factory runs, since the returned function is called later, outside any
  // injection context.
  const backend = inject(HttpBackend);
  return (exchange: WebExchange) =>
    new Promise<ReadResult>((resolve) => {
      const params: Record<string, string> = {};
      for (const [name, value] of Object.entries(exchange.params ?? {})) {
        // Only null and undefined are left out: { page: 0, q: undefined } sends page=0.
        if (value !== undefined && value !== null) params[name] = String(value);
      }
      const request = new HttpRequest(exchange.method, exchange.url, exchange.body ?? null, {
        headers: new HttpHeaders(exchange.headers),
        params: new HttpParams({ fromObject: params }),
        reportProgress: !!exchange.onProgress,
      });
      const answer = (status: number, statusText: string, headers: HttpHeaders, body: unknown) => {
        const record: Record<string, string> = {};
        // Names are lower-cased, so callers can look them up in one spelling.
        for (const name of headers.keys()) record[name.toLowerCase()] = headers.get(name) ?? '';
        resolve({ status, statusText, url: exchange.url, headers: record, body: body ?? null });
      };
      const heard = backend.handle(request).subscribe({
        next: (event) => {
          if (event.type === HttpEventType.UploadProgress || event.type === HttpEventType.DownloadProgress) {
            exchange.onProgress?.(event);
          } else if (event instanceof HttpResponse) {
            answer(event.status, event.statusText, event.headers, event.body);
          }
        },
        // A 404 resolves with its status and body; status 0 means no response came.
        error: (error: HttpErrorResponse) =>
          error.status
            ? answer(error.status, error.statusText, error.headers, error.error)
            : resolve(NO_ANSWER),
      });
      exchange.signal?.addEventListener('abort', () => {
        // Unsubscribing cancels the pending request. After an answer, both steps change nothing.
        heard.unsubscribe();
        resolve(NO_ANSWER);
      });
    });
}
