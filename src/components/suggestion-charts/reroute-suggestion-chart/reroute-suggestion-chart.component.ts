/*
 * Turns the rerouted content of a selected lesson into chart tiles and answers what the learner
 * does with them. New content rebuilds the tile list, held in one signal; opening or closing a
 * lesson then inserts or removes that lesson's tiles in the same list. Each tile keeps a reference
 * to the record it was made from, and play and report requests carry those records instead of the
 * tiles. Performance is fetched when a lesson is toggled or reported, and after a toggle it is
 * copied to the records and the list is published again.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ErrorHandler,
  OnChanges,
  SimpleChanges,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { albumsOutline } from 'ionicons/icons';
import { CollectionService, PerformanceTarget } from '@components/course-map/data/collection.service';
import type {
  RouteItemRow,
  RouteLessonRow,
  RouteMilestoneRow,
} from '@components/course-map/data/milestone-route.rows';
import { ContentFormat, ContentType } from '@core/constants/content.constants';
import { gradeRange } from '@shared/pipes/grade-range.pipe';
import { SuggestionChartLayoutComponent } from '../suggestion-chart-layout/suggestion-chart-layout.component';
import { CHART_ICONS, SuggestionChartItem, SuggestionRequest } from '../suggestion-chart.model';

/**
 * The rerouted content of one lesson of the route: its system-suggested items and the diagnostic
 * and dependent lessons put before it, on the chart's path. A lesson's icon opens it into its
 * collections; a card plays its item or opens its report through the host.
 */
@Component({
  selector: 'app-reroute-suggestion-chart',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SuggestionChartLayoutComponent],
  templateUrl: './reroute-suggestion-chart.component.html',
  styleUrl: '../suggestion-chart.scss',
})
export class RerouteSuggestionChartComponent implements OnChanges {
  private readonly collectionService = inject(CollectionService);
  private readonly errorHandler = inject(ErrorHandler);

  readonly rerouteContent = input<SuggestionChartItem[] | null | undefined>(undefined);
  readonly selectedLesson = input<SuggestionChartItem | null | undefined>(undefined);
  readonly classId = input<string>('');
  readonly courseId = input<string>('');
  readonly milestone = input<RouteMilestoneRow | null | undefined>(undefined);

  readonly playContent = output<SuggestionRequest>();
  readonly showContentReport = output<SuggestionRequest>();

  protected readonly suggestedContent = signal<SuggestionChartItem[]>([]);

  ngOnChanges(changes: SimpleChanges): void {
    // Angular sets the inputs before this hook runs, so `selectedLesson` is already current when
    // the tiles are built. A null or empty list does not rebuild, nor does a change of
    // `selectedLesson` alone: the earlier tiles stay.
    if (changes['rerouteContent'] && this.rerouteContent()?.length) this.parseSuggestionList();
  }

  /** The standard of the selected lesson, which every chip shows. */
  private standardCode(): string | undefined {
    const taxonomy = this.selectedLesson()?.aggregatedTaxonomy;
    // Takes the first entry whatever its key: `{ a: { code: 'X1' }, b: { code: 'X2' } }` gives
    // 'X1'. Without a taxonomy the code is undefined, which `chipText` turns into an empty string.
    const first = taxonomy ? Object.values(taxonomy)[0] : undefined;
    return (first as { code?: string } | undefined)?.code;
  }

  parseSuggestionList(): void {
    const code = this.standardCode();
    const parent = this.selectedLesson() ?? {};
    // An entry with a format becomes a tile under the selected lesson. One without is taken for a
    // lesson, and `lessonItem` gives it the LESSON format that the `isLesson` checks rely on.
    this.suggestedContent.set(
      (this.rerouteContent() ?? []).map((entry) =>
        entry.format ? this.collectionItem(entry, parent, code) : this.lessonItem(entry, code),
      ),
    );
  }

  private isLesson(item: SuggestionChartItem): boolean {
    return item.format === ContentType.LESSON;
  }

  /**
   * An arrow function, like the ones below, so `this` still holds when it is passed on as a plain
   * value.
   */
  protected readonly isExpandable = (item: SuggestionChartItem): boolean => this.isLesson(item);

  protected readonly iconOf = (item: SuggestionChartItem): string =>
    CHART_ICONS[item.format ?? ''] ?? albumsOutline;

  protected readonly chipText = (item: SuggestionChartItem): string => item.competencyDisplayCode ?? '';

  /** The score band of the item's source record, in every row. */
  protected readonly chipClass = (item: SuggestionChartItem): string =>
    `grade-range-${gradeRange(item.contextContext?.performance?.scoreInPercentage ?? null)}`;

