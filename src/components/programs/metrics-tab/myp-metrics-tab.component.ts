/*
 * Keeps the streak and submission counts shown below the header and opens a popover for each.
 * Network events drive the loading: each one updates the online flag and, for a signed-in learner
 * who is online, starts both requests. Their answers land in signals, which the popovers then
 * receive as they stand at opening. A submission popover that closes with data starts another
 * submission request, so the count follows what was done in it.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { PopoverController } from '@core/overlays/overlay-controllers';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { ENVIRONMENT } from '@core/environment/environment';
import { NetworkService } from '@core/network/network.service';
import { UtilsService } from '@core/utils/utils.service';
import { ActivityReminderModel, UserStreaksModel } from '@providers/programs/programs.model';
import { LearningLobbyService } from '@providers/programs/learning-lobby.service';
import { StreakPopoverService } from '../streak-details/streak-popover.service';
import { MypSubmissionComponent } from '../submission/myp-submission.component';
import { addIcons } from 'ionicons';
import { documentTextOutline, flame } from 'ionicons/icons';

addIcons({ documentTextOutline, flame });

/**
 * The learner's current streak and overdue submissions under the header. Counts are fetched when
 * the strip is made and on every network change that finds the learner online and signed in.
 */
@Component({
  // The header's strip keeps its established element name.
  selector: 'myp-metrics-tab',
  imports: [IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './myp-metrics-tab.component.html',
  styleUrl: './myp-metrics-tab.component.scss',
})
export class MypMetricsTabComponent implements OnInit {
  private readonly learningLobbyService = inject(LearningLobbyService);
  private readonly popoverController = inject(PopoverController);
  private readonly utils = inject(UtilsService);
  private readonly networkService = inject(NetworkService);
  private readonly translate = inject(TranslateService);
  private readonly streakPopover = inject(StreakPopoverService);
  private readonly destroyRef = inject(DestroyRef);

  readonly isAuthenticated = input(false);

  /** The build turns the streak off. */
  protected readonly streakDisable = inject(ENVIRONMENT).STREAK;
  protected readonly isOnline = signal(false);
  protected readonly streakDetails = signal<UserStreaksModel | null>(null);
  /**
   * Undefined means no answer has arrived yet; an empty array means the answer held no
   * submissions.
   */
  protected readonly submissionDetails = signal<ActivityReminderModel[] | undefined>(undefined);

  ngOnInit(): void {
    // Subscribing here rather than in the constructor matters because inputs are not yet bound
    // there, and `isAuthenticated` would still read false. `ngOnInit` is outside the injection
    // context, hence the explicit `destroyRef`.
    this.networkService
      .onNetworkChange()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        this.isOnline.set(this.utils.isNetworkOnline());
        if (this.isOnline() && this.isAuthenticated()) {
          // The two requests run side by side without being awaited; each catches its own
          // rejection, so one failing does not stop the other.
          void this.getSubmissionList();
          void this.getStreakDetails();
        }
      });
  }

  async getSubmissionList(): Promise<void> {
    // A failed request keeps the last counts; the HTTP layer has told the learner.
    const answer = await this.learningLobbyService.fetchSubmissionList().catch(() => undefined);
    if (answer) this.submissionDetails.set(answer.class_contents ?? []);
  }

  async getStreakDetails(): Promise<void> {
    const answer = await this.learningLobbyService.fetchStreaks().catch(() => undefined);
    if (answer) this.streakDetails.set(answer);
  }

  async presentPopover(event: Event): Promise<void> {
    const popover = await this.popoverController.create({
      component: MypSubmissionComponent,
      event,
      translucent: true,
      mode: 'ios',
      cssClass: 'submission-popover ',
      htmlAttributes: { role: 'dialog', 'aria-label': this.translate.instant('SUBMISSIONS') },
      componentProps: { submissionDetails: this.submissionDetails() },
    });
    await popover.present();
    // Resolves only once the popover has closed. Without data, as when it is merely dismissed, the
    // count is left alone.
    const { data } = await popover.onDidDismiss();
    if (data) void this.getSubmissionList();
  }

  openStreakDetails(event: Event): Promise<void> {
    // Before the first streak answer this passes null.
    return this.streakPopover.open(event, this.streakDetails());
  }
}
