/** A read handed to the read worker: its full address with the query, and the headers to send. */
export interface ReadCommand {
  id: number;
  url: string;
  headers: [string, string][];
  referrer: string;
}

/** An answer as the app reads it; status 0 when none came back. */
export interface ReadResult {
  status: number;
  statusText: string;
  url: string;
  headers: Record<string, string>;
  /** The parsed JSON body (null when empty), or the text when it is not JSON. */
  body: unknown;
  /** Why the text is not JSON, when it is not. */
  invalid?: unknown;
}

/** The worker's answer to a read. */
export interface ReadAnswer extends ReadResult {
  id: number;
}

/**
 * The worker posts `ready` once it runs; for each read, `sent` once the read has left for the
 * network, then its answer.
 */
export type ReadMessage = { ready: true } | { id: number; sent: true } | (ReadAnswer & { sent?: false });

export const READY: ReadMessage = { ready: true };

const XSSI_PREFIX = /^\)\]\}',?\n/;

/**
 * A response read as the web client does: status 204 has no body; a body is parsed as JSON after
 * the XSSI prefix, and kept as text when it is not JSON.
 */
export async function readResponse(response: Response): Promise<ReadResult> {
  const text = response.status === 204 ? '' : await response.text();
  const { status, statusText, url } = response;
  return readText(
    { status, statusText, url, headers: Object.fromEntries(response.headers), body: null },
    text,
  );
}

/** The answer `head` tells, with the body parsed from `text` as `readResponse` does. */
export function readText(head: ReadResult, text: string): ReadResult {
  const result: ReadResult = { ...head, body: null };
  const json = text.replace(XSSI_PREFIX, '');
  try {
    result.body = json !== '' ? JSON.parse(json) : null;
  } catch (error) {
    result.body = text;
    result.invalid = error;
  }
  return result;
}

/** The answer when none came back. */
export const NO_ANSWER: ReadResult = { status: 0, statusText: '', url: '', headers: {}, body: null };

/** Sends one read (see `readResponse`) and posts what came back. */
export async function performRead(
  { id, url, headers, referrer }: ReadCommand,
  post: (message: ReadMessage) => void,
  send: typeof fetch = fetch,
): Promise<void> {
  let answer: Promise<Response>;
  try {
    answer = send(url, { headers, referrer });
  } catch {
    answer = Promise.reject();
  }
  post({ id, sent: true });
  try {
    post({ id, ...(await readResponse(await answer)) });
  } catch {
    post({ id, ...NO_ANSWER });
  }
}
