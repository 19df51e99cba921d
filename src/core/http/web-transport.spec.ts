/*
 * Checks how `WebTransport` settles when the real `sendOverNetwork` runs beneath it and only the
 * browser's network is replaced. The first suite stubs `fetch` and covers answers, bodies,
 * queries, time-outs and the app's end; the second puts `FakeXhr` in place of XHR, the path taken
 * once a request has `onProgress`. Tests that measure waiting switch to fake timers before they
 * send, so that the time-out is set on the fake clock, and each suite puts real globals and timers
 * back afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { HttpEventType } from '@angular/common/http';
import { NEVER, Observable, Subject } from 'rxjs';
import { setUpTestApp } from '@testing/test-providers';
import { TransportRequest, Verb } from './transport';
import { WEB_SEND, sendOverNetwork } from './web-send';
import { WebTransport } from './web-transport';

const URL_ = 'https://api.test/api/a/b';

describe('WebTransport on the network', () => {
  let fetchCalls: [string, RequestInit][];
  // Answers the stubbed `fetch`; a test replaces it before sending, as the stub reads it at call
  // time.
  let respond: (init: RequestInit) => Promise<Response>;
  let transport: WebTransport;

  beforeEach(() => {
    fetchCalls = [];
    // Builds a new response per call, because a response's body can be read only once.
    respond = async () => Response.json({});
    vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
      fetchCalls.push([url, init]);
      return respond(init);
    });
    setUpTestApp({ providers: [{ provide: WEB_SEND, useValue: sendOverNetwork }] });
    transport = TestBed.inject(WebTransport);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  function send(
    verb: Verb,
    request: Partial<TransportRequest> = {},
    limit = 1000,
    end: Observable<void> = NEVER,
  ) {
    // Both outcomes become a tuple, so a rejection is compared like an answer instead of failing
    // the test.
    return transport.send(verb, URL_, { headers: {}, ...request }, limit, end).then(
      (response) => ['resolves', response] as const,
      (failure: unknown) => ['rejects', failure] as const,
    );
  }

  // Rows give the outcome and the part of the record that must match. An empty body is `undefined`
  // on success but `null` on a 404. Text that is not JSON makes a 200 reject with the parse error
  // beside the text, while a 500 carries the bare text.
  it.each([
    // answer, how the call ends, the record it ends with
    [
      'JSON',
      () => Response.json({ a: 1 }, { headers: { 'X-Total': '3' } }),
      'resolves',
      { data: { a: 1 }, status: 200, headers: { 'x-total': '3' } },
    ],
    ['JSON after the XSSI prefix', () => new Response(")]}',\n[1]"), 'resolves', { data: [1], status: 200 }],
    ['an empty 200', () => new Response(''), 'resolves', { data: undefined, status: 200 }],
    ['204', () => new Response(null, { status: 204 }), 'resolves', { data: undefined, status: 204 }],
    [
      'HTML on 200',
      () => new Response('<html>'),
      'rejects',
      { status: 200, data: { error: expect.any(SyntaxError), text: '<html>' } },
    ],
    [
      'malformed JSON on 200',
      () => new Response('{"a":'),
      'rejects',
      { status: 200, data: { error: expect.any(SyntaxError), text: '{"a":' } },
    ],
    [
      '422 with JSON',
      () => Response.json({ message: 'nope' }, { status: 422 }),
      'rejects',
      { status: 422, data: { message: 'nope' } },
    ],
    ['404 empty', () => new Response('', { status: 404 }), 'rejects', { status: 404, data: null }],
    [
      '500 with HTML',
      () => new Response('<h1>Server Error</h1>', { status: 500 }),
      'rejects',
      { status: 500, data: '<h1>Server Error</h1>' },
    ],
    ['401', () => Response.json({}, { status: 401 }), 'rejects', { status: 401, data: {} }],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch')), 'rejects', {}],
  ] as [string, () => Response | Promise<Response>, string, object][])(
    '%s: a write settles with the app record',
    async (_, answer, outcome, expected) => {
      // The row's answer is made only now, so the rejected promise of 'no answer' has a handler as
      // soon as it exists.
      respond = async () => answer();
      const [settled, record] = await send('post', { body: { x: 1 } });
      expect(settled).toBe(outcome);
      expect(record).toMatchObject(expected);
      // `toMatchObject({})` accepts any object, so the row without a status needs this exact
      // check: a failed connection must not be marked `timedOut`.
      if (!('status' in expected)) expect(record).toEqual({});
    },
  );

  // An undefined type means that no Content-Type is set: for a form the browser must name it
  // itself, as only it knows the multipart boundary.
  it.each([
    // body, what goes on the wire, its content type
    [{ x: 1 }, '{"x":1}', 'application/json'],
    [[1, 2], '[1,2]', 'application/json'],
    ['plain', 'plain', 'text/plain'],
    [new URLSearchParams('a=1'), expect.any(URLSearchParams), undefined],
    [new FormData(), expect.any(FormData), undefined],
    [undefined, null, undefined],
  ])('sends the body %j as the web client did, with its content type', async (body, wire, type) => {
    await send('put', { body, headers: { 'X-One': '1' } });
    const [, init] = fetchCalls[0];
    expect(init.method).toBe('PUT');
    expect(init.body).toEqual(wire);
    expect(init.headers).toEqual({
      'X-One': '1',
      Accept: 'application/json, text/plain, */*',
      ...(type ? { 'Content-Type': type } : {}),
    });
  });

  it("keeps the caller's Accept and Content-Type and sends a read's query encoded as before", async () => {
    // Lower-case header names show that the defaults are matched without regard to case; otherwise
    // a second `Accept` would be added.
    await send('get', {
      params: { n: 3, empty: undefined, none: null, q: 'x y', at: 'a@b:c/d?e=f,g;h$+' },
      headers: { accept: 'text/csv', 'content-type': 'application/json' },
    });
    const [url, init] = fetchCalls[0];
    // `empty` and `none` are dropped. `encodeURIComponent` escapes all the marks in `at`, then
    // `encodeQuery` restores @ : / ? = , ; and $, but leaves + as %2B, since a bare + is often
    // read as a space.
    expect(url).toBe(`${URL_}?n=3&q=x%20y&at=a@b:c/d?e=f,g;h$%2B`);
    expect(init.method).toBe('GET');
    expect(init.body).toBeNull();
    expect(init.headers).toEqual({ accept: 'text/csv', 'content-type': 'application/json' });
  });

  it.each(['get', 'post'] as const)(
    'a %s with no answer fails as timed out after its limit, and the request is aborted',
    async (verb) => {
      // This promise never settles, so only the time-out can end the call.
      respond = () => new Promise<Response>(() => undefined);
      vi.useFakeTimers();
      let outcome: unknown = 'pending';
      void send(verb, {}, 50).then((result) => (outcome = result));
      // Checks both sides of the limit of 50: still pending at 49 ms, rejected one millisecond
      // later.
      await vi.advanceTimersByTimeAsync(49);
      expect(outcome).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      expect(outcome).toEqual(['rejects', { timedOut: true }]);
      expect(fetchCalls[0][1].signal?.aborted).toBe(true);
    },
  );

  it('once the app ends, a request is aborted, never answers and leaves no timer', async () => {
    let answer!: (response: Response) => void;
    respond = () => new Promise<Response>((resolve) => (answer = resolve));
    vi.useFakeTimers();
    const end = new Subject<void>();
    const settled = vi.fn();
    void send('post', { body: {} }, 50, end).then(settled);
    // Runs the pending promise steps, so the request has reached `fetch` and `answer` is set
    // before `end` emits.
    await vi.advanceTimersByTimeAsync(0);
    end.next();
    expect(fetchCalls[0][1].signal?.aborted).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
    answer(Response.json({}));
    // Goes past the limit of 50 ms, so neither the late answer nor a time-out may settle the call.
    await vi.advanceTimersByTimeAsync(100);
    expect(settled).not.toHaveBeenCalled();
  });
});

