import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { SyncStatus } from '@providers/offline/offline.constants';
import { addIcons } from 'ionicons';
import { alertCircle, checkmarkCircle, timeOutline } from 'ionicons/icons';

addIcons({ alertCircle, checkmarkCircle, timeOutline });

const LABELS: Record<number, string> = {
  [SyncStatus.PENDING]: 'SYNC_PROGRESS',
  [SyncStatus.COMEPLETED]: 'SYNC_COMPLETED',
  [SyncStatus.ERROR]: 'SYNC_ERROR',
  [SyncStatus.QUEUE]: 'SYNC_QUEUE',
};

/** The processing of an upload of offline work: its status, percentage and a bar. */
@Component({
  selector: 'app-sync-progress-bar',
  imports: [TranslatePipe, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="sync-row" role="status">
      <ion-icon [name]="icon()" [class]="'status-icon ' + tone()" aria-hidden="true"></ion-icon>
      <span class="sync-label">{{ label() | translate }}</span>
      <span class="sync-percentage">{{ percentage() }}%</span>
    </div>
    <div
      class="sync-bar"
      role="progressbar"
      aria-valuemin="0"
      aria-valuemax="100"
      [attr.aria-valuenow]="percentage()"
      [attr.aria-label]="label() | translate"
    >
      <div class="sync-fill {{ range() }}" [style.width.%]="percentage()"></div>
    </div>
  `,
  styles: `
    :host {
      display: block;
      padding: 8px 12px;
    }
    .sync-row {
      display: flex;
      align-items: center;
      gap: 8px;
    }
    .sync-label {
      flex: 1;
    }
    .status-icon.completed {
      color: #1b7a3a;
    }
    .status-icon.error {
      color: #b00020;
    }
    .sync-bar {
      height: 6px;
      margin-top: 4px;
      border-radius: 3px;
      background: var(--ion-color-step-150, #d9d9d9);
      overflow: hidden;
    }
    .sync-fill {
      height: 100%;
      background: #c77700;
    }
    .sync-fill.high {
      background: #1b7a3a;
    }
    .sync-fill.low {
      background: #b00020;
    }
  `,
})
export class SyncProgressBarComponent {
  readonly syncPercentage = input<number | null | undefined>(0);
  readonly syncStatusCode = input<number | null | undefined>(0);

  protected readonly percentage = computed(() =>
    Math.max(0, Math.min(100, Number(this.syncPercentage()) || 0)),
  );
  protected readonly label = computed(() => LABELS[this.syncStatusCode() ?? 0] ?? 'SYNC_PROGRESS');
  protected readonly tone = computed(() => {
    const code = this.syncStatusCode();
    if (code === SyncStatus.COMEPLETED) return 'completed';
    if (code === SyncStatus.ERROR || code === SyncStatus.QUEUE) return 'error';
    return 'pending';
  });
  protected readonly icon = computed(() =>
    this.tone() === 'completed'
      ? 'checkmark-circle'
      : this.tone() === 'error'
        ? 'alert-circle'
        : 'time-outline',
  );
  protected readonly range = computed(() => {
    const value = this.percentage();
    return value >= 80 ? 'high' : value < 40 ? 'low' : 'middle';
  });
}
