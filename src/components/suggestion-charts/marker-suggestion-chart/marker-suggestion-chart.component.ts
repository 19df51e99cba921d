/*
 * Turns the suggestions of rerouteContent into a flat, sorted list of chart items and lets lessons
 * in that list open and close in place. A build prepares every suggestion in parallel, then
 * publishes the list through the suggestedContent signal, and a build counter discards results
 * that a newer build has overtaken. Opening a lesson splices its collections and nested
 * suggestions in behind it, and insertedUnder remembers the parent of each so that closing can
 * take them out again. Items are mutated in place, so the list is copied whenever the signal must
 * report a change. Playing and reporting only emit requests to the host.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ErrorHandler,
  OnChanges,
  OnDestroy,
  OnInit,
  SimpleChanges,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { LoadState } from '@core/utils/load-state';
import { LoadFailedComponent } from '@shared/load-failed/load-failed.component';
import { CollectionService } from '@components/course-map/data/collection.service';
import type { RouteLessonRow, RouteMilestoneRow } from '@components/course-map/data/milestone-route.rows';
import { ContentFormat, ContentType, PathType } from '@core/constants/content.constants';
import type { LessonSummaryAnswer } from '@providers/collection/collection.model';
import { CurrentLocationModel } from '@providers/location/location.model';
import { SuggestionChartLayoutComponent } from '../suggestion-chart-layout/suggestion-chart-layout.component';
import {
  CHART_ICONS,
  CHART_ROW_SIZE,
  SuggestionChartItem,
  SuggestionRequest,
  competencyCodes,
  ownSuggestions,
} from '../suggestion-chart.model';

/** A code such as 4.OA.3 in a title. */
const CODE_IN_TITLE = /\b\d+\.[A-Za-z0-9_]+\.\d+\b/;
const DEPENDENT_LESSON = 'dependent-lesson';

/**
 * The suggestions of one lesson of a program class's journey: dependent and diagnostic lessons and
 * signature items, sorted by competency code, on the chart's path. A lesson's icon opens it into
 * its collections and nested lessons; a card plays through the host with the values the study
 * player needs.
 */
@Component({
  selector: 'app-marker-suggestion-chart',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSkeletonText, SuggestionChartLayoutComponent, LoadFailedComponent],
  templateUrl: './marker-suggestion-chart.component.html',
  styleUrl: '../suggestion-chart.scss',
})
export class MarkerSuggestionChartComponent implements OnChanges, OnInit, OnDestroy {
  private readonly collectionService = inject(CollectionService);
  private readonly errorHandler = inject(ErrorHandler);

  /**
   * The suggestions of this item are charted, while selectedLesson supplies the lesson id for
   * suggestions that are not lessons and the diagnostic values sent on play.
   */
  readonly rerouteContent = input<SuggestionChartItem | null | undefined>(undefined);
  readonly selectedLesson = input<SuggestionChartItem | null | undefined>(undefined);
  readonly currentLocation = input<CurrentLocationModel | null | undefined>(undefined);
  readonly frameworkCode = input<string | null | undefined>(undefined);
  readonly classId = input<string>('');
  readonly courseId = input<string>('');
  readonly milestone = input<RouteMilestoneRow | null | undefined>(undefined);
  readonly isPerformanceOverview = input<boolean>(false);

  readonly playContent = output<SuggestionRequest>();
  readonly showContentReport = output<SuggestionRequest>();

  protected readonly suggestedContent = signal<SuggestionChartItem[]>([]);
  /**
   * Starts true; a successful build turns it off one second later, a failed one at once.
   */
  protected readonly isLoading = signal(true);
  /** A chart whose lessons could not be read is told in place, and built again on a try. */
  protected readonly chart = new LoadState<true>();
  /**
   * Number of the newest build; a build that finds another number here after its await has been
   * overtaken and leaves the state alone.
   */
  private build = 0;
  private loadingTimer?: ReturnType<typeof setTimeout>;
  /** The item each inserted item was inserted under, so that collapsing removes just those. */
  private insertedUnder = new WeakMap<SuggestionChartItem, SuggestionChartItem>();

  /** A lesson drawn anew with the same suggestions keeps its chart as the learner left it. */
  ngOnChanges(changes: SimpleChanges): void {
    const change = changes['rerouteContent'];
    // Compared by reference: a new parent object holding the same suggestions object does not
    // rebuild, and neither does an edit inside that object.
    const same = change?.previousValue?.['suggestions'] === change?.currentValue?.['suggestions'];
    if (change && this.rerouteContent() && (change.firstChange || !same)) void this.parseSuggestionList();
  }

