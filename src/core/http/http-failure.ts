import type { HttpResponse } from './http.model';

/**
 * True for what a failed request rejects with: the wrapper's response record (empty when no answer
 * came back). Thrown `Error`s are faults of the app, not answers of the back end.
 */
export function isHttpFailure(error: unknown): error is HttpResponse {
  return !!error && typeof error === 'object' && !(error instanceof Error);
}

/** Failure records the HTTP wrapper has answered itself (a toast, or the token refresh of a 401). */
const answered = new WeakSet<object>();

export function markAnsweredByWrapper(failure: HttpResponse<unknown>): void {
  answered.add(failure);
}

/** True when the HTTP wrapper already answered this failure, so a screen must not speak again. */
export function isAnsweredByWrapper(error: unknown): boolean {
  return !!error && typeof error === 'object' && answered.has(error);
}
