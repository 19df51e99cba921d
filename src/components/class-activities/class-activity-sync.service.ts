import { Injectable, inject } from '@angular/core';
import { SyncClass, SyncService } from '@components/offline/sync.service';
import { WorkerService } from '@components/offline/worker/worker.service';
import type { SyncTask } from '@components/offline/worker/sync-task.model';
import { OfflineApiService } from '@providers/offline/offline-api.service';
import { UtilsService } from '@core/utils/utils.service';
import { PlaySource } from '@core/constants/content.constants';
import { ClassActivity } from '@components/activity-data/class-activity.rules';

/**
 * Runs the class-activity sync tasks and stores their results. It lives with the app, so results
 * that arrive after the screen that asked for them has closed are still kept.
 */
@Injectable({ providedIn: 'root' })
export class ClassActivitySyncService {
  private readonly syncService = inject(SyncService);
  private readonly workerService = inject(WorkerService);
  private readonly offlineApiService = inject(OfflineApiService);
  private readonly utilsService = inject(UtilsService);

  /** Refreshes the stored fortnight of a class enabled for offline use; nothing otherwise. */
  async syncClassActivities(classRecord: SyncClass | null | undefined): Promise<void> {
    if (!classRecord || !this.utilsService.isNetworkOnline()) return;
    await this.offlineApiService.fetchOfflineClassesSettings().catch(() => undefined);
    const settings = this.offlineApiService.findClassOfflineSettings(classRecord.id);
    if (settings?.settings?.isOfflineAccessEnabled !== true) return;
    this.run(this.syncService.syncClassActivities(classRecord));
  }

  /** After a download tap: the result of the activity's content, for offline reading. */
  syncActivityResults(activity: ClassActivity): void {
    if (activity.contentType === 'collection') {
      const day = activity.addedDate;
      this.run(
        this.syncService.synchDCACollectionPerformance(activity, {
          date: day,
          classId: activity.classId,
          endDate: activity.endDate,
          startDate: day,
        }),
      );
    } else if (activity.contentType === 'assessment' && activity.collection?.performance) {
      this.run(
        this.syncService.syncActivitySummary(activity, {
          source: PlaySource.DAILY_CLASS,
        }),
      );
    }
  }

  private run(task: SyncTask): void {
    this.workerService.startTask(task).subscribe({
      next: (message) => WorkerService.runCallbacks(task, message),
      error: () => undefined,
    });
  }
}
