import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AnalyticsEvents } from '@core/constants/analytics-events';
import { PathType, PlaySource, SuggestionArea } from '@core/constants/content.constants';
import { ENVIRONMENT } from '@core/environment/environment';
import { AppEventsService } from '@core/events/app-events.service';
import { LoadState } from '@core/utils/load-state';
import { LoadFailedComponent } from '@shared/load-failed/load-failed.component';
import { ClassService } from '@components/class/class.service';
import { PLAYED_COLLECTION } from '@components/player/collection-player.service';
import { PlayerClosePayload, PlayerService } from '@components/player-screen/player.service';
import { PerformanceService } from '@components/performance/performance.service';
import { ParseService } from '@providers/analytics/parse.service';
import { SuggestionProvider } from '@providers/suggestion/suggestion.provider';
import { SuggestionCollectionPanelComponent } from './suggestion-collection-panel/suggestion-collection-panel.component';
import { SuggestionRow, rowOfPlay } from './suggestion-collection-panel/suggestion-collection-panel.rules';

/** A page of suggestions. */
export const SUGGESTION_PAGE_SIZE = 15;

/** The performance source of each area filter. */
const PERFORMANCE_SOURCES: Record<string, string> = {
  [SuggestionArea.CLASS_ACTIVITY]: SuggestionArea.DAILY_CLASS_ACTIVITY,
  [SuggestionArea.COURSE_MAP]: PlaySource.COURSE_MAP,
  [SuggestionArea.PROFICIENCY]: SuggestionArea.PROFICIENCY,
};

interface Choice {
  label: string;
  type: string;
  isActive: boolean;
}

/**
 * The suggestions made to the learner in one class, by origin (teacher or system) and by area,
 * page by page as the list is scrolled. Nothing is asked offline. Only the answer of the latest
 * choice of tab or filter is listed. Each row's performance is looked up after its page, again when
 * the panel opens and when the learner finished an item; an attempt played from a row folds into it.
 */
