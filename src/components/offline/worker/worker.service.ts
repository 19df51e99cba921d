import { Injectable, InjectionToken, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { SessionService } from '@core/session/session.service';
import {
  SyncTask,
  SyncTaskData,
  WorkerCommand,
  WorkerTaskMessage,
  WorkerTaskStatus,
} from './sync-task.model';
import { TaskRunner } from './task-runner';

/** The part of a worker thread the service uses. */
export interface TaskWorker {
  postMessage(command: WorkerCommand): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<WorkerTaskMessage>) => void): void;
  addEventListener(type: 'error', listener: (event: ErrorEvent) => void): void;
  terminate(): void;
}

/** Makes the worker of one task: a thread of its own where workers exist, else the runner in this thread. */
export const TASK_WORKER_FACTORY = new InjectionToken<() => TaskWorker>('TaskWorkerFactory', {
  providedIn: 'root',
  factory: () => () =>
    typeof Worker === 'undefined'
      ? new InThreadWorker()
      : (new Worker(new URL('./sync-task.worker', import.meta.url), {
          type: 'module',
        }) as unknown as TaskWorker),
});

/** Runs a task's runner in the calling thread, for places without worker threads (and tests). */
export class InThreadWorker implements TaskWorker {
  private readonly listeners: ((event: MessageEvent<WorkerTaskMessage>) => void)[] = [];
  private terminated = false;
  private readonly runner: TaskRunner;

  constructor(perform?: ConstructorParameters<typeof TaskRunner>[1]) {
    this.runner = new TaskRunner((message) => {
      if (this.terminated) return;
      for (const listener of this.listeners) listener({ data: message } as MessageEvent<WorkerTaskMessage>);
    }, perform);
  }

  postMessage(command: WorkerCommand): void {
    queueMicrotask(() => this.runner.handle(command));
  }

  addEventListener(type: 'message' | 'error', listener: (event: never) => void): void {
    if (type === 'message') this.listeners.push(listener as (event: MessageEvent<WorkerTaskMessage>) => void);
  }

  terminate(): void {
    this.terminated = true;
  }
}

/** Runs sync tasks off the UI thread and reports their progress; callbacks stay on this side. */
@Injectable({ providedIn: 'root' })
export class WorkerService {
  private readonly createWorker = inject(TASK_WORKER_FACTORY);
  private readonly workers = new Map<string, TaskWorker>();
  private readonly sessionService = inject(SessionService);

  /** The task starts when the stream is first listened to, and the stream ends with the task. */
  startTask(task: SyncTask): Observable<WorkerTaskMessage> {
    const worker = this.createWorker();
    this.workers.set(task.id, worker);
    const data: SyncTaskData = {
      id: task.id,
      jobs: task.jobs.map(({ id, name, http }) => ({ id, name, http })),
    };
    return new Observable<WorkerTaskMessage>((subscriber) => {
      worker.addEventListener('message', (event) => {
        const message = event.data;
        if (message.taskId !== task.id) return;
        if (message.tokenExpired)
          return void this.renewToken(worker, task.id, message.tokenExpired.refusedToken);
        subscriber.next(message);
        if (message.taskStatus === WorkerTaskStatus.TERMINATED) {
          subscriber.complete();
          worker.terminate();
        }
      });
      worker.addEventListener('error', (event) => subscriber.error(event));
      this.workers.get(task.id)?.postMessage({ action: 'start', payload: data });
    });
  }

  /**
   * A job's token was refused: the worker gets the session's current token, renewed first when
   * the job sent that very one (joining a renewal under way). The learner stays on the screen they
   * are on; without a token the worker gives its refused jobs up.
   */
  private async renewToken(worker: TaskWorker, taskId: string, refusedToken: string): Promise<void> {
    const token = await this.sessionService.renewToken(refusedToken);
    worker.postMessage({ action: 'token', payload: { taskId, token: token ?? null } });
  }

  pauseTask(taskId: string): void {
    this.workers.get(taskId)?.postMessage({ action: 'pause', payload: taskId });
  }

  resumeTask(taskId: string): void {
    this.workers.get(taskId)?.postMessage({ action: 'resume', payload: taskId });
  }

  stopTask(taskId: string): void {
    this.workers.get(taskId)?.postMessage({ action: 'stop', payload: taskId });
  }

  /** Runs each finished job's callback, for the messages of a running task that carry one. */
  static runCallbacks(task: SyncTask, message: WorkerTaskMessage): void {
    const done = message.currentCompletedJob;
    if (message.taskStatus !== WorkerTaskStatus.RUNNING || !done?.success) return;
    task.jobs.find((job) => job.id === done.id)?.callback(done.result);
  }
}