/** An XHR that records what it was given and plays back the progress and answer a test gives. */
class FakeXhr {
  /**
   * The instance is created inside `viaXhr`, so this is how a test gets hold of it; each new one
   * replaces the last.
   */
  static last: FakeXhr;
  readonly listeners: Record<string, ((event: ProgressEvent) => void)[]> = {};
  /**
   * Upload listeners share the one map under an `upload-` prefix, so `emit('upload-progress')`
   * reaches them and `emit('progress')` reaches only the download's.
   */
  readonly upload = {
    addEventListener: (type: string, listener: (e: ProgressEvent) => void) =>
      this.on(`upload-${type}`, listener),
  };
  readonly sent: { method?: string; url?: string; headers: Record<string, string>; body?: unknown } = {
    headers: {},
  };
  status = 0;
  statusText = '';
  responseText = '';
  responseURL = '';
  aborted = false;

  constructor() {
    FakeXhr.last = this;
  }

  open(method: string, url: string) {
    Object.assign(this.sent, { method, url });
  }
  setRequestHeader(name: string, value: string) {
    this.sent.headers[name] = value;
  }
  addEventListener(type: string, listener: (e: ProgressEvent) => void) {
    this.on(type, listener);
  }
  send(body: unknown) {
    this.sent.body = body;
  }
  /**
   * Emits `abort` as a real XHR does for a request under way, which lets the promise in `viaXhr`
   * resolve with `NO_ANSWER`.
   */
  abort() {
    this.aborted = true;
    this.emit('abort');
  }
  getAllResponseHeaders() {
    // One raw block with CRLF line ends, as XHR gives it; `headersOf` splits it, lower-cases the
    // names and skips the empty last line.
    return 'Content-Type: application/json\r\nX-Id: 7\r\n';
  }
  emit(type: string, loaded = 0, total = 0) {
    // A total of 0 stands for an unknown length, which `viaXhr` passes on as an undefined total.
    const event = { loaded, total, lengthComputable: total > 0 } as ProgressEvent;
    for (const listener of this.listeners[type] ?? []) listener(event);
  }
  answer(status: number, text: string) {
    // The fields are set before `load` fires, because the listener reads them at once.
    Object.assign(this, { status, responseText: text, statusText: 'OK' });
    this.emit('load');
  }
  private on(type: string, listener: (e: ProgressEvent) => void) {
    (this.listeners[type] ??= []).push(listener);
  }
}

