import type { Method } from './http-kit';

/** What the development back end logged of one request, as its test route lists it. */
export interface LoggedRequest {
  seq: number;
  time: number;
  method: Method;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: any;
  status: number;
}

/**
 * A per-test answer for the requests that match. One that gives neither `status` nor `body` lets the
 * route answer, and changes only how that answer travels (`delay`, `cut`).
 */
export interface Override {
  method?: Method;
  /** Exact path (without leading slash and query) or a regular expression source when `regex` is set. */
  path: string;
  regex?: boolean;
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
  /** How many requests it answers; absent means until reset. */
  times?: number;
  /** Milliseconds to wait before answering. */
  delay?: number;
  /**
   * Bytes of the body sent before the connection closes, the whole length told: a transfer cut
   * mid-body (the body goes uncompressed; at least its last byte is held back).
   */
  cut?: number;
}
