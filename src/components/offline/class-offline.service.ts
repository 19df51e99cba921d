import { Injectable, Signal, inject, signal } from '@angular/core';
import { OfflineApiService } from '@providers/offline/offline-api.service';
import { SyncClass, SyncService } from './sync.service';
import { SyncTask, WorkerTaskMessage, WorkerTaskStatus } from './worker/sync-task.model';
import { WorkerService } from './worker/worker.service';

/** How far the fetch of a switched-on class's data has come, over the jobs of all its tasks. */
export interface ClassSyncProgress {
  progressPercent: number;
  isDownloadCompleted: boolean;
  /** A job was given up: the class is not wholly readable offline. */
  isFailed: boolean;
}

/**
 * Switches classes on and off for offline use and fetches a switched-on class's data. It lives
 * with the app, so answers that arrive after the screen closed are still stored.
 */
@Injectable({ providedIn: 'root' })
export class ClassOfflineService {
  private readonly offlineApiService = inject(OfflineApiService);
  private readonly syncService = inject(SyncService);
  private readonly workerService = inject(WorkerService);
  private readonly state = signal<Record<string, ClassSyncProgress>>({});
  /** The run each class's progress belongs to; a newer switch-on replaces an older one. */
  private readonly runs = new Map<string, symbol>();

  readonly progress: Signal<Record<string, ClassSyncProgress>> = this.state.asReadonly();

  /**
   * Saves the class's new setting; switching on also starts the class's seven tasks. Rejects with
   * the back end's failure, the setting then being back where it was.
   */
  async switchClass(record: SyncClass, enabled: boolean): Promise<void> {
    if (enabled) this.fetchClassData(record);
    else this.forget(record.id);
    try {
      await this.offlineApiService.updateClassSettings({ classId: record.id, checked: enabled });
    } catch (error) {
      if (enabled) this.forget(record.id);
      throw error;
    }
  }

  private fetchClassData(record: SyncClass): void {
    const run = Symbol(record.id);
    this.runs.set(record.id, run);
    const tasks = this.syncService.classOfflineTasks(record);
    const totalJobs = tasks.reduce((sum, task) => sum + task.jobs.length, 0);
    const done = new Map<string, number>();
    let failed = false;
    const report = () => {
      if (this.runs.get(record.id) !== run) return;
      const doneJobs = [...done.values()].reduce((sum, count) => sum + count, 0);
      const progressPercent = totalJobs ? Math.floor((100 * doneJobs) / totalJobs) : 100;
      this.state.update((all) => ({
        ...all,
        [record.id]: {
          progressPercent,
          isDownloadCompleted: !failed && doneJobs === totalJobs,
          isFailed: failed,
        },
      }));
    };
    report();
    for (const task of tasks) {
      this.workerService.startTask(task).subscribe({
        next: (message) => {
          WorkerService.runCallbacks(task, message);
          done.set(task.id, message.progress.doneJobs);
          if (endedShort(task, message)) failed = true;
          report();
        },
        error: () => {
          failed = true;
          report();
        },
      });
    }
  }

  private forget(classId: string): void {
    this.runs.delete(classId);
    this.state.update((all) => {
      const rest = { ...all };
      delete rest[classId];
      return rest;
    });
  }
}

/** The task ended with a job given up. */
function endedShort(task: SyncTask, message: WorkerTaskMessage): boolean {
  return message.taskStatus === WorkerTaskStatus.TERMINATED && message.progress.doneJobs < task.jobs.length;
}
