/// <reference lib="webworker" />
import { WorkerCommand } from './sync-task.model';
import { TaskRunner } from './task-runner';

// One task per worker: the runner's messages go back to the page that started it.
const runner = new TaskRunner((message) => postMessage(message));
addEventListener('message', (event: MessageEvent<WorkerCommand>) => runner.handle(event.data));
