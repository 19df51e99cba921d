/** The record every request completes (or fails) with, whichever client sent it. */
export interface HttpResponse<T = any> {
  data?: T;
  status?: number;
  headers?: Record<string, string>;
}

export type HeaderRecord = Record<string, string>;

/** Options of a request: a record with `headers` (a bare header record is accepted by `get` only). */
export interface RequestOptions {
  headers?: HeaderRecord;
}

export type BodyEncoding = 'json' | 'multipart' | 'raw' | 'urlencoded' | 'utf8' | string;

export type QueryParams = Record<string, string | number | boolean | null | undefined>;