  /**
   * Also covers a missing rerouteContent, which ngOnChanges skips. When content is set from the
   * start, ngOnChanges has already begun a build, and the counter lets only this later one fill
   * the chart.
   */
  ngOnInit(): void {
    void this.parseSuggestionList();
  }

  ngOnDestroy(): void {
    // Stops a running timer from setting isLoading after the chart is gone.
    clearTimeout(this.loadingTimer);
  }

  protected readonly iconOf = (item: SuggestionChartItem): string | undefined =>
    CHART_ICONS[item.format ?? item.suggestedContentType ?? ''];

  protected readonly isExpandable = (item: SuggestionChartItem): boolean => this.isLesson(item);

  protected readonly chipClass = (): string => 'marker-chip';

  /** Only even rows fall back to the charted lesson's code. */
  protected readonly chipText = (item: SuggestionChartItem, index: number): string => {
    // An item's own code wins on every row. Rows count from 0, so the first row is even and may
    // show the fallback, while the second stays blank without an own code.
    const own = item.competencyCode ?? item.competencyDisplayCode;
    const row = Math.floor(index / CHART_ROW_SIZE);
    return own ?? (row % 2 === 0 ? (this.rerouteContent()?.txDisplayCode ?? '') : '');
  };

  /**
   * Prepared items carry format, but a nested suggestion may still have only suggestedContentType,
   * so both are looked at.
   */
  private isLesson(item: SuggestionChartItem): boolean {
    return (item.format ?? item.suggestedContentType) === ContentType.LESSON;
  }

  /** The latest build wins; a failed one keeps the chart shown before, or is told in place. */
  async parseSuggestionList(): Promise<void> {
    const build = ++this.build;
    const suggestions = ownSuggestions(this.rerouteContent());
    const data = [
      ...(suggestions.dependentLesson ?? []),
      ...(suggestions.diagnosticLesson ?? []),
      ...(suggestions.signature ?? []),
    ] as SuggestionChartItem[];
    try {
      // One rejected item rejects the whole build. In prepare that is a lesson whose collections
      // cannot be read; missing performance is caught there and does not end up here.
      const items = await Promise.all(data.map((suggestion) => this.prepare(suggestion, data)));
      if (build !== this.build) return;
      // Items without a code sort first, as empty text. The order is textual, so 4.OA.10 comes
      // before 4.OA.3, and equal codes keep the order dependent, diagnostic, signature.
      items.sort((a, b) => String(a.competencyCode ?? '').localeCompare(String(b.competencyCode ?? '')));
      this.suggestedContent.set(items);
      this.chart.set(true);
      clearTimeout(this.loadingTimer);
      // The list is already set while isLoading stays true for another 1000 ms; the earlier timer
      // is cleared first so that it cannot end this wait too soon.
      this.loadingTimer = setTimeout(() => this.isLoading.set(false), 1000);
    } catch (error) {
      if (build !== this.build) return;
      this.errorHandler.handleError(error);
      clearTimeout(this.loadingTimer);
      this.chart.fail();
      this.isLoading.set(false);
    }
  }

  protected retry(): void {
    this.chart.loading();
    this.isLoading.set(true);
    void this.parseSuggestionList();
  }

  /**
   * Opens a closed lesson or closes an open one. The collections are fetched in both cases and
   * before anything is changed, so a failed request leaves the flag and the list as they were.
   */
  async onSelectLesson(item: SuggestionChartItem): Promise<void> {
    if (!this.isLesson(item)) return;
    const lessonId = item.lessonId ?? item.suggestedContentId ?? item.contextContext?.suggestedContentId;
    if (!lessonId) return;
    let collections: SuggestionChartItem[];
    try {
      collections = await this.lessonCollections(lessonId);
    } catch (error) {
      this.errorHandler.handleError(error);
      return;
    }
    // A prepared lesson holds its dependent lessons as an array here; null or another shape counts
    // as nothing nested.
    const nested = Array.isArray(item.suggestions) ? item.suggestions : [];
    item.isExpanded = !item.isExpanded;
    item.collections = collections;
    let list = [...this.suggestedContent()];
    if (item.isExpanded) {
      for (const collection of collections) {
        collection.competencyDisplayCode = item.competencyDisplayCode ?? item.competencyCode;
        // This is the opened lesson's id, not the collection's own, which is why onPlaySuggestion
        // takes the id of an inserted collection instead.
        collection.collectionId = item.id;
        collection.contentSubtype = item.suggestedContentSubtype;
      }
      const inserted = [...collections, ...nested];
      for (const entry of inserted) this.insertedUnder.set(entry, item);
      // Collections come first, then nested items, directly behind the lesson: [A, L, B] with
      // collection c and nested n becomes [A, L, c, n, B].
      list.splice(list.indexOf(item) + 1, 0, ...inserted);
    } else {
      // Goes by insertedUnder and not by item.collections, which has just been replaced with the
      // new answer's list.
      list = this.withoutInsertedUnder(list, item);
    }
    for (const entry of list) {
      const codes = competencyCodes(entry);
      if (entry.suggestedContentSubtype === DEPENDENT_LESSON && codes.length) {
        entry.competencyDisplayCode = codes[0]?.display_code;
      }
    }
    this.suggestedContent.set(list);
    void this.loadSuggestionLessonPerformance(item);
  }

