import { ChangeDetectionStrategy, Component, effect, inject, input, signal, untracked } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AnalyticsEvents } from '@core/constants/analytics-events';
import { PathType, SuggestionArea } from '@core/constants/content.constants';
import { ENVIRONMENT } from '@core/environment/environment';
import { ClassService } from '@components/class/class.service';
import { ParseService } from '@providers/analytics/parse.service';
import { SuggestionModel } from '@providers/suggestion/suggestion.model';
import { SuggestionProvider } from '@providers/suggestion/suggestion.provider';

/** A page of suggestions. */
export const SUGGESTION_PAGE_SIZE = 15;

interface Choice {
  label: string;
  type: string;
  isActive: boolean;
}

/**
 * The suggestions made to the learner in one class, by origin (teacher or system) and by area,
 * page by page as the list is scrolled. Nothing is asked offline. Only the answer of the latest
 * choice of tab or filter is listed.
 */
@Component({
  selector: 'app-suggestion',
  imports: [IonSpinner, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './suggestion.component.html',
  styleUrl: './suggestion.component.scss',
})
export class SuggestionComponent {
  private readonly suggestionProvider = inject(SuggestionProvider);
  private readonly parseService = inject(ParseService);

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
  protected readonly suggestions = signal<SuggestionModel[]>([]);
  protected readonly noSuggestion = signal(false);
  protected readonly isLoading = signal(false);

  private offset = 0;
  private noMoreData = false;
  /** Counts the list's restarts, so that a page asked for an earlier choice is dropped. */
  private generation = 0;

  constructor() {
    effect(() => {
      const classId = this.classId();
      if (classId) untracked(() => void this.fetchSuggestions());
    });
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
    this.offset = 0;
    this.noMoreData = false;
    void this.fetchSuggestions();
  }

  private async fetchSuggestions(): Promise<void> {
    const classId = this.classId();
    if (!this.isOnline() || !classId) {
      this.isLoading.set(false);
      return;
    }
    const generation = this.generation;
    const query = {
      scope: this.contentSourceFilters().find((item) => item.isActive)?.type,
      suggestionOrigin: this.suggestionTypes().find((item) => item.isActive)?.type,
      offset: this.offset,
      max: SUGGESTION_PAGE_SIZE,
    };
    try {
      const page = await this.suggestionProvider.fetchSuggestions(classId, query);
      if (generation !== this.generation) return;
      this.suggestions.update((list) => [...list, ...page.suggestions]);
      this.noSuggestion.set(!this.suggestions().length);
      if (!page.suggestions.length) this.noMoreData = true;
    } catch {
      // The HTTP layer has told the learner; scrolling to the bottom tries the page again.
      if (generation === this.generation && this.offset) this.offset -= SUGGESTION_PAGE_SIZE;
    } finally {
      if (generation === this.generation) this.isLoading.set(false);
    }
  }
}
