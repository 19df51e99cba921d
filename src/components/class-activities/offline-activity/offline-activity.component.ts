/*
 * Shows the tasks of an activity and lets the learner report it as done. Pressing the button sends
 * one request, built from the player context, the session's user and the kind of player. Success
 * swaps the button for a confirmation whose OK closes the modal; a failure is shown to the learner
 * and leaves the button in place for another try. Two signals drive this: one disables the button
 * during the request, the other chooses between button and confirmation.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { PlaySource } from '@core/constants/content.constants';
import { FailureService } from '@core/overlays/failure.service';
import { ModalService } from '@core/overlays/modal.service';
import { SessionService } from '@core/session/session.service';
import { OfflineActivityProvider } from '@providers/offline-activity/offline-activity.provider';
import type { OfflineActivityModel } from '@providers/offline-activity/offline-activity.model';
import type { PlayerContext } from '@providers/player/player-context.model';
import { MathjaxComponent } from '@shared/mathjax/mathjax.component';

/**
 * An offline activity in the player: its tasks, and marking it complete. In the study player its
 * requests carry the course, unit and lesson of the route instead of a class activity.
 */
@Component({
  selector: 'offline-activity',
  imports: [TranslatePipe, MathjaxComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="offline-activity" [attr.aria-labelledby]="'oa-title-' + offlineActivityId()">
      <h2 class="oa-title" [id]="'oa-title-' + offlineActivityId()">{{ offlineActivity()?.title }}</h2>
      <ol class="oa-tasks">
        @for (task of offlineActivity()?.tasks ?? []; track $index) {
          <li>
            <h3>{{ task.title }}</h3>
            <mathjax [content]="task.description" />
          </li>
        }
      </ol>
      @if (completed()) {
        <div class="oa-done" role="status">
          <p>{{ 'OA_COMPLETED_MSG' | translate }}</p>
          <button type="button" class="oa-ok" (click)="confirmCompleted()">{{ 'OK' | translate }}</button>
        </div>
      } @else {
        <button type="button" class="oa-complete" [disabled]="sending()" (click)="markCompleted()">
          {{ 'MARK_AS_COMPLETE' | translate }}
        </button>
      }
    </section>
  `,
  styles: `
    .offline-activity {
      padding: 16px;
    }
    .oa-complete,
    .oa-ok {
      min-height: 44px;
      padding: 0 24px;
      border: 0;
      border-radius: 22px;
      background: var(--ion-color-primary, #1a4fa0);
      color: var(--ion-color-primary-contrast, #fff);
    }
  `,
})
export class OfflineActivityComponent {
  private readonly provider = inject(OfflineActivityProvider);
  private readonly session = inject(SessionService);
  private readonly modalService = inject(ModalService);
  private readonly failures = inject(FailureService);

  readonly offlineActivity = input<OfflineActivityModel | null | undefined>();
  readonly offlineActivityId = input<string | number | undefined>();
  readonly playerContext = input<PlayerContext | null | undefined>();
  /**
   * Accepts the text 'true' or 'false' as well as a boolean, so it must not be tested for
   * truthiness: the text 'false' is truthy.
   */
  readonly isStudyPlayer = input<string | boolean>('false');

  protected readonly completed = signal(false);
  protected readonly sending = signal(false);

  protected async markCompleted(): Promise<void> {
    // Without a context the request is still built, with the fields taken from it undefined.
    const context = this.playerContext() ?? {};
    // Turning the value into text first makes true and 'true' count alike, and everything else as
    // the ordinary player.
    const inStudyPlayer = String(this.isStudyPlayer()) === 'true';
    this.sending.set(true);
    try {
      // The body takes one of two shapes. In the study player it carries course_id, unit_id and
      // lesson_id with COURSE_MAP as its source; elsewhere it carries oa_dca_id, converted to a
      // number, with the source of the context. The two sets of ids are never sent together.
      await this.provider.markCompleted({
        class_id: context.classId,
        oa_id: this.offlineActivityId(),
        student_id: this.session.userSession?.user_id,
        content_source: inStudyPlayer ? PlaySource.COURSE_MAP : context.source,
        ...(inStudyPlayer
          ? { course_id: context.courseId, unit_id: context.unitId, lesson_id: context.lessonId }
          : { oa_dca_id: Number(context.caContentId) }),
      });
      // Reached only when the request has succeeded, since a rejection jumps to the catch block.
      this.completed.set(true);
    } catch (error) {
      await this.failures.showFailure(error, 'SOMETHING_WENT_WRONG');
    } finally {
      // Runs after the failure message has been awaited too, so the button stays disabled until
      // showFailure has settled.
      this.sending.set(false);
    }
  }

  protected confirmCompleted(): void {
    void this.modalService.dismiss();
  }
}
