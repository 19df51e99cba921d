import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { DEFAULT_COURSE_IMAGE, DestinationState } from '@core/constants/content.constants';
import { routeUrlWithId } from '@core/constants/route-paths';
import { ENVIRONMENT } from '@core/environment/environment';
import { DurationPipe } from '@shared/pipes/duration.pipe';
import { PercentagePipe } from '@shared/pipes/percentage.pipe';
import { AverageScorePipe } from '../average-score.pipe';
import { ClassRecord } from '../class.model';
import { ClassService } from '../class.service';
import { addIcons } from 'ionicons';
import {
  playCircle,
  ribbonOutline,
  speedometerOutline,
  timeOutline,
  trendingUpOutline,
} from 'ionicons/icons';
import { ContentPictureDirective } from '@shared/directives/content-picture.directive';

/** A figure that is not available yet. */
export const NO_FIGURE = ' –– ';

interface ClassCardView {
  record: ClassRecord;
  picture: string;
  teacher: string;
  masteryCount: number;
  timeSpent: number | null;
  completion: number | null;
  /** Both performance summaries have been merged, so the score can be drawn. */
  scoreLoaded: boolean;
  disabled: boolean;
}

addIcons({ playCircle, ribbonOutline, speedometerOutline, timeOutline, trendingUpOutline });

/**
 * The learner's classes as a row of cards with their figures; a tap opens the class where it fits.
 * The figures are merged into the records as they arrive, so the row redraws on every merge.
 */
@Component({
  // The lobby's cards keep their established element names.
  selector: 'myp-program-class-card',
  imports: [
    ContentPictureDirective,
    IonIcon,
    IonSkeletonText,
    TranslatePipe,
    DurationPipe,
    PercentagePipe,
    AverageScorePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './program-class-card.component.html',
  styleUrl: './program-class-card.component.scss',
})
export class ProgramClassCardComponent {
  private readonly classService = inject(ClassService);
  private readonly navCtrl = inject(NavController);
  private readonly isPublicClassShow = inject(ENVIRONMENT).SHOW_PUBLIC_CLASS;

  readonly classList = input<ClassRecord[] | null | undefined>(undefined);
  readonly isOnline = input(false);

  protected readonly noFigure = NO_FIGURE;
  protected readonly skeletons = [0, 1, 2];

  protected readonly cards = computed<ClassCardView[] | null>(() => {
    this.classService.merged();
    const list = this.classList();
    if (!list) return null;
    const online = this.isOnline();
    return list.map((record) => ({
      record,
      picture: record.cover_image || record.course?.thumbnailUrl || DEFAULT_COURSE_IMAGE,
      teacher: [record.teacher?.first_name, record.teacher?.last_name].filter(Boolean).join(' '),
      masteryCount: record.competencyStats
        ? (record.competencyStats.completedCompetencies ?? 0) +
          (record.competencyStats.masteredCompetencies ?? 0)
        : 0,
      timeSpent: record.classTimeSpent?.totalTimespent || null,
      completion: record.competencyStats?.completionPercentage || null,
      scoreLoaded: !!record.isLoadedperformanceSummary && !!record.isLoadedperformanceSummaryForDCA,
      disabled: !online && !record.isOfflineAccessEnabled,
    }));
  });

  /** Offline the class activities; online the class home, after the set-up state of a premium class. */
  async onNavigate(record: ClassRecord): Promise<void> {
    if (!this.isOnline()) {
      this.navigateToClassActivityPage(record.id);
      return;
    }
    if (record.isPremiumClass && (record.course_id || record.marker_id)) {
      // A failed request navigates nowhere; the HTTP layer has told the learner.
      const state = await this.classService.fetchSkylineInitialState(record.id).catch(() => undefined);
      if (!state) return;
      if (state['destination'] === DestinationState.classSetupInComplete) this.navigateToHome(record);
      else this.navigateToMilestone(record);
      return;
    }
    this.navigateToHome(record);
  }

  navigateToMilestone(record: ClassRecord): void {
    const queryParams: Record<string, boolean> = { fromClassCard: true };
    if (record.isPublic && this.isPublicClassShow) queryParams['isPublic'] = true;
    void this.navCtrl.navigateForward(routeUrlWithId('home', record.id), { queryParams });
  }

  navigateToHome(record: ClassRecord): void {
    const queryParams = record.isPublic ? { isPublic: true } : undefined;
    void this.navCtrl.navigateForward(routeUrlWithId('home', record.id), { queryParams });
  }

  navigateToClassActivityPage(classId: string): void {
    void this.navCtrl.navigateForward(routeUrlWithId('classActivityFullPath', classId));
  }
}