describe('WebTransport with progress', () => {
  beforeEach(() => {
    vi.stubGlobal('XMLHttpRequest', FakeXhr);
    setUpTestApp({ providers: [{ provide: WEB_SEND, useValue: sendOverNetwork }] });
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('tells the upload progress of a form, each progress restarting the wait, and reads the answer', async () => {
    vi.useFakeTimers();
    const heard: unknown[] = [];
    const form = new FormData();
    const result = TestBed.inject(WebTransport).send(
      'post',
      URL_,
      { body: form, headers: { Authorization: 'Token t' }, onProgress: (event) => heard.push(event) },
      50,
      NEVER,
    );
    // Lets the promise steps run, so the XHR exists before `last` is read.
    await vi.advanceTimersByTimeAsync(0);
    const xhr = FakeXhr.last;
    expect(xhr.sent).toEqual({
      method: 'POST',
      url: URL_,
      headers: { Authorization: 'Token t', Accept: 'application/json, text/plain, */*' },
      body: form,
    });
    // Three waits of 40 ms make 120 ms, well over the limit of 50, yet the call survives because
    // an event comes before each 50 ms run out.
    await vi.advanceTimersByTimeAsync(40);
    xhr.emit('upload-progress', 5, 10);
    await vi.advanceTimersByTimeAsync(40);
    xhr.emit('progress', 1, 0);
    await vi.advanceTimersByTimeAsync(40);
    xhr.answer(201, '{"id":7}');
    expect(await result).toEqual({
      data: { id: 7 },
      status: 201,
      headers: { 'content-type': 'application/json', 'x-id': '7' },
    });
    // The download event at 80 ms restarted the wait too, but for this `post` only the upload's
    // progress is passed on.
    expect(heard).toEqual([{ type: HttpEventType.UploadProgress, loaded: 5, total: 10 }]);
  });

  it('tells the download progress of a read and fails as timed out when it stalls', async () => {
    vi.useFakeTimers();
    const heard: unknown[] = [];
    // The `catch` is attached before the clock moves, so the rejection is handled when it comes
    // and can be compared as a value.
    const result = TestBed.inject(WebTransport)
      .send(
        'get',
        URL_,
        { params: { n: 1 }, headers: {}, onProgress: (event) => heard.push(event) },
        50,
        NEVER,
      )
      .catch((failure: unknown) => failure);
    await vi.advanceTimersByTimeAsync(0);
    const xhr = FakeXhr.last;
    expect(xhr.sent.url).toBe(`${URL_}?n=1`);
    xhr.emit('progress', 3, 0);
    // The progress came at 0 ms, so the restarted wait runs out exactly here.
    await vi.advanceTimersByTimeAsync(50);
    expect(await result).toEqual({ timedOut: true });
    expect(heard).toEqual([{ type: HttpEventType.DownloadProgress, loaded: 3, total: undefined }]);
    expect(xhr.aborted).toBe(true);
  });
});
