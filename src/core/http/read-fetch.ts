/** A read handed to the read worker: its full address with the query, and the headers to send. */
export interface ReadCommand {
  id: number;
  url: string;
  headers: [string, string][];
  referrer: string;
}

/** The worker's answer to a read; status 0 when none came back. */
export interface ReadAnswer {
  id: number;
  status: number;
  statusText: string;
  url: string;
  headers: Record<string, string>;
  /** The parsed JSON body (null when empty), or the text when it is not JSON. */
  body: unknown;
  /** Why the text is not JSON, when it is not. */
  invalid?: unknown;
}

/**
 * The worker posts `ready` once it runs; for each read, `sent` once the read has left for the
 * network, then its answer.
 */
export type ReadMessage = { ready: true } | { id: number; sent: true } | (ReadAnswer & { sent?: false });

export const READY: ReadMessage = { ready: true };

const XSSI_PREFIX = /^\)\]\}',?\n/;

/**
 * Sends one read as the web client does (status 204 has no body; a body is parsed as JSON after
 * the XSSI prefix, and kept as text when it is not JSON) and posts what came back.
 */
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
    const response = await answer;
    const text = response.status === 204 ? '' : await response.text();
    const message: ReadAnswer = {
      id,
      status: response.status,
      statusText: response.statusText,
      url: response.url,
      headers: Object.fromEntries(response.headers),
      body: null,
    };
    const json = text.replace(XSSI_PREFIX, '');
    try {
      message.body = json !== '' ? JSON.parse(json) : null;
    } catch (error) {
      message.body = text;
      message.invalid = error;
    }
    post(message);
  } catch {
    post({ id, status: 0, statusText: '', url: '', headers: {}, body: null });
  }
}
