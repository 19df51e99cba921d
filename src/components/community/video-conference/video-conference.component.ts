import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ModalService } from '@core/overlays/modal.service';
import { UtilsService } from '@core/utils/utils.service';

/** A class activity's video conference: its times and link, to join or copy. */
@Component({
  selector: 'app-video-conference',
  imports: [TranslatePipe, DatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="video-conference" role="dialog" aria-labelledby="video-conference-title">
      <header class="conference-header">
        <h2 id="video-conference-title">{{ title() }}</h2>
        <button type="button" class="close-button" [attr.aria-label]="'CLOSE' | translate" (click)="close()">
          ×
        </button>
      </header>
      <p class="conference-time">{{ startDate() | date: 'short' }} – {{ endDate() | date: 'shortTime' }}</p>
      @if (meetingLink()) {
        <p class="conference-link">{{ meetingLink() }}</p>
        <div class="conference-actions">
          <button type="button" class="copy-button" (click)="copy()">{{ 'COPY' | translate }}</button>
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

  protected join(): void {
    void this.modalService.dismiss({ join: true });
  }

  protected close(): void {
    void this.modalService.dismiss();
  }

  protected copy(): void {
    void this.utils.copyToClipBoard(this.meetingLink());
  }
}
