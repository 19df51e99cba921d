import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';
import { ClassRecord } from '@components/class/class.model';
import { ClassService } from '@components/class/class.service';
import { FailureService } from '@core/overlays/failure.service';
import { OfflineApiService } from '@providers/offline/offline-api.service';
import { SyncService } from '@components/offline/sync.service';
import { WorkerService } from '@components/offline/worker/worker.service';

/** One class of the card with its offline-access switch. */
interface OfflineClassRow {
  id: string;
  title: string;
  enabled: boolean;
  record: ClassRecord;
}

/**
 * The learner's active classes that are not public, each with its offline-access switch; switching
 * one on also fetches its data for offline use.
 */
@Component({
  selector: 'app-offline-sync',
  imports: [IonToggle, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ul class="offline-classes">
      @for (row of rows(); track row.id) {
        <li class="offline-class">
          <span class="offline-class-title">{{ row.title }}</span>
          <ion-toggle
            [attr.aria-label]="row.title"
            [checked]="row.enabled"
            (ionChange)="onToggle(row, $event)"
          ></ion-toggle>
        </li>
      } @empty {
        @if (loaded()) {
          <li class="offline-class-empty">{{ 'NO_CLASSES_MSG' | translate }}</li>
        }
      }
    </ul>
  `,
  styles: `
    .offline-classes {
      margin: 0;
      padding: 0;
      list-style: none;
    }
    .offline-class {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 12px;
      padding: 6px 0;
    }
    .offline-class-title {
      min-width: 0;
      overflow-wrap: anywhere;
    }
  `,
})
export class OfflineSyncComponent {
  private readonly classService = inject(ClassService);
  private readonly offlineApiService = inject(OfflineApiService);
  private readonly syncService = inject(SyncService);
  private readonly workerService = inject(WorkerService);
  private readonly failures = inject(FailureService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly rows = signal<OfflineClassRow[]>([]);
  protected readonly loaded = signal(false);

  constructor() {
    void this.load();
  }

  private async load(): Promise<void> {
    try {
      const [list, settings] = await Promise.all([
        this.classService.fetchActiveClasses(),
        this.offlineApiService.fetchOfflineClassesSettings().catch(() => []),
      ]);
      this.rows.set(
        list.activeClasses
          .filter((record) => !record.isPublic)
          .map((record) => ({
            id: record.id,
            title: record.title ?? '',
            record,
            enabled: !!settings.find((entry) => entry.classId === record.id)?.settings.isOfflineAccessEnabled,
          })),
      );
    } catch {
      // The wrapper has told the learner; the card stays empty.
    } finally {
      this.loaded.set(true);
    }
  }

  protected async onToggle(row: OfflineClassRow, event: Event): Promise<void> {
    const checked = !!(event as CustomEvent<{ checked: boolean }>).detail?.checked;
    if (checked === row.enabled) return;
    this.setEnabled(row.id, checked);
    try {
      await this.offlineApiService.updateClassSettings({ classId: row.id, checked });
    } catch (error) {
      this.setEnabled(row.id, !checked);
      void this.failures.showFailure(error, 'SOMETHING_WENT_WRONG');
      return;
    }
    if (checked) this.sync(row.record);
  }

  private setEnabled(id: string, enabled: boolean): void {
    this.rows.update((rows) => rows.map((row) => (row.id === id ? { ...row, enabled } : row)));
  }

  private sync(record: ClassRecord): void {
    const task = this.syncService.syncClassDataList(record);
    this.workerService
      .startTask(task)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (message) => WorkerService.runCallbacks(task, message),
        error: (error) => console.error('Class sync failed', error),
      });
  }
}
