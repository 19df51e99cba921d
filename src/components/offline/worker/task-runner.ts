import {
  CompletedJob,
  SyncJobData,
  SyncJobRequest,
  SyncTaskData,
  WorkerCommand,
  WorkerTaskMessage,
  WorkerTaskStatus,
  WorkerTaskStatusValue,
} from './sync-task.model';

/** Jobs in flight at once. */
const CONCURRENT_JOBS = 1;
/** The wait before a failed job is tried again. */
const RETRY_DELAY = 100;
/** A job that fails this often is given up, so a request that can never succeed ends. */
export const MAX_JOB_ATTEMPTS = 5;
const UNAUTHORIZED = 401;

/** Performs one request: its parsed JSON body on a success, a failure for anything else. */
export type JobPerformer = (request: SyncJobRequest) => Promise<unknown>;

/** The address of a job: its url, then its parameters in order, each name and value encoded. */
export function jobAddress(request: SyncJobRequest): string {
  const entries = Object.entries(request.queryParams ?? {});
  if (!entries.length) return request.url;
  const query = entries
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&');
  return `${request.url}?${query}`;
}

/** Sends a job with `fetch`; an error status or a body that is not JSON is a failure. */
export async function fetchJob(request: SyncJobRequest): Promise<unknown> {
  const response = await fetch(jobAddress(request), {
    method: request.method,
    headers: request.headers,
    body: request.body,
    mode: 'cors',
  });
  if (!response.ok)
    throw Object.assign(new Error(`Sync job answered ${response.status}`), { status: response.status });
  return JSON.parse(await response.text());
}

/**
 * The state machine of one task in a worker: its jobs one at a time from a queue, a failed job
 * back at the end of the queue, a message on every change of state and after every finished job.
 */
export class TaskRunner {
  private task?: SyncTaskData;
  private state?: WorkerTaskStatusValue;
  private queue: SyncJobData[] = [];
  private readonly inFlight = new Set<string>();
  private readonly attempts = new Map<string, number>();
  /** Jobs refused for their token, waiting for a fresh one; no job starts meanwhile. */
  private awaitingToken: SyncJobData[] = [];
  /** The token a renewal gave: a refusal of it is a failure like any other, not a reason to renew again. */
  private renewedToken?: string;
  private progress = { totalJobs: 0, doneJobs: 0, progressPercent: 0 };
  private lastJob?: CompletedJob;

  constructor(
    private readonly post: (message: WorkerTaskMessage) => void,
    private readonly perform: JobPerformer = fetchJob,
    private readonly later: (run: () => void, ms: number) => void = (run, ms) => void setTimeout(run, ms),
  ) {}

  handle(command: WorkerCommand): void {
    if (command.action === 'start') return this.start(command.payload);
    if (!this.task) return;
    if (command.action === 'token') this.renewToken(command.payload.token);
    else if (command.action === 'resume') this.resume();
    else if (command.action === 'pause') this.setState(WorkerTaskStatus.PAUSED);
    else if (command.action === 'stop') {
      this.setState(WorkerTaskStatus.STOPPED);
      this.setState(WorkerTaskStatus.TERMINATED);
    }
  }

  private start(task: SyncTaskData): void {
    this.task = task;
    const totalJobs = task.jobs.length;
    this.progress = { totalJobs, doneJobs: 0, progressPercent: totalJobs ? 0 : 100 };
    this.queue = [...task.jobs];
    this.resume();
  }

  private resume(): void {
    this.setState(WorkerTaskStatus.RUNNING);
    this.runTask();
  }

  private runTask(): void {
    while (
      this.state === WorkerTaskStatus.RUNNING &&
      this.inFlight.size < CONCURRENT_JOBS &&
      !this.awaitingToken.length
    ) {
      const job = this.queue.shift();
      if (!job) {
        if (!this.inFlight.size) this.setState(WorkerTaskStatus.TERMINATED);
        return;
      }
      this.inFlight.add(job.id);
      void this.perform(job.http).then(
        (result) => this.jobOver(job, result, true),
        (error: { status?: number } | undefined) =>
          error?.status === UNAUTHORIZED && this.mayRenew(job)
            ? this.awaitToken(job)
            : this.jobOver(job, undefined, false),
      );
    }
  }

  private jobOver(job: SyncJobData, result: unknown, success: boolean): void {
    this.lastJob = { ...job, result, success };
    this.inFlight.delete(job.id);
    if (!success) {
      const attempts = (this.attempts.get(job.id) ?? 0) + 1;
      this.attempts.set(job.id, attempts);
      if (attempts < MAX_JOB_ATTEMPTS) this.queue.push(job);
      this.later(() => this.runTask(), RETRY_DELAY);
      return;
    }
    this.progress.doneJobs += 1;
    this.progress.progressPercent = Math.ceil((100 * this.progress.doneJobs) / this.progress.totalJobs);
    this.publish();
    this.runTask();
  }

  /** A job refused with the token the task began with may ask for a new one, once. */
  private mayRenew(job: SyncJobData): boolean {
    return !this.renewedToken || tokenOf(job) !== this.renewedToken;
  }

  /**
   * A job refused for its token waits, uncounted, while the page renews the session; the first
   * refusal asks for a token (naming the one refused), jobs in flight then join the wait.
   */
  private awaitToken(job: SyncJobData): void {
    this.inFlight.delete(job.id);
    this.awaitingToken.push(job);
    if (this.awaitingToken.length === 1) this.publish({ refusedToken: tokenOf(job) });
  }

  /**
   * Every job still to run goes with the fresh token, the refused ones first. Without a token the
   * refused jobs are given up and the task ends with what it has.
   */
  private renewToken(token: string | null): void {
    const refused = this.awaitingToken;
    this.awaitingToken = [];
    if (!token) {
      this.lastJob = refused.length ? { ...refused[0], result: undefined, success: false } : this.lastJob;
      this.queue = [];
      this.runTask();
      return;
    }
    this.renewedToken = token;
    const renewed = (job: SyncJobData): SyncJobData => ({
      ...job,
      http: { ...job.http, headers: { ...job.http.headers, Authorization: `Token ${token}` } },
    });
    this.queue = [...refused, ...this.queue].map(renewed);
    this.runTask();
  }

  private setState(state: WorkerTaskStatusValue): void {
    if (this.state === state) return;
    this.state = state;
    this.publish();
  }

  private publish(tokenExpired?: { refusedToken: string }): void {
    if (!this.task) return;
    this.post({
      taskId: this.task.id,
      taskStatus: this.state!,
      progress: { ...this.progress },
      ...(this.lastJob ? { currentCompletedJob: this.lastJob } : {}),
      ...(tokenExpired ? { tokenExpired } : {}),
    });
  }
}

/** The access token a job sends. */
function tokenOf(job: SyncJobData): string {
  return (job.http.headers['Authorization'] ?? '').replace(/^Token /, '');
}
