/*
 * Turns one call of the native plugin into the app's answer or its failure record. `send` builds
 * query values for a `get` or a body for the other verbs, waits for the plugin through
 * `withinTime`, then returns the parsed data or throws a record telling a time-out, no answer, or
 * an error status with its body.
 */
import { Injectable, inject } from '@angular/core';
import { NATIVE_HTTP_PORT, NativeHttpError, NativeSerializer } from '@platform/native-http/native-http.port';
import { HttpResponse, headerOf } from './http.model';
import { TIMED_OUT, Transport, TransportSend, withinTime } from './transport';

const NATIVE_SERIALIZERS: readonly string[] = ['json', 'multipart', 'raw', 'urlencoded', 'utf8'];

/**
 * Sends requests through the native HTTP client of the plugin bridge (iOS). The plugin keeps one
 * serializer for all requests: a write's encoding sets it for those after it.
 */
@Injectable({ providedIn: 'root' })
export class NativeTransport implements Transport {
  private readonly nativeHttp = inject(NATIVE_HTTP_PORT);
  private nativeSerializer: NativeSerializer = 'json';

  async send<T>(...[verb, url, request, limit, end]: TransportSend): Promise<HttpResponse<T>> {
    const params: Record<string, string> = {};
    let data: unknown;
    if (verb === 'get') {
      for (const [name, value] of Object.entries(request.params ?? {})) {
        // Unset values are left out, since `String(null)` would send the text "null"; 0, false and
        // '' are kept.
        if (value !== undefined && value !== null) params[name] = String(value);
      }
    } else {
      const encoding = request.encoding ?? 'json';
      // An encoding outside the list leaves the field as it was, so the last listed one still
      // applies.
      if (NATIVE_SERIALIZERS.includes(encoding)) this.nativeSerializer = encoding as NativeSerializer;
      // A body that is already JSON text is parsed back: '{"a":1}' goes out as an object, while
      // other text stays text.
      data = typeof request.body === 'string' ? parseJson(request.body) : request.body;
    }
    try {
      const response = await withinTime(
        this.nativeHttp.sendRequest({
          method: verb,
          url,
          params,
          data,
          headers: request.headers,
          serializer: this.nativeSerializer,
        }),
        limit,
        end,
      );
      const emptyBody = !response.data || headerOf(response, 'content-type') === 'text/html';
      return {
        data: emptyBody ? (null as T) : (parseJson(response.data ?? '') as T),
        status: response.status,
        headers: response.headers,
      };
    } catch (error) {
      // The plugin reports a request that got no answer with no status or a negative one.
      const failure = error as NativeHttpError;
      // The symbol is compared first: it carries no status, so the next test would turn a time-out
      // into `{}`.
      const record: HttpResponse<unknown> =
        error === TIMED_OUT
          ? { timedOut: true }
          : !failure?.status || failure.status < 0
            ? {}
            : {
                status: failure.status,
                headers: lowerCaseKeys(failure.headers),
                data: parseJson(failure.error ?? ''),
              };
      throw record;
    }
  }
}

function lowerCaseKeys(headers: Record<string, string> | undefined): Record<string, string> {
  const result: Record<string, string> = {};
  // Names that differ only in case fall together, and the last value wins.
  for (const [name, value] of Object.entries(headers ?? {})) result[name.toLowerCase()] = value;
  return result;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
