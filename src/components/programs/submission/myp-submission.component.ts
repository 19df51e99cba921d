/*
 * Shows a list of class-activity submissions and runs the play of one entry. The input setter
 * stores the list in a signal that the view draws from. A play turns the entry into a player
 * context, waits for the player, then dismisses the popover and reports the event.
 */
import { ChangeDetectionStrategy, Component, Input, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { PopoverController } from '@core/overlays/overlay-controllers';
import { TranslatePipe } from '@ngx-translate/core';
import { AnalyticsEvents } from '@core/constants/analytics-events';
import { ParseService } from '@providers/analytics/parse.service';
import { PlaySource } from '@core/constants/content.constants';
import { PlayerService } from '@components/player-screen/player.service';
import { PlayerContext } from '@providers/player/player-context.model';
import { ActivityReminderModel } from '@providers/programs/programs.model';
import { DateLocaleService } from '@shared/dates/date-locale.service';
import { addIcons } from 'ionicons';
import { documentTextOutline, playCircle } from 'ionicons/icons';

// Runs once when the module loads, because ion-icon finds an icon by name only after it has been
// registered.
addIcons({ documentTextOutline, playCircle });

/**
 * The overdue class-activity submissions; a play button plays one, and the popover closes with
 * true once the player has closed, so the opener fetches the list again.
 */
@Component({
  // The popover keeps its established element name.
  selector: 'myp-submission',
  imports: [IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './myp-submission.component.html',
  styleUrl: './myp-submission.component.scss',
})
export class MypSubmissionComponent {
  private readonly playerService = inject(PlayerService);
  private readonly parseService = inject(ParseService);
  private readonly popoverController = inject(PopoverController);
  /** Month names in the app's language. */
  protected readonly months = inject(DateLocaleService);

  protected readonly details = signal<ActivityReminderModel[] | null | undefined>(undefined);

  /**
   * Writing to a signal marks this OnPush view for refresh whenever a new list arrives.
   */
  @Input() set submissionDetails(value: ActivityReminderModel[] | null | undefined) {
    this.details.set(value);
  }

  /**
   * The entry's own id becomes caContentId, while its contentId becomes collectionId: id '101'
   * with contentId 'a1' plays as caContentId '101' in collection 'a1'. Swapping them would name
   * the wrong item.
   */
  getContext(entry: ActivityReminderModel): PlayerContext {
    return {
      caContentId: entry.id,
      collectionId: entry.contentId,
      classId: entry.classId,
      collectionType: entry.type,
      source: PlaySource.CLASS_ACTIVITY,
    };
  }

  /**
   * The order matters: openPlayer settles when the player closes, and only then may the popover
   * go. If opening rejects, the popover stays and no event is sent. Tracking is not awaited, so it
   * cannot delay the handler.
   */
  async onPlaySubmission(entry: ActivityReminderModel): Promise<void> {
    await this.playerService.openPlayer({ context: this.getContext(entry) });
    await this.popoverController.dismiss(true);
    void this.parseService.trackEvent(AnalyticsEvents.CLICK_STUDENT_LJ_MILESTONE_ITEM_PLAY);
  }
}
