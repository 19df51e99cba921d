/*
 * Loads the activities of the class named in the address and plays the one that is tapped. The
 * list is fetched on creation and again after a play that reports a result, both times through one
 * load state that the template reads. Tapping an entry turns it into a player context and waits
 * for the player to finish. Network events only update the online flag and do not start a fetch.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { PlaySource } from '@core/constants/content.constants';
import { NetworkService } from '@core/network/network.service';
import { LoadState } from '@core/utils/load-state';
import { UtilsService } from '@core/utils/utils.service';
import { PlayerService } from '@components/player-screen/player.service';
import type { PlayerContext } from '@providers/player/player-context.model';
import type { ActivityReminderModel } from '@providers/programs/programs.model';
import { LearningLobbyService } from '@providers/programs/learning-lobby.service';
import { LoadFailedComponent } from '@shared/load-failed/load-failed.component';
import { OfflineMessagePreviewComponent } from '@shared/offline-message/offline-message-preview.component';
import { addIcons } from 'ionicons';
import { playCircle } from 'ionicons/icons';
import { DateLocaleService } from '@shared/dates/date-locale.service';

// Registers the icon by name at module load, before any instance is created, so that ion-icon can
// find it without requesting a file.
addIcons({ playCircle });

/** The class's overdue activities; one tap plays one, and a finished play fetches the list again. */
@Component({
  selector: 'app-submission',
  imports: [IonContent, IonIcon, TranslatePipe, LoadFailedComponent, OfflineMessagePreviewComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './submission.page.html',
  styleUrl: './submission.page.scss',
})
export class SubmissionPage {
  private readonly learningLobbyService = inject(LearningLobbyService);
  /** Month names in the app's language. */
  protected readonly months = inject(DateLocaleService);
  private readonly playerService = inject(PlayerService);
  private readonly networkService = inject(NetworkService);
  private readonly utilsService = inject(UtilsService);

  /** The third piece of the address: /class/{id}/class-activity/submissions. */
  private readonly classId = inject(Router).url.split('/')[2] ?? '';
  protected readonly submissions = new LoadState<ActivityReminderModel[]>();
  protected readonly isOnline = signal(true);

  constructor() {
    this.networkService
      .onNetworkChange()
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.isOnline.set(this.utilsService.isNetworkOnline()));
    // Not awaited, as a constructor cannot wait; the method swallows its own failures, so no
    // rejection is left unhandled.
    void this.getSubmissionList();
  }

  /**
   * Reads the list; a failure (or an answer without its list) shows the failed view with TRY_AGAIN,
   * or, after a list was shown, keeps that list.
   */
  async getSubmissionList(): Promise<void> {
    await this.submissions
      .track(async () => {
        const answer = await this.learningLobbyService.fetchSubmissionList(this.classId);
        // An answer without its list is thrown so that the load state treats it like a failed
        // request. An empty array is truthy and passes, so a class with nothing overdue counts as
        // a successful load.
        if (!answer?.class_contents) throw { data: answer, malformed: true };
        return answer.class_contents;
      })
      .catch(() => undefined);
  }

  /**
   * Two ids must not be mixed up here: entry.id names the class activity, while entry.contentId
   * names the content to be played. The source is fixed to DAILY_CLASS for every entry.
   */
  getContext(entry: ActivityReminderModel): PlayerContext {
    return {
      caContentId: entry.id,
      collectionId: entry.contentId,
      classId: entry.classId,
      collectionType: entry.type,
      source: PlaySource.DAILY_CLASS,
    };
  }

  async onPlaySubmission(entry: ActivityReminderModel): Promise<void> {
    const data = await this.playerService.openPlayer({ context: this.getContext(entry) });
    // The list is fetched again only when the player hands back a truthy value; otherwise the list
    // on screen stays as it is.
    if (data) await this.getSubmissionList();
  }
}
