import type { LoggedRequest, Override } from '../../devserver/dev-types';
import type { ReceivedEvent } from '../../devserver/learning-events';

export type { LoggedRequest, Override };

/** The demo learners: `learner@demo.test`, and `learner2@demo.test` of the same tenant. */
export type DemoLearner = 'first' | 'second';

/** A learning event the back end kept, without its body. */
export type KeptEvent = Omit<ReceivedEvent, 'event'>;

/** Talks to the development back end's test route: request log, writes, per-test answers. */
export class DevClient {
  constructor(readonly baseUrl: string) {}

  async reset(): Promise<void> {
    await this.post('reset', {});
  }

  /** Requests whose path matches the pattern (a regular expression source), in arrival order. */
  async requests(pathPattern?: string): Promise<LoggedRequest[]> {
    const query = pathPattern ? `?path=${encodeURIComponent(pathPattern)}` : '';
    return (await this.get(`requests${query}`)).json();
  }

  async writes<T = any>(kind: string): Promise<T[]> {
    return (await this.get(`writes/${encodeURIComponent(kind)}`)).json();
  }

  /** Answers the next matching requests with the given status or body. */
  async override(...overrides: Override[]): Promise<void> {
    await this.post('override', overrides);
  }

  /**
   * The learning events the back end kept, one per identity (id, name, kind of context), in the
   * order of first arrival; `roads` lists every arrival, repeats included.
   */
  async learningEvents(): Promise<KeptEvent[]> {
    return this.post('learning-events', {});
  }

  /** Values merged into environment.json for the next page loads. */
  async environment(values: Record<string, unknown>): Promise<void> {
    await this.post('environment', values);
  }

  /** A signed-in session of a demo learner (the first by default), as the sign-in answer gives it. */
  async learnerSession(learner: DemoLearner = 'first'): Promise<Record<string, any>> {
    return this.post('learner-session', learner === 'first' ? {} : { learner });
  }

  /**
   * A read of the test route, tried once more when the connection was reset: the client may reuse a
   * kept-alive connection in the moment the server closes it as idle.
   */
  private async get(path: string): Promise<Response> {
    const read = () => fetch(`${this.baseUrl}/__dev/${path}`);
    return read().catch(read);
  }

  /** Calls a test helper that a route module registered under /__dev/. */
  async post<T = any>(path: string, body: unknown): Promise<T> {
    const send = () =>
      fetch(`${this.baseUrl}/__dev/${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    // A reset connection never reached the server (see `get`), so sending again is safe.
    const response = await send().catch(send);
    if (!response.ok) throw new Error(`/__dev/${path} answered ${response.status}`);
    return response.json() as Promise<T>;
  }
}