  /** The list without what was inserted under `item`, and under those, closed again. */
  private withoutInsertedUnder(
    list: SuggestionChartItem[],
    item: SuggestionChartItem,
  ): SuggestionChartItem[] {
    // One pass is enough because inserted items stand behind their parent, so a parent is in the
    // set before its children are tested. Closing L in [L, n, c, B], where c was inserted under n,
    // removes n and then c; L and B stay.
    const removed = new Set<SuggestionChartItem>([item]);
    return list.filter((entry) => {
      const parent = this.insertedUnder.get(entry);
      if (!parent || !removed.has(parent)) return true;
      removed.add(entry);
      // Nested items are reused when the lesson opens again, so a flag left true would make the
      // next click close instead of open.
      if (entry.isExpanded) entry.isExpanded = false;
      return false;
    });
  }

  async onPlaySuggestion(item: SuggestionChartItem): Promise<void> {
    if (item.contentSubtype === ContentType.LESSON) return;
    const lesson = this.selectedLesson();
    const milestone = this.milestone();
    let params: Record<string, unknown>;
    // Items with kvt_codes send their own score and the diagnostic values. Their lesson request
    // has to succeed first; a failure is reported and nothing is played.
    if (item.kvt_codes) {
      try {
        await this.collectionService.fetchCollectionByLessonId(item.lessonId as string);
      } catch (error) {
        this.errorHandler.handleError(error);
        return;
      }
      // isDomainDiagnostic is true for any diagnosticLesson array, even an empty one. A collection
      // opened under a dependent lesson took over that lesson's subtype in onSelectLesson, so
      // isDepdentLesson is true for it.
      params = {
        collectionType: item.format,
        collectionId: item.id,
        lessonId: item.lessonId,
        milestoneId: milestone?.milestoneId,
        pathId: this.currentLocation()?.pathId,
        pathType: null,
        scoreInPercentage: item.performance?.scoreInPercentage ?? null,
        ctxPathId: 0,
        ctxPathType: null,
        isDomainDiagnostic: Array.isArray(ownSuggestions(lesson).diagnosticLesson),
        sessionId: lesson?.diagnostic?.sessionId ?? null,
        startingDomain: lesson?.txDomainCode,
        startingGrade: milestone?.gradeId,
        courseId: this.courseId(),
        unitId: item.unitId,
        classId: this.classId(),
        isDepdentLesson: item.contentSubtype === DEPENDENT_LESSON,
      };
    } else {
      // A collection inserted under a lesson plays itself, not the item it was inserted under.
      const isInsertedCollection = this.insertedUnder.get(item)?.collections?.includes(item);
      params = {
        collectionType: item.format,
        collectionId: isInsertedCollection ? item.id : item.collectionId,
        lessonId: item.lessonId,
        milestoneId: milestone?.milestoneId,
        pathId: this.currentLocation()?.pathId,
        pathType: PathType.SYSTEM,
        scoreInPercentage: null,
        ctxPathId: 0,
        ctxPathType: null,
        courseId: this.courseId(),
        unitId: item.unitId,
        classId: this.classId(),
        isDepdentLesson: false,
      };
    }
    // The three row fields stay null; the host gets all values for the player through params.
    this.playContent.emit({ collection: null, lesson: null, milestone: null, params });
  }

