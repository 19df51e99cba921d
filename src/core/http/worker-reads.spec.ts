/*
 * Checks the order and the outcome of requests when `WorkerReads` sends plain reads through a
 * worker. A fake worker holds posted reads until a test runs it, so the test decides when a read
 * counts as sent, while requests from this thread land in Angular's `HttpTestingController`. Tests
 * therefore alternate between flushing promises, running the worker and looking at the back end.
 * The last two groups cover the time before the worker runs and a worker that cannot be created,
 * when reads go from this thread.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { SESSION_STORAGE_KEY } from '@core/constants/storage-keys';
import { fakeStore, flushPromises, setUpTestApp, TEST_API, toasts } from '@testing/test-providers';
import { HttpService } from './http.service';
import { READY, ReadCommand, ReadMessage, performRead } from './read-fetch';
import { READ_WORKER_FACTORY, ReadWorker, WorkerReads } from './worker-reads';

const SESSION = { access_token: 'stored-token', user_id: 'u1', cdn_urls: {} };

/** A worker thread in this one (running at once unless told): posted reads wait until `run`. */
class FakeReadWorker implements ReadWorker {
  readonly commands: ReadCommand[] = [];
  private readonly listeners: Record<string, ((event: never) => void)[]> = { message: [], error: [] };

  constructor(
    private readonly answer: (url: string) => Promise<Response>,
    private readonly runsAtOnce = true,
  ) {}

  postMessage(command: ReadCommand): void {
    this.commands.push(command);
  }

  addEventListener(type: 'message' | 'error', listener: (event: never) => void): void {
    this.listeners[type].push(listener);
    // READY is sent inside the registration itself, so `WorkerReads.start` returns with the worker
    // ready. This relies on `start` storing the worker before it adds the listener, because
    // `receive` sets `ready` from `!!this.worker`.
    if (type === 'message' && this.runsAtOnce) this.emit('message', { data: READY });
  }

  starts(): void {
    this.emit('message', { data: READY });
  }

  /** Sends the reads posted so far, as the worker would, and lets their answers come back. */
  async run(answer = (url: string) => this.answer(url)): Promise<void> {
    // `splice(0)` takes the reads posted so far and empties the list. A `sent` message can make
    // `WorkerReads` post the next queued read; that one waits for the next `run`, and no read is
    // sent twice.
    for (const command of this.commands.splice(0)) {
      // Not awaited, so a read whose answer never comes cannot block the run.
      void performRead(
        command,
        (data: ReadMessage) => this.emit('message', { data }),
        (url) => answer(String(url)),
      );
    }
    await flushPromises();
  }

  fail(): void {
    this.emit('error', new Event('error'));
  }

  private emit(type: string, event: unknown): void {
    for (const listener of this.listeners[type]) listener(event as never);
  }
}

