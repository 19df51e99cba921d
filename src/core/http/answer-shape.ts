import type { WireRecord } from './wire-record';
import type { HttpResponse } from './http.model';

/**
 * The failure a read rejects with when its answer came back without the shape the screen reads:
 * the answer as it came, like a failed request's record, so a screen tells it as any other failure.
 */
export interface MalformedAnswer extends HttpResponse<unknown> {
  malformed: true;
}

/** The answer's body when it is a record; an empty body, `null`, a list or a text is a failure. */
export function recordBody<T extends object = WireRecord>(response: HttpResponse<unknown>): T {
  const body = response.data;
  if (body && typeof body === 'object' && !Array.isArray(body)) return body as T;
  throw malformed(response);
}

/** The answer's body when it is a list; anything else is a failure. */
export function listBody<T = unknown>(response: HttpResponse<unknown>): T[] {
  if (Array.isArray(response.data)) return response.data as T[];
  throw malformed(response);
}

export function isMalformedAnswer(error: unknown): error is MalformedAnswer {
  return !!error && typeof error === 'object' && (error as MalformedAnswer).malformed === true;
}

function malformed(response: HttpResponse<unknown>): MalformedAnswer {
  return { status: response.status, headers: response.headers, data: response.data, malformed: true };
}