  showReport(item: SuggestionChartItem): void {
    if (!this.isLesson(item)) return;
    // Performance is loaded on the original suggestion behind the chart item, and the report is
    // requested without waiting for it.
    void this.loadSuggestionLessonPerformance(item.contextContext);
    this.showContentReport.emit({
      collection: null,
      lesson: item.contextContext as RouteLessonRow | undefined,
      milestone: this.milestone() ?? null,
    });
  }

  /**
   * A lesson becomes a new chart item that keeps its suggestion in contextContext; any other
   * suggestion is filled in and returned itself.
   */
  private async prepare(
    suggestion: SuggestionChartItem,
    data: SuggestionChartItem[],
  ): Promise<SuggestionChartItem> {
    if (suggestion.suggestedContentType === ContentType.LESSON) {
      const lessonId = suggestion.lessonId ?? suggestion.suggestedContentId;
      // Not caught here, so a failure rejects the build in parseSuggestionList.
      const answer = await this.collectionService.fetchCollectionByLessonId(lessonId as string);
      suggestion.collections = this.withContext(answer);
      void this.loadSuggestionLessonPerformance(suggestion);
      return {
        title: (answer?.['title'] as string | undefined) ?? suggestion.title,
        format: suggestion.suggestedContentType,
        subformat: suggestion.suggestedContentType,
        performance: suggestion.performance,
        id: suggestion.id,
        competencyCode: competencyCodes(suggestion)[0]?.display_code,
        parentId: suggestion.lessonId,
        collections: answer?.collection_summary ?? [],
        contextContext: suggestion,
        lessonContent: suggestion,
        suggestions:
          (ownSuggestions(suggestion).dependentLesson as SuggestionChartItem[] | undefined) ?? null,
      };
    }
    // A title such as "Practice 4.OA.3" gives 4.OA.3; a title without a code gives null, and the
    // item sorts to the front.
    suggestion.competencyCode = CODE_IN_TITLE.exec(suggestion.title ?? '')?.[0] ?? null;
    suggestion.format = suggestion.suggestedContentType;
    suggestion.lessonId = this.selectedLesson()?.lessonId;
    suggestion.collectionId = suggestion.id = suggestion.suggestedContentId;
    try {
      for (const type of [ContentFormat.COLLECTION, ContentFormat.ASSESSMENT]) {
        await this.collectionService.fetchMarkerCollectionPerformance(
          this.classId(),
          this.courseId(),
          suggestion.lessonId as string,
          this.frameworkCode() ?? '',
          type,
          data,
        );
      }
    } catch (error) {
      // Without performance the item still stands on the chart.
      this.errorHandler.handleError(error);
    }
    return suggestion;
  }

  private async lessonCollections(lessonId: string): Promise<SuggestionChartItem[]> {
    return this.withContext(await this.collectionService.fetchCollectionByLessonId(lessonId));
  }

  /**
   * Stamps the answer's unit, lesson and course ids on the collection objects themselves, so other
   * lists holding the same objects see them too. A missing answer or summary gives an empty list.
   */
  private withContext(answer: LessonSummaryAnswer | undefined): SuggestionChartItem[] {
    return (answer?.collection_summary ?? []).map((collection: SuggestionChartItem) => {
      collection.unitId = answer?.unit_id;
      collection.lessonId = answer?.lesson_id;
      collection.courseId = answer?.course_id;
      return collection;
    });
  }

  /** Collection then assessment performance of the lesson's items; the lesson takes the last record found. */
  private async loadSuggestionLessonPerformance(lesson: SuggestionChartItem | undefined): Promise<void> {
    if (!lesson) return;
    // A raw suggestion has the id directly, a prepared lesson only through lessonContent.
    const lessonId = lesson.suggestedContentId ?? lesson.lessonContent?.suggestedContentId;
    const items = lesson.collections ?? [];
    try {
      for (const type of [ContentFormat.COLLECTION, ContentFormat.ASSESSMENT]) {
        await this.collectionService.fetchMarkerCollectionPerformance(
          this.classId(),
          this.courseId(),
          lessonId as string,
          this.frameworkCode() ?? '',
          type,
          items,
        );
      }
      // The search runs on a reversed copy, so items keeps its order. If no item has performance,
      // the lesson keeps what it had.
      const last = [...items].reverse().find((item) => item.performance);
      if (last) lesson.performance = last.performance;
      // The items were changed in place, which a signal does not notice; a new array makes the
      // chart draw again.
      this.suggestedContent.update((list) => [...list]);
    } catch (error) {
      this.errorHandler.handleError(error);
    }
  }
}
