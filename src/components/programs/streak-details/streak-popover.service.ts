import { Injectable, inject } from '@angular/core';
import { PopoverController } from '@core/overlays/overlay-controllers';
import { TranslateService } from '@ngx-translate/core';
import { LearningLobbyService } from '@providers/programs/learning-lobby.service';
import { UserStreaksModel } from '@providers/programs/programs.model';
import { StreakDetailsComponent } from './streak-details.component';

/** Opens the streak popover at a tapped streak icon, for the learner's streaks or a class's. */
@Injectable({ providedIn: 'root' })
export class StreakPopoverService {
  private readonly popoverController = inject(PopoverController);
  private readonly learningLobbyService = inject(LearningLobbyService);
  private readonly translate = inject(TranslateService);

  /** Nothing opens before the streaks have come, or when the tenant's target cannot be had. */
  async open(event: Event, details: UserStreaksModel | null | undefined): Promise<void> {
    if (!details) return;
    const target = await this.learningLobbyService.fetchTargetStreakCount().catch(() => undefined);
    if (target === undefined) return;
    const popover = await this.popoverController.create({
      component: StreakDetailsComponent,
      event,
      translucent: true,
      mode: 'ios',
      cssClass: 'streak-popover',
      htmlAttributes: { role: 'dialog', 'aria-label': this.translate.instant('STREAK') },
      componentProps: {
        streakDetails: details.streaks,
        currentStreakCount: details.currentStreakCount,
        targetStreakCount: target,
      },
    });
    await popover.present();
  }
}
