import { formatDate } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ModalService } from '@core/overlays/modal.service';
import { UtilsService } from '@core/utils/utils.service';

/** A time in 12-hour form with a lower-case marker ("10:00 am"). */
function clockTime(value: string | number | Date): string {
  return `${formatDate(value, 'h:mm', 'en-US')} ${formatDate(value, 'a', 'en-US').toLowerCase()}`;
}

/**
 * The meeting's date line: "Mon, Mar 03, 10:00 am - 11:30 am". The end shows its time only, also
 * on another day; the values are shown as given, in the phone's time zone. A value that is not a
 * date leaves its part empty.
 */
export function meetingDateRange(
  start: string | number | undefined,
  end: string | number | undefined,
): string {
  const safe = (value: string | number | undefined, format: (date: string | number) => string) => {
    if (value === undefined || value === null || value === '') return '';
    try {
      return format(value);
    } catch {
      return '';
    }
  };
  const from = safe(start, (value) => `${formatDate(value, 'EEE, MMM dd', 'en-US')}, ${clockTime(value)}`);
  const to = safe(end, clockTime);
  return [from, to].filter(Boolean).join(' - ');
}

/** A class activity's video conference: its times and link, to join or copy. */
@Component({
  selector: 'app-video-conference',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="video-conference" role="dialog" aria-labelledby="video-conference-title">
      <header class="conference-header">
        <h2 id="video-conference-title">{{ title() }}</h2>
        <button type="button" class="close-button" [attr.aria-label]="'CLOSE' | translate" (click)="close()">
          ×
        </button>
      </header>
      <p class="conference-time">{{ dateRange() }}</p>
      @if (meetingLink()) {
        <p class="conference-link">{{ meetingLink() }}</p>
        <div class="conference-actions">
          <button type="button" class="copy-button" (click)="onCopy()">{{ 'COPY' | translate }}</button>
          <button type="button" class="join-button" (click)="join()">{{ 'JOIN_MEETING' | translate }}</button>
        </div>
      }
    </section>
  `,
  styles: `
    .video-conference {
      padding: 16px;
    }
    .conference-header {
      display: flex;
      align-items: center;
      justify-content: space-between;
    }
    .close-button,
    .copy-button,
    .join-button {
      min-width: 44px;
      min-height: 44px;
    }
    .conference-link {
      word-break: break-all;
    }
    .conference-actions {
      display: flex;
      gap: 12px;
    }
  `,
})
export class VideoConferenceComponent {
  private readonly modalService = inject(ModalService);
  private readonly utils = inject(UtilsService);

  readonly title = input<string>('');
  readonly startDate = input<string | number | undefined>();
  readonly endDate = input<string | number | undefined>();
  readonly meetingLink = input<string>('');
  protected readonly dateRange = computed(() => meetingDateRange(this.startDate(), this.endDate()));

  protected join(): void {
    void this.modalService.dismiss({ join: true });
  }

  protected close(): void {
    void this.modalService.dismiss();
  }

  protected onCopy(): void {
    void this.utils.copyToClipBoard(this.meetingLink());
  }
}