describe('reads sent from a worker', () => {
  let http: HttpService;
  let backend: HttpTestingController;
  let worker: FakeReadWorker;
  let arrived: string[];
  let answer: (url: string) => Response;

  beforeEach(() => {
    arrived = [];
    answer = () => Response.json({ ok: 1 });
    // `answer` is looked up at each read, so a test can replace it after the worker is built.
    // Being async, the function turns an `answer` that throws into a rejected promise, as a failed
    // fetch would be.
    worker = new FakeReadWorker(async (url) => {
      arrived.push(`GET ${new URL(url).pathname}`);
      return answer(url);
    });
    setUpTestApp({ providers: [{ provide: READ_WORKER_FACTORY, useValue: () => worker }] });
    fakeStore().data.set(SESSION_STORAGE_KEY, SESSION);
    http = TestBed.inject(HttpService);
    TestBed.inject(WorkerReads).start();
    backend = TestBed.inject(HttpTestingController);
  });

  /** Requests the back end has got from this thread, noted in the order they arrive. */
  function arrivedHere(): void {
    for (const request of backend.match(() => true)) {
      arrived.push(`${request.request.method} ${new URL(request.request.url).pathname}`);
      request.flush({});
    }
  }

  it('sends the read with its query, the token, the web client Accept header and the page as referrer', async () => {
    void http.get('api/a/b', { n: 3, empty: undefined, q: 'x y' }, { 'X-One': '1' });
    await flushPromises();
    expect(worker.commands).toEqual([
      {
        id: 0,
        url: `${TEST_API}/api/a/b?n=3&q=x%20y`,
        headers: [
          ['X-One', '1'],
          ['Content-Type', 'application/json'],
          ['Authorization', 'Token stored-token'],
          ['Accept', 'application/json, text/plain, */*'],
        ],
        referrer: location.href,
      },
    ]);
  });

  it.each([
    // calls in order (r: read, w: write, p: read with progress)
    ['r w'],
    ['r r w r'],
    ['w r w'],
    ['r p r w'],
    ['r w r w r'],
  ])('the back end gets %s in that order, whenever the worker sends', async (calls) => {
    const expected = calls.split(' ').map((kind, i) => {
      const path = `api/a/${kind}${i}`;
      if (kind === 'w') void http.post(path, {});
      else if (kind === 'p') void http.get(path, null, null, () => undefined);
      else void http.get(path);
      return `${kind === 'w' ? 'POST' : 'GET'} /${path}`;
    });
    // Spaces count in `calls.length`, so there are more rounds than calls. For `r w`, round one
    // sends r0 from the worker, which frees w1, and round two notes w1.
    for (let step = 0; step < calls.length; step++) {
      await flushPromises();
      // This thread's requests are noted first: a write freed in the last round has started, while
      // the read queued behind it has only been posted to the worker.
      arrivedHere();
      await worker.run();
    }
    arrivedHere();
    expect(arrived).toEqual(expected);
  });

  // The read handed over makes `unsent` 1, so the write stays in the queue; the worker's `sent`
  // message brings it back to 0 and `drain` starts the write.
  it('holds a write back until the read before it is sent', async () => {
    void http.get('api/a/read');
    void http.post('api/a/write', {});
    await flushPromises();
    backend.expectNone(`${TEST_API}/api/a/write`);
    await worker.run();
    backend.expectOne(`${TEST_API}/api/a/write`);
  });

  // A null body becomes undefined on success (204) but stays null on failure (404). A 401 shows no
  // toast and sets `refreshToken` instead.
  it.each([
    // answer, how it is made, how the call ends, what it ends with, toast
    [
      'JSON with headers',
      () => Response.json({ a: 1 }, { headers: { Location: 'x' } }),
      'resolves',
      { data: { a: 1 }, status: 200 },
      false,
    ],
    ['204', () => new Response(null, { status: 204 }), 'resolves', { data: undefined, status: 204 }, false],
    [
      'JSON after the XSSI prefix',
      () => new Response(")]}',\n[1]"),
      'resolves',
      { data: [1], status: 200 },
      false,
    ],
    [
      '422 with JSON',
      () => Response.json({ message: 'nope' }, { status: 422 }),
      'rejects',
      { data: { message: 'nope' }, status: 422 },
      true,
    ],
    [
      '500 with text',
      () => new Response('Server Error', { status: 500 }),
      'rejects',
      { data: 'Server Error', status: 500 },
      true,
    ],
    ['404 empty', () => new Response('', { status: 404 }), 'rejects', { data: null, status: 404 }, true],
    ['401', () => Response.json({}, { status: 401 }), 'rejects', { status: 401 }, false],
    [
      'no answer',
      () => {
        throw new TypeError('Failed to fetch');
      },
      'rejects',
      {},
      true,
    ],
  ] as [string, () => Response, string, { status?: number }, boolean][])(
    '%s reaches the caller as from the web client, with its toast',
    async (_, respond, outcome, expected, toast) => {
      answer = respond;
      const result = http.get('api/a/b').then(
        (response) => ['resolves', response],
        (failure) => ['rejects', failure],
      );
      await flushPromises();
      await worker.run();
      const [settled, record] = await result;
      expect(settled).toBe(outcome);
      expect(record).toMatchObject(expected);
      // `toMatchObject({})` accepts any object, so the case without an answer needs the exact
      // check.
      if (!expected.status) expect(record).toEqual({});
      expect(toasts().created.length).toBe(toast ? 1 : 0);
      expect(http.refreshToken.value !== undefined).toBe(expected.status === 401);
    },
  );

  it('fails a 200 whose body is not JSON as the web client does', async () => {
    answer = () => new Response('<html>');
    const failure = http.get('api/a/b').catch((error) => error);
    await flushPromises();
    await worker.run();
    expect(await failure).toMatchObject({
      status: 200,
      data: { error: expect.any(SyntaxError), text: '<html>' },
    });
  });

  it('sends the reads the worker had not sent from this thread, in order, once the worker fails', async () => {
    const first = http.get('api/a/first');
    await flushPromises();
    await worker.run();
    const sentBefore = http.get('api/a/sent').catch((error) => error);
    await flushPromises();
    // This fetch never settles, so the read is reported as sent but gets no answer, while the next
    // one is posted and not run. When the worker fails, the first ends with an empty record and
    // the second is sent from this thread.
    await worker.run(() => new Promise<Response>(() => undefined));
    const unsent = http.get('api/a/unsent');
    void http.post('api/a/write', {});
    // Queued while the worker was ready, this read still goes from this thread: `dispatch` looks
    // at the worker when the read leaves the queue, not when it was made.
    const later = http.get('api/a/later');
    await flushPromises();
    worker.fail();
    await flushPromises();
    expect(await first).toMatchObject({ data: { ok: 1 } });
    expect(await sentBefore).toEqual({});
    expect(backend.match(() => true).map((request) => new URL(request.request.url).pathname)).toEqual([
      '/api/a/unsent',
      '/api/a/write',
      '/api/a/later',
    ]);
    // These reads stay unanswered here; the handlers keep a later rejection, such as one from the
    // time limit, from counting as unhandled.
    void unsent.catch(() => undefined);
    void later.catch(() => undefined);
  });
});

