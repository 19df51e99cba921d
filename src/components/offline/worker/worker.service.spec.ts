/*
 * Drives sync tasks from building to last message in one thread: SyncService builds them,
 * WorkerService runs them on an InThreadWorker, and a fake request performer answers from a
 * script. The script is filled per address before a run; the performer takes answers from it in
 * order and records the token each request carried. Tests then compare the collected messages, the
 * recorded tokens and the session calls. The last tests leave the runner out and call fetchJob and
 * jobAddress directly, with a stubbed global fetch for the former.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { Router } from '@angular/router';
import { firstValueFrom, toArray } from 'rxjs';
import { SESSION_STORAGE_KEY } from '@core/constants/storage-keys';
import { SessionService } from '@core/session/session.service';
import { fakeStore, flushPromises, setUpTestApp, TEST_API } from '@testing/test-providers';
import { SyncService } from '../sync.service';
import { SyncJobRequest, SyncTask, WorkerTaskMessage } from './sync-task.model';
import { MAX_JOB_ATTEMPTS, fetchJob, jobAddress } from './task-runner';
import { InThreadWorker, TASK_WORKER_FACTORY, WorkerService } from './worker.service';
import { HEAVY_SPEC } from '@testing/time-budgets';

describe('sync tasks', HEAVY_SPEC, () => {
  // Scripted answers by address, used up front to back: the first request to an address gets the
  // first function, a retry gets the next.
  let answers: Record<string, (() => unknown)[]>;
  /** The token each request sent, by address. */
  let sent: Record<string, string[]>;

  beforeEach(async () => {
    answers = {};
    sent = {};
    // The token is recorded before an answer is looked up, so a request nobody scripted still
    // shows in `sent`. Running out of answers throws an error without a status, which the runner
    // counts as an ordinary failed attempt.
    const perform = async (request: SyncJobRequest) => {
      (sent[request.url] ??= []).push((request.headers['Authorization'] ?? '').replace('Token ', ''));
      const next = answers[request.url]?.shift();
      if (!next) throw new Error('no answer');
      return next();
    };
    // The factory makes a new worker for each started task, but all of them share this one
    // performer, and so the same `answers` and `sent`.
    setUpTestApp({
      providers: [{ provide: TASK_WORKER_FACTORY, useValue: () => new InThreadWorker(perform) }],
    });
    // The built requests are expected to carry this token and user id, so the session is stored
    // before initSession runs.
    fakeStore().data.set(SESSION_STORAGE_KEY, { access_token: 'tok', user_id: 'u1', cdn_urls: {} });
    await TestBed.inject(SessionService).initSession();
  });

  // toArray emits only when the stream completes, which happens on the TERMINATED message. A task
  // that never terminates therefore leaves this promise pending until the test times out.
  const run = (task: SyncTask) =>
    firstValueFrom(TestBed.inject(WorkerService).startTask(task).pipe(toArray()));
  // Reduces a message to status, percent and last finished job. The id is null until a job has
  // finished or been given up; after that the runner repeats its last job in later messages.
  const summary = (messages: WorkerTaskMessage[]) =>
    messages.map((m) => [m.taskStatus, m.progress.progressPercent, m.currentCompletedJob?.id ?? null]);

  it('builds the class data task with the course job first and the token of the moment', () => {
    const sync = TestBed.inject(SyncService);
    const task = sync.syncClassDataList({ id: 'c1', course_id: 'k1' });
    expect(task.id).toBe('class-c1-sync');
    expect(task.jobs.map((job) => [job.id, job.http.method, job.http.url, job.http.body])).toEqual([
      ['class-c1-sync-course-sync', 'GET', `${TEST_API}/api/ondrel/v1/courses/k1`, undefined],
      [
        'class-c1-sync-class-activity-performance-sync',
        'POST',
        `${TEST_API}/api/ondrel-insights/v2/dca/classes/performance`,
        JSON.stringify({ classIds: ['c1'], userId: 'u1' }),
      ],
    ]);
    expect(task.jobs[0].http.headers['Authorization']).toBe('Token tok');
    // Without a course id there is nothing to fetch for the course, so only the performance job is
    // left.
    expect(sync.syncClassDataList({ id: 'c2' }).jobs.map((job) => job.id)).toEqual([
      'class-c2-sync-class-activity-performance-sync',
    ]);
  });

  it('builds the seven tasks of a switched-on class, one request each after the class data task', () => {
    const sync = TestBed.inject(SyncService);
    const tasks = sync.classOfflineTasks({ id: 'C', course_id: 'K', preference: { framework: 'FW' } });
    const rows = tasks.map((task) => [
      task.id,
      task.jobs.map((job) => [job.id, job.http.method, job.http.url.replace(TEST_API, ''), job.http.body]),
    ]);
    // Bodies are compared as text, not as parsed objects, so a changed key order fails here as
    // well.
    expect(rows).toEqual([
      [
        'class-C-sync',
        [
          ['class-C-sync-course-sync', 'GET', '/api/ondrel/v1/courses/K', undefined],
          [
            'class-C-sync-class-activity-performance-sync',
            'POST',
            '/api/ondrel-insights/v2/dca/classes/performance',
            '{"classIds":["C"],"userId":"u1"}',
          ],
        ],
      ],
      [
        'class-C-user-current-location-sync',
        [
          [
            'class-C-user-current-location-sync-user-current-location-job',
            'POST',
            '/api/ondrel-insights/v2/classes/location?userId=u1',
            '{"classes":[{"classId":"C","courseId":"K","fwCode":"FW"}]}',
          ],
        ],
      ],
      [
        'class-C-timespent-sync',
        [
          [
            'class-C-timespent-sync-timespent-job',
            'POST',
            '/api/ds/users/v2/stats/class/timespent',
            '{"classIds":["C"],"userId":"u1"}',
          ],
        ],
      ],
      [
        'class-C-performance-sync',
        [
          [
            'class-C-performance-sync-timespent-job',
            'POST',
            '/api/ondrel-insights/v2/classes/performance?userId=u1',
            '{"classes":[{"classId":"C","courseId":"K"}]}',
          ],
        ],
      ],
      [
        'class-C-lesson-status-sync',
        [
          [
            'class-C-lesson-status-sync-lesson-status-job',
            'POST',
            '/api/ds/users/v2/stats/class/lesson',
            '{"classIds":["C"],"userId":"u1"}',
          ],
        ],
      ],
      [
        'class-C-class-by-id',
        [['class-C-class-by-id-class-by-id-sync', 'GET', '/api/ondrel/v1/classes/C', undefined]],
      ],
      [
        'class-C-feedback-category-sync',
        [
          [
            'class-C-feedback-category-sync--feedback-category-job',
            'GET',
            '/api/ondrel/v1/lookups/feedback-categories?user_category_id=1',
            undefined,
          ],
        ],
      ],
    ]);
    // With no preference the code must be an explicit null: JSON.stringify drops undefined
    // properties, and toBeNull does not accept a missing one.
    const location = sync.syncUserCurrentLocationByClassIds({ id: 'C', course_id: 'K' });
    expect(JSON.parse(location.jobs[0].http.body!).classes[0].fwCode).toBeNull();
    for (const task of tasks) expect(task.jobs[0].http.headers['Authorization']).toBe('Token tok');
  });

  it('runs jobs one by one, puts a failed one back, and ends with the last job repeated', async () => {
    const callbacks = { a: vi.fn(), b: vi.fn() };
    const job = (id: 'a' | 'b') => ({
      id,
      name: id,
      http: { url: id, method: 'GET' as const, headers: {} },
      callback: callbacks[id],
    });
    const task: SyncTask = { id: 't', jobs: [job('a'), job('b')] };
    // The first try of `a` fails and puts it behind `b`. A failure posts no message, so the next
    // one is `b` at 1 of 2 jobs, 50 percent, then `a` at 100. The retry waits on the runner's real
    // timer.
    answers['a'] = [() => Promise.reject(new Error('down')), () => ({ a: 1 })];
    answers['b'] = [() => ({ b: 2 })];
    const messages = await run(task);
    expect(summary(messages)).toEqual([
      ['RUNNING', 0, null],
      ['RUNNING', 50, 'b'],
      ['RUNNING', 100, 'a'],
      ['TERMINATED', 100, 'a'],
    ]);
    // The closing TERMINATED message carries `a` once more; runCallbacks acts only on RUNNING
    // messages, so each callback still runs once.
    for (const message of messages) WorkerService.runCallbacks(task, message);
    expect(callbacks.a.mock.calls).toEqual([[{ a: 1 }]]);
    expect(callbacks.b.mock.calls).toEqual([[{ b: 2 }]]);
  });

  describe('a job refused for its token', () => {
    // The runner decides on the `status` property alone; the error's text plays no part.
    const refuse = () => Promise.reject(Object.assign(new Error('401'), { status: 401 }));
    const job = (id: string, token = 'tok') => ({
      id,
      name: id,
      http: { url: id, method: 'GET' as const, headers: { Authorization: `Token ${token}` } },
      callback: vi.fn(),
    });
    // The refusal that starts a renewal is not counted as an attempt. In the last row `a` is thus
    // sent once with `tok` and then MAX_JOB_ATTEMPTS times with `tok-2`, while `b` succeeds in
    // between: 1 of 2 jobs done gives 50 percent. In the second row the missing token empties the
    // queue, so `b` is never sent.
    it.each([
      {
        case: 'once: it runs again with the renewed token, the others after it',
        a: [refuse, () => ({ a: 1 })],
        renewed: 'tok-2',
        last: ['TERMINATED', 100, 'b'],
        requests: { a: ['tok', 'tok-2'], b: ['tok-2'] },
      },
      {
        case: 'and no token can be had: the task ends with the jobs it has, nothing more is sent',
        a: [refuse],
        renewed: undefined,
        last: ['TERMINATED', 0, 'a'],
        requests: { a: ['tok'] },
      },
      {
        case: 'always: one renewal, then each refusal counts until the job is given up',
        a: [refuse, ...Array.from({ length: MAX_JOB_ATTEMPTS + 3 }, () => refuse)],
        renewed: 'tok-2',
        last: ['TERMINATED', 50, 'a'],
        requests: { a: ['tok', ...Array(MAX_JOB_ATTEMPTS).fill('tok-2')], b: ['tok-2'] },
      },
    ])('$case', async ({ a, renewed, last, requests }) => {
      // The performer shifts answers out of this array, so a copy keeps the table row whole.
      answers['a'] = [...a];
      answers['b'] = [() => ({ b: 2 })];
      const session = TestBed.inject(SessionService);
      const renew = vi.spyOn(session, 'renewToken').mockResolvedValue(renewed);
      const refresh = vi.spyOn(session, 'refreshToken');
      const messages = await run({ id: 't', jobs: [job('a'), job('b')] });
      // One renewal per task, asked for with the token that was refused.
      expect(renew.mock.calls).toEqual([['tok']]);
      expect(refresh).not.toHaveBeenCalled();
      expect(summary(messages).at(-1)).toEqual(last);
      expect(sent).toEqual(requests);
      // WorkerService handles token requests itself and does not pass them on to the stream's
      // listener.
      expect(messages.some((m) => m.tokenExpired)).toBe(false);
    });
  });

  it('a token that expires under several workers is renewed once, and the learner stays where they are', async () => {
    fakeStore().data.set('refresh_token', 'r1');
    const backend = TestBed.inject(HttpTestingController);
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl');
    const refuse = () => Promise.reject(Object.assign(new Error('401'), { status: 401 }));
    // Lets the test decide when the third worker's refusal arrives.
    let refuseLate!: () => void;
    const late = new Promise<void>((resolve) => (refuseLate = resolve));
    answers['a'] = [refuse, () => ({ a: 1 })];
    answers['b'] = [refuse, () => ({ b: 1 })];
    // This worker's refusal comes after the renewal: it takes the token the session now holds.
    answers['c'] = [() => late.then(refuse), () => ({ c: 1 })];
    const job = (id: string) => ({
      id,
      name: id,
      http: { url: id, method: 'GET' as const, headers: { Authorization: 'Token tok' } },
      callback: vi.fn(),
    });
    const runs = ['a', 'b', 'c'].map((id) => run({ id, jobs: [job(id)] }));
    // Gives the refusals of `a` and `b` time to reach the session while the token request is still
    // unanswered.
    await flushPromises(10);
    const tokenUrl = `${TEST_API}/api/ondrel-auth/v2/token`;
    // expectOne fails on a second matching request, so this also proves that both refusals joined
    // one renewal.
    backend.expectOne(tokenUrl).flush({ access_token: 'tok-2', user_id: 'u1', cdn_urls: {} });
    await flushPromises(10);
    refuseLate();
    const ends = (await Promise.all(runs)).map((messages) => summary(messages).at(-1));
    // The late refusal named `tok` while the session already held `tok-2`, so no further token
    // request may go out.
    backend.expectNone(tokenUrl);
    expect(ends).toEqual([
      ['TERMINATED', 100, 'a'],
      ['TERMINATED', 100, 'b'],
      ['TERMINATED', 100, 'c'],
    ]);
    expect(sent).toEqual({ a: ['tok', 'tok-2'], b: ['tok', 'tok-2'], c: ['tok', 'tok-2'] });
    expect(navigate).not.toHaveBeenCalled();
  });

  it('gives up a job after its attempts, and a task without jobs ends at once', async () => {
    const task: SyncTask = {
      id: 't',
      jobs: [{ id: 'x', name: 'x', http: { url: 'x', method: 'GET', headers: {} }, callback: vi.fn() }],
    };
    const tries = vi.fn(() => Promise.reject(new Error('down')));
    // The same mock fills every slot, so its call count is the number of attempts. There are more
    // slots than attempts, so the limit ends the job and not the script.
    answers['x'] = Array.from({ length: MAX_JOB_ATTEMPTS + 3 }, () => tries);
    expect(summary(await run(task))).toEqual([
      ['RUNNING', 0, null],
      ['TERMINATED', 0, 'x'],
    ]);
    expect(tries).toHaveBeenCalledTimes(MAX_JOB_ATTEMPTS);
    // A task without jobs starts at 100 percent, as there is no total to divide by, and the empty
    // queue ends it on the first pass.
    expect(summary(await run({ id: 'empty', jobs: [] }))).toEqual([
      ['RUNNING', 100, null],
      ['TERMINATED', 100, null],
    ]);
  });

  // Each row expects either the parsed result or the status on the error. Unparsable bodies and
  // network failures carry no status, so the runner treats them as plain failures and never as a
  // refused token.
  it.each([
    ['a JSON answer', () => new Response('{"a":1}', { status: 200 }), { result: { a: 1 } }],
    ['an error answer with a JSON body', () => new Response('{"m":"x"}', { status: 500 }), { status: 500 }],
    ['a refused token', () => new Response('{"status":401}', { status: 401 }), { status: 401 }],
    [
      'an answer that is not JSON',
      () => new Response('<html>proxy</html>', { status: 200 }),
      { status: undefined },
    ],
    ['an empty answer', () => new Response('', { status: 200 }), { status: undefined }],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch')), { status: undefined }],
  ])('fetchJob with %s', async (_case, answer, expected) => {
    const sent = vi.fn((_url: string, _init: RequestInit) => answer());
    // fetchJob looks up the global `fetch` when called, so the stub has to be in place first.
    vi.stubGlobal('fetch', sent);
    const request: SyncJobRequest = {
      url: 'https://x/a',
      method: 'POST',
      headers: { Authorization: 'Token t' },
      queryParams: { q: 1 },
      body: '{}',
    };
    // Folds success and failure into one value, so a single comparison serves every row.
    const outcome = await fetchJob(request).then(
      (result) => ({ result }),
      (error: { status?: number }) => ({ status: error?.status }),
    );
    expect(outcome).toEqual(expected);
    // The query parameters end up in the address only, not in the options given to fetch.
    expect(sent).toHaveBeenCalledWith('https://x/a?q=1', {
      method: 'POST',
      headers: { Authorization: 'Token t' },
      body: '{}',
      mode: 'cors',
    });
  });

  // Without parameters no question mark is added. With them, an unencoded `&` in `a b&c` would
  // split the value into two parameters, so it is sent as `a%20b%26c`.
  it.each([
    [{ url: 'https://x/a', method: 'GET', headers: {} }, 'https://x/a'],
    [
      { url: 'https://x/a', method: 'GET', headers: {}, queryParams: { q: 'a b&c', n: 2 } },
      'https://x/a?q=a%20b%26c&n=2',
    ],
  ])('sends a job to its address %#', (request, address) => {
    expect(jobAddress(request as SyncJobRequest)).toBe(address);
  });
});
