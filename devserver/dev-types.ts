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

/** A per-test answer for the requests that match. */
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
}
