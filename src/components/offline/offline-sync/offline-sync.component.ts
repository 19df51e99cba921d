/*
 * Joins the active classes with their offline settings into rows and lets each row's switch turn
 * offline access on or off. The load state holds the rows and decides whether the template shows
 * the spinner, the retry or the list. A flipped switch changes its row first, then waits for the
 * class download service, and goes back if that call fails. Progress is not kept here: it is read
 * from the service's own signal by class id.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal } from '@angular/core';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';
import { ClassRecord } from '@components/class/class.model';
import { ClassService } from '@components/class/class.service';
import { FailureService } from '@core/overlays/failure.service';
import { LoadState } from '@core/utils/load-state';
import { OfflineApiService } from '@providers/offline/offline-api.service';
import { ClassOfflineService } from '@components/offline/class-offline.service';
import { LoadFailedComponent } from '@shared/load-failed/load-failed.component';

/** One class of the list with its offline-access switch. */
interface OfflineClassRow {
  id: string;
  title: string;
  /**
   * The state the switch shows. It changes before the service has answered and is put back on
   * failure.
   */
  enabled: boolean;
  /**
   * Kept whole because the service that switches a class takes the record, not the id.
   */
  record: ClassRecord;
}

/**
 * The learner's active classes, each with its offline-access switch; switching one on also fetches
 * its data for offline use, with its progress under the row.
 */