@Component({
  selector: 'app-suggestion',
  imports: [IonSpinner, TranslatePipe, SuggestionCollectionPanelComponent, LoadFailedComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './suggestion.component.html',
  styleUrl: './suggestion.component.scss',
})
export class SuggestionComponent implements OnDestroy {
  private readonly suggestionProvider = inject(SuggestionProvider);
  private readonly parseService = inject(ParseService);
  private readonly performanceService = inject(PerformanceService);
  private readonly playerService = inject(PlayerService);
  private readonly events = inject(AppEventsService);

  readonly classId = input<string | null | undefined>(undefined);
  readonly toggleSuggestion = input(false);
  readonly isOnline = input(false);

  protected readonly isPublic = !!inject(ClassService).class?.isPublic;
  protected readonly suggestionMessage: string = inject(TranslateService).instant(
    inject(ENVIRONMENT).APP_LEARNER ? 'SUGGESTION_MESSAGE' : 'GUARDIAN_SUUGESTION_MSG',
  );
  protected readonly suggestionTypes = signal<Choice[]>([
    { label: 'TEACHER', type: PathType.TEACHER, isActive: !this.isPublic },
    { label: 'SYSTEM', type: PathType.SYSTEM, isActive: this.isPublic },
  ]);
  protected readonly contentSourceFilters = signal<Choice[]>([
    { label: 'CLASS_ACTIVITY', type: SuggestionArea.CLASS_ACTIVITY, isActive: true },
    { label: 'COURSE_MAP', type: SuggestionArea.COURSE_MAP, isActive: false },
    { label: 'PROFICIENCY', type: SuggestionArea.PROFICIENCY, isActive: false },
  ]);
  protected readonly suggestions = signal<SuggestionRow[]>([]);
  protected readonly noSuggestion = signal(false);
  protected readonly isLoading = signal(false);
  /**
   * The first page of the current choice: a failed or malformed one is told in place with a way to
   * try again (a later page that fails is asked again by the next scroll to the bottom).
   */
  protected readonly firstPage = new LoadState<true>();

  private offset = 0;
  private noMoreData = false;
  /** Counts the list's restarts, so that a page asked for an earlier choice is dropped. */
  private generation = 0;

  /** Bumped when performance lands on the rows, so that they show it. */
  protected readonly performanceChanges = this.performanceService.changes;
  private readonly onPlayed = () => this.refreshPerformance();

  constructor() {
    effect(() => {
      const classId = this.classId();
      if (classId) untracked(() => void this.fetchSuggestions());
    });
    effect(() => {
      if (this.toggleSuggestion()) untracked(() => this.refreshPerformance());
    });
    this.events.subscribe(PLAYED_COLLECTION, this.onPlayed);
  }

  ngOnDestroy(): void {
    this.events.unsubscribe(PLAYED_COLLECTION, this.onPlayed);
  }

  /** Folds an attempt played from a row into the row it was played from. */
  onUpdatePerformance(payload: PlayerClosePayload): void {
    const row = rowOfPlay(this.suggestions(), payload?.context?.pathId);
    if (!row) return;
    row.performance ??= {};
    this.playerService.updateLatestPerformance(row.performance, payload, row.suggestedContentType);
    this.suggestions.update((list) => [...list]);
  }

  onScroll(event: Event): void {
    const element = event.target as HTMLElement | null;
    if (!element || this.noMoreData || this.isLoading()) return;
    if (element.clientHeight + Math.round(element.scrollTop) < element.scrollHeight) return;
    this.offset += SUGGESTION_PAGE_SIZE;
    this.isLoading.set(true);
    void this.fetchSuggestions();
  }

  onTabSelect(tab: Choice): void {
    this.suggestionTypes.update((tabs) =>
      tabs.map((item) => ({ ...item, isActive: item.type === tab.type })),
    );
    this.restart();
    void this.parseService.trackEvent(
      tab.type === PathType.SYSTEM
        ? AnalyticsEvents.CLICK_STUDENT_NAVBAR_SUGGESTION_SYSTEM
        : AnalyticsEvents.CLICK_STUDENT_NAVBAR_SUGGESTION_TEACHER,
    );
  }

  onFilterSelect(filter: Choice): void {
    this.contentSourceFilters.update((filters) =>
      filters.map((item) => ({ ...item, isActive: item.type === filter.type })),
    );
    this.restart();
    void this.parseService.trackEvent(AnalyticsEvents.CLICK_STUDENT_NAVBAR_SUGGESTION_FILTER_SELECTED);
  }

  private restart(): void {
    this.generation += 1;
    this.suggestions.set([]);
    this.noSuggestion.set(false);
    this.firstPage.reset();
    this.offset = 0;
    this.noMoreData = false;
    void this.fetchSuggestions();
  }

  /** Another try after the first page failed. */
  protected retry(): void {
    this.firstPage.loading();
    this.isLoading.set(true);
    void this.fetchSuggestions();
  }

  private query() {
    const scope = this.contentSourceFilters().find((item) => item.isActive)?.type;
    return {
      scope,
      suggestionOrigin: this.suggestionTypes().find((item) => item.isActive)?.type,
      offset: this.offset,
      max: SUGGESTION_PAGE_SIZE,
    };
  }

  private lookUpPerformance(classId: string, rows: SuggestionRow[]): void {
    const query = this.query();
    void this.performanceService.getSuggestionPerformance(
      classId,
      PERFORMANCE_SOURCES[query.scope ?? ''] ?? '',
      rows,
      query,
    );
  }

  /** Performance of the rows listed, without asking for the list again. */
  private refreshPerformance(): void {
    const classId = this.classId();
    if (!this.isOnline() || !classId || !this.suggestions().length) return;
    this.lookUpPerformance(classId, this.suggestions());
  }

  private async fetchSuggestions(): Promise<void> {
    const classId = this.classId();
    if (!this.isOnline() || !classId) {
      this.isLoading.set(false);
      return;
    }
    const generation = this.generation;
    const query = this.query();
    try {
      const page = await this.suggestionProvider.fetchSuggestions(classId, query);
      if (generation !== this.generation) return;
      this.suggestions.update((list) => [...list, ...page.suggestions]);
      this.firstPage.set(true);
      this.lookUpPerformance(classId, this.suggestions());
      this.noSuggestion.set(!this.suggestions().length);
      if (!page.suggestions.length) this.noMoreData = true;
    } catch {
      // A later page: scrolling to the bottom tries it again. The first: told in place.
      if (generation === this.generation && this.offset) this.offset -= SUGGESTION_PAGE_SIZE;
      else if (generation === this.generation) this.firstPage.fail();
    } finally {
      if (generation === this.generation) this.isLoading.set(false);
    }
  }
}