  onSelectLesson(item: SuggestionChartItem): void {
    if (!this.isLesson(item)) return;
    // Started before the toggle, but its own list update comes after an await, so it copies the
    // list set below and does not undo it.
    void this.loadSuggestionLessonPerformance(item);
    item.isExpanded = !item.isExpanded;
    const list = [...this.suggestedContent()];
    // With tiles [A, B] and A holding c1 and c2, opening A gives [A, c1, c2, B]. Closing drops the
    // tiles whose `parentId` is A's `lessonId`, which leaves [A, B].
    if (item.isExpanded)
      list.splice(list.indexOf(item) + 1, 0, ...(item.collections as SuggestionChartItem[]));
    else this.suggestedContent.set(list.filter((entry) => entry.parentId !== item.lessonId));
    if (item.isExpanded) this.suggestedContent.set(list);
  }

  onPlaySuggestion(item: SuggestionChartItem): void {
    this.playContent.emit(this.request(item));
  }

  showReport(item: SuggestionChartItem): void {
    if (this.isLesson(item))
      void this.loadLessonRecordPerformance(item.contextContext as SuggestionChartItem);
    // Goes out without waiting for the load above, and carries the same lesson record whose
    // collections that load was given.
    this.showContentReport.emit(this.request(item));
  }

  private request(item: SuggestionChartItem): SuggestionRequest {
    return this.isLesson(item)
      ? {
          collection: null,
          lesson: item.contextContext as RouteLessonRow,
          milestone: this.milestone() ?? null,
        }
      : {
          collection: item.contextContext as RouteItemRow | undefined,
          lesson: item.lessonContent as RouteLessonRow | undefined,
          milestone: this.milestone() ?? null,
        };
  }

  private collectionItem(
    record: SuggestionChartItem,
    parent: SuggestionChartItem,
    code: string | undefined,
  ): SuggestionChartItem {
    // Written on the source record itself, so that a request handing out this record carries the
    // lesson's id too.
    record.lessonId = parent.lessonId;
    return {
      title: record.title,
      format: record.format,
      performance: record.performance,
      id: record.id,
      competencyDisplayCode: code,
      parentId: parent.lessonId,
      isSuggested: record.isSuggested,
      contextContext: record,
      lessonContent: parent,
    };
  }

  /**
   * The record is passed as the parent of its own collections, which gives them the `parentId`
   * that closing filters on. Missing collections become an empty array, so opening such a lesson
   * inserts nothing.
   */
  private lessonItem(record: SuggestionChartItem, code: string | undefined): SuggestionChartItem {
    return {
      title: record.lessonTitle,
      format: ContentType.LESSON,
      performance: record.performance,
      collections: (record.collections ?? []).map((collection) =>
        this.collectionItem(collection, record, code),
      ),
      competencyDisplayCode: code,
      lessonId: record.lessonId,
      unitId: record.unitId,
      contextContext: record,
    };
  }

  /** Assessment then collection performance of the lesson's items, copied onto their records. */
  private async loadSuggestionLessonPerformance(item: SuggestionChartItem): Promise<void> {
    const items = item.collections as SuggestionChartItem[];
    await this.loadPerformance(item.lessonId as string, item.unitId as string, items);
    for (const collection of items) {
      // `chipClass` reads the score from the record, and a rebuild takes `performance` from it, so
      // a result left on the tile alone would reach neither.
      if (collection.performance && collection.contextContext)
        collection.contextContext.performance = collection.performance;
    }
    // The tiles were changed in place, and a signal ignores an update that returns the same
    // reference; the copied array is what notifies the view.
    this.suggestedContent.update((list) => [...list]);
  }

  private async loadLessonRecordPerformance(lesson: SuggestionChartItem): Promise<void> {
    await this.loadPerformance(lesson.lessonId as string, lesson.unitId as string, lesson.collections ?? []);
  }

  private async loadPerformance(lessonId: string, unitId: string, items: PerformanceTarget[]): Promise<void> {
    // The two types are fetched one after the other. An error is reported and ends the loop, so a
    // failed assessment call skips the collection call, yet the promise resolves and callers carry
    // on.
    try {
      for (const type of [ContentFormat.ASSESSMENT, ContentFormat.COLLECTION]) {
        await this.collectionService.fetchCollectionPerformance(
          this.classId(),
          this.courseId(),
          lessonId,
          unitId,
          type,
          items,
        );
      }
    } catch (error) {
      this.errorHandler.handleError(error);
    }
  }
}