@Component({
  selector: 'app-offline-sync',
  imports: [IonProgressBar, IonSpinner, IonToggle, LoadFailedComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @switch (load.status()) {
      @case ('loading') {
        @if (spinner()) {
          <ion-spinner name="lines" class="offline-classes-loading"></ion-spinner>
        }
      }
      @case ('failed') {
        <app-load-failed (retry)="reload()" />
      }
      @default {
        <ul class="offline-classes">
          @for (row of rows(); track row.id) {
            <li class="offline-class">
              <div class="offline-class-line">
                <span class="offline-class-title">{{ row.title }}</span>
                <ion-toggle
                  [attr.aria-label]="row.title"
                  [checked]="row.enabled"
                  [disabled]="switching().has(row.id)"
                  (ionChange)="onToggle(row, $event)"
                ></ion-toggle>
              </div>
              @if (row.enabled && progress()[row.id]; as sync) {
                <div
                  class="sync-details"
                  [class.downloaded]="sync.isDownloadCompleted"
                  [class.in-progress]="!sync.isDownloadCompleted && !sync.isFailed"
                  [class.failed]="sync.isFailed"
                >
                  <span class="sync-text">
                    {{
                      (sync.isFailed
                        ? 'DOWNLOAD_FAILED'
                        : sync.isDownloadCompleted
                          ? 'DOWNLOAD_COMPLETED'
                          : 'DOWNLOAD_IN_PROGRESS'
                      ) | translate
                    }}
                    {{ sync.progressPercent }}%
                  </span>
                  <ion-progress-bar
                    [attr.aria-label]="row.title"
                    [value]="sync.progressPercent / 100"
                    [color]="sync.isDownloadCompleted ? 'success' : sync.isFailed ? 'danger' : 'primary'"
                  ></ion-progress-bar>
                </div>
              }
            </li>
          } @empty {
            <li class="offline-class-empty">{{ 'NO_CLASSES_MSG' | translate }}</li>
          }
        </ul>
      }
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .offline-classes {
      margin: 0;
      padding: 0;
      list-style: none;
    }
    .offline-class {
      padding: 6px 0;
    }
    .offline-class-line {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 12px;
    }
    /* The switch takes the tap over 40 px each way. */
    ion-toggle {
      min-width: 40px;
      min-height: 40px;
    }
    .offline-class-title {
      min-width: 0;
      overflow-wrap: anywhere;
    }
    .offline-class-empty {
      text-align: center;
      font-style: italic;
    }
    .sync-details {
      display: flex;
      flex-direction: column;
      gap: 4px;
      font-size: 13px;
    }
  `,
})
export class OfflineSyncComponent {
  private readonly classService = inject(ClassService);
  private readonly offlineApiService = inject(OfflineApiService);
  private readonly classOffline = inject(ClassOfflineService);
  private readonly failures = inject(FailureService);

  /** The page lists public classes too; the profile's card leaves them out. */
  readonly includePublic = input(false);
  /** The card spins while its list loads; the page shows nothing under its header meanwhile. */
  readonly spinner = input(true);
  /** A setting was saved with the back end. */
  readonly saved = output<void>();

  protected readonly load = new LoadState<OfflineClassRow[]>();
  /**
   * An empty list until a load has given a value, so the code below needs no check for a missing
   * one.
   */
  protected readonly rows = computed(() => this.load.value() ?? []);
  protected readonly progress = this.classOffline.progress;
  /**
   * Ids of the classes whose change is still under way; their switches are disabled meanwhile.
   * Each update makes a new Set, because a signal given the same object again would not report a
   * change.
   */
  protected readonly switching = signal(new Set<string>());

  /**
   * Inputs are not bound yet at this point. That works because the load reads includePublic after
   * its fetches have answered; read before that wait, it would give the default false.
   */
  constructor() {
    void this.reload();
  }

  /**
   * Runs at creation and again at each retry. An error is caught here and shown as a notice, so
   * neither caller has to handle a rejection.
   */
  protected async reload(): Promise<void> {
    try {
      await this.load.track(async () => {
        // Both answers are needed to build a row, so they are fetched side by side and a failure
        // of either fails the whole load.
        const [list, settings] = await Promise.all([
          this.classService.fetchActiveClasses(),
          this.offlineApiService.fetchOfflineClassesSettings(),
        ]);
        // A class with no settings entry counts as off, and a missing class list gives no rows.
        // With a private class a without a setting and a public class p switched on, the card gets
        // a (off), while the page gets a (off) and p (on).
        return (list?.activeClasses ?? [])
          .filter((record) => this.includePublic() || !record.isPublic)
          .map((record) => ({
            id: record.id,
            title: record.title ?? '',
            record,
            enabled: !!settings.find((entry) => entry.classId === record.id)?.settings.isOfflineAccessEnabled,
          }));
      });
    } catch (error) {
      void this.failures.showFailure(error, 'SOMETHING_WENT_WRONG');
    }
  }

  /**
   * Applies the change to the row at once, locks the switch, then waits for the service. Success
   * is announced through saved; failure restores the old state and shows a notice. Other rows stay
   * usable throughout, as the lock is held per class.
   */
  protected async onToggle(row: OfflineClassRow, event: Event): Promise<void> {
    const toggle = event.target as HTMLIonToggleElement | null;
    const checked = !!(event as CustomEvent<{ checked: boolean }>).detail?.checked;
    // Looked up afresh, since the row handed over by the template may be older than the list or no
    // longer in it.
    const current = this.rows().find((item) => item.id === row.id);
    // An event that repeats the state already held is dropped: for a row that is on, checked true
    // does nothing. So is one that arrives while the same class is still switching.
    if (!current || checked === current.enabled || this.switching().has(row.id)) return;
    // Done before the wait because the progress block needs an enabled row; otherwise a download
    // would show no progress until the call had ended.
    this.setEnabled(row.id, checked);
    this.switching.update((set) => new Set(set).add(row.id));
    try {
      await this.classOffline.switchClass(current.record, checked);
      this.saved.emit();
    } catch (error) {
      // The guard above let through just a real change, so the opposite of the asked state is the
      // state before it.
      this.setEnabled(row.id, !checked);
      // The binding writes to the element just when its value differs from the last one drawn. If
      // the row goes from on to off and back between two drawings, nothing would be written and
      // the switch would stay where the learner left it.
      if (toggle) toggle.checked = !checked;
      void this.failures.showFailure(error, 'SOMETHING_WENT_WRONG');
    } finally {
      // Runs after success and failure alike, or the switch would stay disabled. Just this id is
      // removed, as other classes may still be switching.
      this.switching.update((set) => {
        const rest = new Set(set);
        rest.delete(row.id);
        return rest;
      });
    }
  }

  /**
   * Builds a new list and a new object for the changed row, so the signals see a change; the other
   * rows keep their objects. An id that is not in the list changes no row.
   */
  private setEnabled(id: string, enabled: boolean): void {
    this.load.set(this.rows().map((row) => (row.id === id ? { ...row, enabled } : row)));
  }
}
