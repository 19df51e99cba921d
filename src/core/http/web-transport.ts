import { Injectable, inject } from '@angular/core';
import {
  HttpClient,
  HttpErrorResponse,
  HttpEvent,
  HttpEventType,
  HttpHeaders,
  HttpParams,
  HttpRequest,
  HttpResponse as NgHttpResponse,
} from '@angular/common/http';
import { Observable, filter, firstValueFrom, last, takeUntil, tap, timeout } from 'rxjs';
import { HttpResponse, QueryParams } from './http.model';
import { TIMED_OUT, Transport, TransportSend, timedOut, withinTime } from './transport';
import { WorkerReads } from './worker-reads';

/** Sends requests through Angular's web client: reads through the worker, progress as asked. */
@Injectable({ providedIn: 'root' })
export class WebTransport implements Transport {
  private readonly http = inject(HttpClient);
  private readonly reads = inject(WorkerReads);

  async send<T>(...[verb, url, request, limit, end]: TransportSend): Promise<HttpResponse<T>> {
    const headers = new HttpHeaders(request.headers);
    try {
      let response: NgHttpResponse<T>;
      if (verb === 'get') {
        const params = toHttpParams(request.params);
        if (request.onProgress) {
          const events = this.http.get<T>(url, { headers, params, observe: 'events', reportProgress: true });
          response = await this.withProgress(
            events,
            HttpEventType.DownloadProgress,
            request.onProgress,
            limit,
            end,
          );
        } else {
          response = await withinTime(
            this.reads.read<T>(new HttpRequest('GET', url, { headers, params })),
            limit,
            end,
          );
        }
      } else if (request.onProgress) {
        const events = this.http.request<T>(verb.toUpperCase(), url, {
          body: request.body,
          headers,
          observe: 'events',
          reportProgress: true,
        });
        response = await this.withProgress(
          events,
          HttpEventType.UploadProgress,
          request.onProgress,
          limit,
          end,
        );
      } else {
        response = await this.reads.inOrder(() =>
          firstValueFrom(
            this.http
              .request<T>(verb.toUpperCase(), url, {
                body: request.body,
                headers,
                observe: 'response',
              })
              .pipe(takeUntil(end), timeout({ first: limit, with: timedOut })),
          ),
        );
      }
      return {
        data: response.body ?? undefined,
        status: response.status,
        headers: lowerCaseHeaders(response.headers),
      };
    } catch (error) {
      throw toFailure(error);
    }
  }

  /** The answer of a request heard event by event, each progress of `kind` told; `limit` waits for each. */
  private withProgress<T>(
    events: Observable<HttpEvent<T>>,
    kind: HttpEventType.DownloadProgress | HttpEventType.UploadProgress,
    onProgress: (event: HttpEvent<unknown>) => void,
    limit: number,
    end: Observable<void>,
  ): Promise<NgHttpResponse<T>> {
    return this.reads.inOrder(() =>
      firstValueFrom(
        events.pipe(
          takeUntil(end),
          timeout({ each: limit, with: timedOut }),
          tap((e) => e.type === kind && onProgress(e)),
          filter((e): e is NgHttpResponse<T> => e.type === HttpEventType.Response),
          last(),
        ),
      ),
    );
  }
}

/**
 * The web client's failure as the app's record; no response at all gives an empty record, no
 * answer in time one marked `timedOut`.
 */
export function toFailure(error: unknown): HttpResponse<unknown> {
  if (error === TIMED_OUT) return { timedOut: true };
  if (error instanceof HttpErrorResponse) {
    if (!error.status) return {};
    return { status: error.status, headers: lowerCaseHeaders(error.headers), data: error.error };
  }
  if (error && typeof error === 'object' && 'status' in error) return error as HttpResponse<unknown>;
  return {};
}

function toHttpParams(params?: QueryParams): HttpParams | undefined {
  if (!params) return undefined;
  const defined: Record<string, string> = {};
  for (const [name, value] of Object.entries(params)) {
    if (value !== undefined && value !== null) defined[name] = String(value);
  }
  return new HttpParams({ fromObject: defined });
}

function lowerCaseHeaders(headers: HttpHeaders): Record<string, string> {
  const result: Record<string, string> = {};
  for (const name of headers.keys()) result[name.toLowerCase()] = headers.get(name) ?? '';
  return result;
}