describe('reads while the worker starts', () => {
  it('go from this thread until the worker is started and runs, then from the worker', async () => {
    const worker = new FakeReadWorker(async () => Response.json({}), false);
    setUpTestApp({ providers: [{ provide: READ_WORKER_FACTORY, useValue: () => worker }] });
    fakeStore().data.set(SESSION_STORAGE_KEY, SESSION);
    const http = TestBed.inject(HttpService);
    const backend = TestBed.inject(HttpTestingController);
    void http.get('api/a/first');
    await flushPromises();
    backend.expectOne(`${TEST_API}/api/a/first`);
    TestBed.inject(WorkerReads).start();
    void http.get('api/a/started');
    await flushPromises();
    backend.expectOne(`${TEST_API}/api/a/started`);
    worker.starts();
    void http.get('api/a/second');
    await flushPromises();
    // `expectOne` has already taken the first two reads off the open list, so this shows that the
    // third did not reach the back end from here.
    backend.expectNone(() => true);
    expect(worker.commands.map((command) => command.url)).toEqual([`${TEST_API}/api/a/second`]);
  });
});

describe('reads without a worker', () => {
  it('go to the web client when no worker thread starts', async () => {
    setUpTestApp({
      providers: [
        {
          provide: READ_WORKER_FACTORY,
          // `start` catches the throw and stores null as the worker, so `dispatch` sends the read
          // through the web client.
          useValue: () => {
            throw new Error('no module workers');
          },
        },
      ],
    });
    fakeStore().data.set(SESSION_STORAGE_KEY, SESSION);
    const http = TestBed.inject(HttpService);
    TestBed.inject(WorkerReads).start();
    const response = http.get('api/a/b', { n: 1 });
    await flushPromises();
    TestBed.inject(HttpTestingController).expectOne(`${TEST_API}/api/a/b?n=1`).flush({ a: 1 });
    expect(await response).toMatchObject({ data: { a: 1 }, status: 200 });
  });
});
