/** One request of a sync task, as data; its answer is handed to the callback on the UI thread. */
export interface SyncJobRequest {
  url: string;
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  queryParams?: Record<string, string | number | boolean>;
  body?: string;
}

export interface SyncJobData {
  id: string;
  name: string;
  http: SyncJobRequest;
}

export interface SyncJob extends SyncJobData {
  callback: (result: unknown) => unknown;
}

export interface SyncTask {
  id: string;
  jobs: SyncJob[];
}

/** A task as it crosses to the worker: plain data, callbacks left out. */
export interface SyncTaskData {
  id: string;
  jobs: SyncJobData[];
}

export const WorkerTaskStatus = {
  RUNNING: 'RUNNING',
  PAUSED: 'PAUSED',
  STOPPED: 'STOPPED',
  TERMINATED: 'TERMINATED',
} as const;
export type WorkerTaskStatusValue = (typeof WorkerTaskStatus)[keyof typeof WorkerTaskStatus];

export interface CompletedJob extends SyncJobData {
  result: unknown;
  success: boolean;
}

export interface WorkerTaskMessage {
  taskId: string;
  taskStatus: WorkerTaskStatusValue;
  progress: { totalJobs: number; doneJobs: number; progressPercent: number };
  currentCompletedJob?: CompletedJob;
  /** A job was refused for the access token it sent: it waits for a `token` command. */
  tokenExpired?: { refusedToken: string };
}

export type WorkerCommand =
  | { action: 'start'; payload: SyncTaskData }
  | { action: 'stop' | 'resume' | 'pause'; payload: string }
  /** The token to send from now on; none when the session could not be renewed (the task ends). */
  | { action: 'token'; payload: { taskId: string; token: string | null } };
