/*
 * Shows what its opener passes in and answers through the way it closes. Both handlers dismiss the
 * modal, `onPlayContent` with `ON_PLAY` and `onClose` without data, so the opener can tell the two
 * apart; no play is started here. The premium flag is set once at init, while `title` works from
 * the current input at each call.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@core/overlays/overlay-controllers';
import { TranslatePipe } from '@ngx-translate/core';
import { arrowForward, close, menu } from 'ionicons/icons';
import { CourseClass } from '@components/course-map/data/course-map.model';
import { RouteMilestone } from '@components/course-map/data/milestone.service';
import { CurrentLocationModel } from '@providers/location/location.model';
import { TenantSettingsModel } from '@providers/lookup/lookup.model';
import { MilestoneComponent } from '../milestone/milestone.component';

/** What the start button answers its opener. */
export const ON_PLAY = 'onPlay';

/**
 * A sheet over the journey map: the class, its counts, a button that continues play, and the
 * milestone route with the tapped collection's lesson opened. It loads nothing itself.
 */
@Component({
  selector: 'app-lesson-list-pullup',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, TranslatePipe, MilestoneComponent],
  templateUrl: './lesson-list-pullup.component.html',
  styleUrl: './lesson-list-pullup.component.scss',
})
export class LessonListPullupComponent implements OnInit {
  private readonly modalController = inject(ModalController);

  readonly classTitle = input<string>('');
  readonly class = input<CourseClass | null | undefined>(undefined);
  readonly isPublicClass = input<boolean>(false);
  readonly milestones = input<RouteMilestone[] | null | undefined>(undefined);
  readonly milestoneCount = input<number>(0);
  readonly totalLessonsCount = input<number>(0);
  readonly computedEtlTime = input<string>('');
  readonly currentLocation = input<CurrentLocationModel | null | undefined>(undefined);
  readonly tenantSettings = input<TenantSettingsModel | null | undefined>(undefined);
  readonly isDisabled = input<boolean>(false);

  protected readonly icons = { arrowForward, close, menu };
  protected readonly isPremiumClass = signal(false);
  protected readonly isToggleRescopedInfo = false;

  ngOnInit(): void {
    // Inputs have no bound values yet in the constructor, so the class is read here. A missing
    // class or field gives false, and a class bound later leaves the flag as it is.
    this.isPremiumClass.set(!!this.class()?.['isPremiumClass']);
  }

  /** Each word of the title starts with a capital. */
  protected title(): string {
    // Just the first letter of a word changes, the others stay: "intro to MATH" becomes "Intro To
    // MATH". A null title gives an empty string.
    return (this.classTitle() ?? '').replace(/\b\w/g, (letter) => letter.toUpperCase());
  }

  onPlayContent(): void {
    void this.modalController.dismiss(ON_PLAY);
  }

  onClose(): void {
    void this.modalController.dismiss();
  }
}
