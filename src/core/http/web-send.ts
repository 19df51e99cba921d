import { InjectionToken } from '@angular/core';
import { HttpEventType } from '@angular/common/http';
import type { HttpProgressEvent } from '@angular/common/http';
import { HeaderRecord, QueryParams } from './http.model';
import { NO_ANSWER, ReadResult, readResponse, readText } from './read-fetch';

/** A request as it leaves for the network: the full address, its query, the caller's body. */
export interface WebExchange {
  method: string;
  url: string;
  params?: QueryParams;
  headers: HeaderRecord;
  body?: unknown;
  signal?: AbortSignal;
  /** Hears each progress of the upload and the download; such a request goes out through XHR. */
  onProgress?: (event: HttpProgressEvent) => void;
}

/** Sends an exchange; answers status 0 when nothing came back (also once aborted). */
export type WebSend = (exchange: WebExchange) => Promise<ReadResult>;

export const WEB_SEND = new InjectionToken<WebSend>('WebSend', {
  providedIn: 'root',
  factory: () => sendOverNetwork,
});

export const ACCEPT = 'application/json, text/plain, */*';

/** Sends through `fetch`, or through XHR where progress is heard (fetch tells no upload progress). */
export function sendOverNetwork(exchange: WebExchange): Promise<ReadResult> {
  const [body, type] = serializeBody(exchange.body);
  const headers = { ...exchange.headers };
  const names = Object.keys(headers).map((name) => name.toLowerCase());
  if (!names.includes('accept')) headers['Accept'] = ACCEPT;
  if (type && !names.includes('content-type')) headers['Content-Type'] = type;
  return exchange.onProgress
    ? viaXhr(exchange, headers, body, exchange.onProgress)
    : viaFetch(exchange, headers, body);
}

async function viaFetch(
  { method, url, params, signal }: WebExchange,
  headers: HeaderRecord,
  body: XMLHttpRequestBodyInit | null,
): Promise<ReadResult> {
  try {
    return await readResponse(await fetch(withQuery(url, params), { method, headers, body, signal }));
  } catch {
    return NO_ANSWER;
  }
}

function viaXhr(
  { method, url, params, signal }: WebExchange,
  headers: HeaderRecord,
  body: XMLHttpRequestBodyInit | null,
  onProgress: (event: HttpProgressEvent) => void,
): Promise<ReadResult> {
  return new Promise((resolve) => {
    const xhr = new XMLHttpRequest();
    xhr.open(method, withQuery(url, params));
    for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
    const tell = (type: HttpProgressEvent['type']) => (event: ProgressEvent) =>
      onProgress({ type, loaded: event.loaded, total: event.lengthComputable ? event.total : undefined });
    xhr.addEventListener('progress', tell(HttpEventType.DownloadProgress));
    if (body !== null) xhr.upload.addEventListener('progress', tell(HttpEventType.UploadProgress));
    xhr.addEventListener('load', () => {
      const head = {
        status: xhr.status,
        statusText: xhr.statusText,
        url: xhr.responseURL,
        headers: headersOf(xhr.getAllResponseHeaders()),
        body: null,
      };
      resolve(xhr.status ? readText(head, xhr.status === 204 ? '' : xhr.responseText) : NO_ANSWER);
    });
    for (const type of ['error', 'abort', 'timeout']) xhr.addEventListener(type, () => resolve(NO_ANSWER));
    signal?.addEventListener('abort', () => xhr.abort());
    xhr.send(body);
  });
}

function headersOf(text: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return headers;
}

/**
 * The body as the web client sends it, with the content type it implies: texts, binary data,
 * forms and query forms as they are (the browser names the type of the last three), anything
 * else as JSON.
 */
export function serializeBody(body: unknown): [XMLHttpRequestBodyInit | null, string | null] {
  if (body === undefined || body === null) return [null, null];
  if (typeof body === 'string') return [body, 'text/plain'];
  if (body instanceof Blob) return [body, body.type || null];
  if (body instanceof ArrayBuffer || body instanceof FormData || body instanceof URLSearchParams) {
    return [body, null];
  }
  return [JSON.stringify(body), 'application/json'];
}

/** The address with the set query values added, encoded as the web client encodes them. */
export function withQuery(url: string, params?: QueryParams): string {
  const query = Object.entries(params ?? {})
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([name, value]) => `${encodeQuery(name)}=${encodeQuery(String(value))}`)
    .join('&');
  if (!query) return url;
  const mark = url.indexOf('?');
  return url + (mark === -1 ? '?' : mark < url.length - 1 ? '&' : '') + query;
}

const KEPT = /%(40|3A|24|2C|3B|3D|3F|2F)/gi;

function encodeQuery(text: string): string {
  return encodeURIComponent(text).replace(KEPT, (_, code: string) => decodeURIComponent(`%${code}`));
}
