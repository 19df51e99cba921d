import type { IncomingMessage } from 'node:http';

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface DevRequest {
  method: Method;
  /** Path without the leading slash and without the query, as the app sent it (still encoded). */
  path: string;
  params: Record<string, string>;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** Parsed JSON body, the raw text, or the parts of a multipart form. */
  body: any;
  rawBody: Buffer;
  /** The signed-in user of a valid "Token" header, when there is one. */
  user?: DevUser;
  token?: string;
  origin: string;
}

export interface DevUser {
  user_id: string;
  tenant_id?: string;
  anonymous: boolean;
}

export interface DevResponse {
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
}

export type Handler = (req: DevRequest) => DevResponse | unknown | Promise<DevResponse | unknown>;

export interface RouteOptions {
  /** Paths that need no token: sign-in, token refresh, analytics. */
  public?: boolean;
  /**
   * Answered only to a page loading in a frame (the in-app browser of the browser build); any
   * other request for the path goes on to the static files.
   */
  framesOnly?: boolean;
}

export interface Route {
  method: Method;
  pattern: RegExp;
  names: string[];
  handler: Handler;
  options: RouteOptions;
}

/** Marks a handler's answer as a full response (status, headers) instead of a plain JSON body. */
export function reply(
  status: number,
  body?: unknown,
  headers?: Record<string, string>,
): DevResponse & { __reply: true } {
  return { status, body, headers, __reply: true };
}

export function isReply(value: unknown): value is DevResponse {
  return !!value && typeof value === 'object' && '__reply' in value;
}

/**
 * Compiles "api/ondrel/v1/classes/:classId" into a matcher; a ":name" matches one segment, a last
 * ":name*" the rest of the path.
 */
export function compile(pattern: string): { pattern: RegExp; names: string[] } {
  const names: string[] = [];
  const source = pattern
    .replace(/^\//, '')
    .split('/')
    .map((part) => {
      if (part.startsWith(':') && part.endsWith('*')) {
        names.push(part.slice(1, -1));
        return '(.+)';
      }
      if (part.startsWith(':')) {
        names.push(part.slice(1));
        return '([^/]+)';
      }
      return part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  return { pattern: new RegExp(`^${source}/?$`), names };
}

/** The longest request body the back end reads (uploads and event lists are far shorter). */
export const MAX_BODY_BYTES = 16 * 1024 * 1024;

/** A request body longer than the limit: refused unread past it. */
export class BodyTooLarge extends Error {
  constructor(readonly limit: number) {
    super(`A request body may hold at most ${limit} bytes`);
  }
}

/**
 * The request's body; rejects with `BodyTooLarge` as soon as its declared length, or what has
 * arrived, passes `limit`, and then reads no more of it (the request is left paused).
 */
export function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    if (Number(req.headers['content-length']) > limit) return reject(new BodyTooLarge(limit));
    const chunks: Uint8Array[] = [];
    let size = 0;
    const stop = () => {
      req.off('data', onData).off('end', onEnd).off('error', onError);
      req.pause();
    };
    const onData = (chunk: Uint8Array) => {
      size += chunk.length;
      if (size > limit) {
        stop();
        chunks.length = 0;
        return reject(new BodyTooLarge(limit));
      }
      chunks.push(chunk);
    };
    const onEnd = () => {
      stop();
      resolve(Buffer.concat(chunks));
    };
    const onError = (error: Error) => {
      stop();
      reject(error);
    };
    req.on('data', onData).on('end', onEnd).on('error', onError);
  });
}

export interface FormPart {
  name: string;
  filename?: string;
  contentType?: string;
  data: Buffer;
}

/** A small multipart/form-data parser for uploads. */
export function parseMultipart(body: Buffer, contentType: string): FormPart[] {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!match) return [];
  const boundary = Buffer.from(`--${match[1] ?? match[2]}`);
  const parts: FormPart[] = [];
  let start = body.indexOf(boundary);
  while (start >= 0) {
    const next = body.indexOf(boundary, start + boundary.length);
    if (next < 0) break;
    const chunk = body.subarray(start + boundary.length + 2, next - 2);
    const headerEnd = chunk.indexOf('\r\n\r\n');
    if (headerEnd >= 0) {
      const head = chunk.subarray(0, headerEnd).toString('utf8');
      const name = /name="([^"]*)"/i.exec(head)?.[1] ?? '';
      const filename = /filename="([^"]*)"/i.exec(head)?.[1];
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1];
      parts.push({ name, filename, contentType: type, data: chunk.subarray(headerEnd + 4) });
    }
    start = next;
  }
  return parts;
}
