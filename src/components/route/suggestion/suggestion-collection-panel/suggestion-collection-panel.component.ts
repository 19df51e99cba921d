import {
  ChangeDetectionStrategy,
  Component,
  ErrorHandler,
  computed,
  inject,
  input,
  output,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { play } from 'ionicons/icons';
import { ContentFormat } from '@core/constants/content.constants';
import { routeUrl } from '@core/constants/route-paths';
import { ENVIRONMENT } from '@core/environment/environment';
import { SessionService } from '@core/session/session.service';
import { PlayerClosePayload, PlayerService } from '@components/player-screen/player.service';
import { ReportService } from '@components/reports/report.service';
import { NavigateProvider } from '@providers/next-item/next-item.provider';
import { DurationPipe } from '@shared/pipes/duration.pipe';
import { GradeRangePipe } from '@shared/pipes/grade-range.pipe';
import { PercentagePipe } from '@shared/pipes/percentage.pipe';
import {
  SuggestionRow,
  acceptanceBody,
  modalPlayContext,
  needsAcceptance,
  playSourceOf,
  studyPlayerQuery,
} from './suggestion-collection-panel.rules';

addIcons({ play });

/**
 * One suggestion of the class's list: its kind, title, play control and score or time. Class
 * activities and proficiency play in the player modal and report the finished attempt; the course
 * map opens the study player, on a path of its own for a system suggestion not yet accepted.
 * Performance lands on the row record after it is shown, so the row reads it at every check.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the row's established element name
  selector: 'suggestion-collection-panel',
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [IonIcon, TranslatePipe, DurationPipe, GradeRangePipe, PercentagePipe],
  templateUrl: './suggestion-collection-panel.component.html',
  styleUrl: './suggestion-collection-panel.component.scss',
})
export class SuggestionCollectionPanelComponent {
  private readonly playerService = inject(PlayerService);
  private readonly reportService = inject(ReportService);
  private readonly navigateProvider = inject(NavigateProvider);
  private readonly sessionService = inject(SessionService);
  private readonly router = inject(Router);
  private readonly errorHandler = inject(ErrorHandler);

  readonly suggestion = input.required<SuggestionRow>();
  readonly updatePerformance = output<PlayerClosePayload>();

  protected readonly isLearner = inject(ENVIRONMENT).APP_LEARNER;
  protected readonly isAssessment = computed(
    () => this.suggestion().suggestedContentType === ContentFormat.ASSESSMENT,
  );
  /** A play asked and not yet opened: a second tap meanwhile asks nothing. */
  private playing = false;

  protected hasScore(): boolean {
    const score = this.suggestion().performance?.scoreInPercentage;
    return score !== null && score !== undefined;
  }

  protected hasTime(): boolean {
    return !!this.suggestion().performance?.timeSpent;
  }

  async onPlay(): Promise<void> {
    if (!this.isLearner || this.playing) return;
    const suggestion = this.suggestion();
    this.playing = true;
    try {
      if (suggestion.isCourseMap) await this.playInStudyPlayer(suggestion);
      else await this.playInModal(suggestion);
    } finally {
      this.playing = false;
    }
  }

  showReport(): void {
    const suggestion = this.suggestion();
    void this.reportService.showReport({
      collectionType: suggestion.suggestedContentType,
      collectionId: suggestion.suggestedContentId,
      contentSource: playSourceOf(suggestion),
      classId: suggestion.classId,
      courseId: suggestion.courseId,
      unitId: suggestion.unitId,
      lessonId: suggestion.lessonId,
      pathId: suggestion.pathId || suggestion.id,
      sessionId: suggestion.performance?.lastSessionId,
      isSuggestion: true,
      performance: suggestion.performance,
    });
  }

  private async playInModal(suggestion: SuggestionRow): Promise<void> {
    const closed = await this.playerService.openPlayer({ context: modalPlayContext(suggestion) });
    if (!closed || closed === true || !closed.performance) return;
    const collection = closed.performance['collection'];
    if (collection) {
      const timespent = Array.isArray(collection) ? undefined : collection.timespent;
      suggestion.performance ??= {};
      suggestion.performance.timeSpent = (suggestion.performance.timeSpent ?? 0) + (timespent ?? 0);
    }
    this.updatePerformance.emit(closed);
  }

  /**
   * A system suggestion is accepted once: the path it gets is kept on the row, so a later play
   * opens that path again. A failed acceptance opens nothing.
   */
  private async playInStudyPlayer(suggestion: SuggestionRow): Promise<void> {
    let pathId = suggestion.pathId;
    if (needsAcceptance(suggestion)) {
      const userId = this.sessionService.userSession?.user_id ?? '';
      try {
        pathId = await this.navigateProvider.fetchSystemSuggestionPathId(acceptanceBody(suggestion, userId));
      } catch (error) {
        this.errorHandler.handleError(error);
        return;
      }
      suggestion.pathId = pathId;
      suggestion.accepted = true;
    }
    await this.router.navigate([routeUrl('studyPlayer')], {
      queryParams: studyPlayerQuery(suggestion, pathId),
    });
  }
}
