/*
 * Holds the item being played and the item on offer as signals, together with the context that
 * each next-item request is built from. An answer first passes through applyNextContext, then its
 * content or first suggestion becomes nextCollection, and playNext moves that into collection and
 * starts it in the engine. That order matters: playNext classifies the item from nextContext,
 * which must already describe the item on offer. Side requests for summaries, related contents and
 * analytics run without being awaited, so they don't hold up play.
 */
import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { Store } from '@ngrx/store';
import { AnalyticsEvents } from '@core/constants/analytics-events';
import {
  ActivityStatus,
  ContentType,
  NextItemState,
  PathType,
  PlaySource,
} from '@core/constants/content.constants';
import { FailureService } from '@core/overlays/failure.service';
import { selectKeyed } from '@core/store/app.selectors';
import { cloneObject } from '@core/utils/lists';
import { ParseService } from '@providers/analytics/parse.service';
import { CollectionProvider } from '@providers/collection/collection.provider';
import type { CollectionModel } from '@providers/collection/collection.model';
import { LocationProvider } from '@providers/location/location.provider';
import type { ResourceLocationModel } from '@providers/location/location.model';
import { NavigateProvider } from '@providers/next-item/next-item.provider';
import type { NextItemContextModel, NextItemModel } from '@providers/next-item/next-item.model';
import type { ActivitySummaryModel } from '@providers/performance/activity-summary.model';
import { PerformanceProvider } from '@providers/performance/performance.provider';
import type { PlayerContext } from '@providers/player/player-context.model';
import { SearchProvider } from '@providers/search/search.provider';
import { CollectionPlayerService } from '@components/player/collection-player.service';
import type { NextCollectionModel } from '@components/player-screen/engine/collection-content.component';
import {
  StudyPlayerParams,
  acceptedSuggestionContext,
  classifyItem,
  continueContext,
  suggestionEventContext,
  systemSuggestionRequest,
} from '@components/player/study/study-player.rules';

/**
 * The study player's place on the learner's route: the item played, the item offered next and
 * the next-item context that links them. It starts each item in the play engine and applies the
 * answers of the next-item requests. One per study player page.
 */
@Injectable()
export class StudyPlayerFlow {
  private readonly store = inject(Store);
  private readonly navigateProvider = inject(NavigateProvider);
  private readonly locationProvider = inject(LocationProvider);
  private readonly performanceProvider = inject(PerformanceProvider);
  private readonly searchProvider = inject(SearchProvider);
  private readonly collectionProvider = inject(CollectionProvider);
  private readonly collectionPlayer = inject(CollectionPlayerService);
  private readonly failures = inject(FailureService);
  private readonly parseService = inject(ParseService);

  /** The page's query values. */
  params: StudyPlayerParams = {};
  /**
   * Answers are merged into this value, so keys an answer doesn't cover, such as classId and
   * source, survive from item to item.
   */
  readonly context = signal<PlayerContext>({});
  /**
   * Describes the latest answer, not necessarily the item on screen: once a next item has been
   * fetched, this already belongs to that one while collection still holds the item played.
   */
  readonly nextContext = signal<NextItemContextModel | null>(null);
  readonly collection = signal<CollectionModel | null>(null);
  /**
   * Null means nothing is on offer, in which case playNext does nothing and acceptSuggestion
   * returns false.
   */
  readonly nextCollection = signal<NextCollectionModel | null>(null);
  readonly state = signal<string | undefined>(undefined);
  readonly isDiagnosticActive = signal(false);
  /** Set when the last next-item answer ended the diagnostic. */
  isDiagnosticEnd = false;
  diagnosticDetails: { session_id?: string } | null = null;
  readonly currentResourceLocation = signal<ResourceLocationModel | null>(null);
  /**
   * Filled only for an unfinished attempt, and cleared by playNext so that one item's answers
   * don't carry over to the next.
   */
  readonly lastPlayedContentPerformance = signal<ActivitySummaryModel | undefined>(undefined);
  readonly relatedContents = signal<unknown[]>([]);
  readonly isSignatureCollection = signal(false);
  readonly isSignatureAssessment = signal(false);
  readonly isOfflineActivity = signal(false);
  readonly startFailed = signal(false);
  /** The unfinished attempt the item played continues, for a retried start. */
  private lastSessionId?: string;
  /**
   * Holds one lesson lookup at a time; a new lookup replaces it and the destroy hook ends the last
   * one.
   */
  private lessonSubscription?: { unsubscribe(): void };

  constructor() {
    inject(DestroyRef).onDestroy(() => this.lessonSubscription?.unsubscribe());
  }

  /**
   * Falls back to the query value only when the context has null or undefined; an empty string in
   * the context is returned as it is.
   */
  get classId(): string {
    return this.context().classId ?? this.params['classId'] ?? '';
  }

  /** The first next-item request: the course's current place in continue mode, else the item asked for. */
  fetchCollection(): Promise<NextItemModel> {
    // In continue mode the server decides the place, so the page context is built from the answer.
    // It is set before the promise resolves, and a caller that awaits the answer can read it at
    // once. Otherwise the request comes from the current context, which must already name the
    // item.
    if (this.params['isStartStudy']) {
      return this.navigateProvider
        .continueCourse(
          this.params['courseId'] ?? '',
          this.params['classId'] ?? '',
          null,
          this.params['markerId'],
        )
        .then((answer) => {
          this.context.set(continueContext(this.params, answer.context));
          return answer;
        });
    }
    return this.navigateProvider.fetchNextCollection(
      this.navigateProvider.getCurrentCollectionContext(this.context()),
    );
  }

  /** Starts a new attempt, or continues the unfinished one; a failure offers a retry. */
  async startItem(item: CollectionModel, sessionId?: string): Promise<void> {
    // Cleared before the type check, so a retry or a new item removes the earlier failure even
    // when the engine isn't used.
    this.startFailed.set(false);
    // Only collections and assessments go to the play engine; for other types the method ends here
    // without a failure.
    if (item.collectionType !== ContentType.COLLECTION && item.collectionType !== ContentType.ASSESSMENT)
      return;
    try {
      await this.collectionPlayer.onCollectionPlay(item, this.context(), sessionId);
    } catch (error) {
      // The flag is set before the message is awaited, so the retry can be offered while the
      // message is still open. The start error itself is not rethrown.
      this.startFailed.set(true);
      await this.failures.showFailure(error, 'PLAYER_START_FAILED');
    }
  }

  /**
   * Uses the remembered session, so a retry continues the same unfinished attempt; after playNext
   * there is none and the retry starts a new attempt.
   */
  retryStart(): void {
    const item = this.collection();
    if (item) void this.startItem(item, this.lastSessionId);
  }

  /** The session of an unfinished attempt at the item, whose answers the engine restores. */
  loadLastAttempt(
    item: CollectionModel,
    location: ResourceLocationModel | null | undefined,
  ): string | undefined {
    // A location with session s1 and a status other than COMPLETE gives s1; a COMPLETE one, or no
    // location, gives undefined and therefore a new attempt.
    const sessionId =
      location && location.collectionStatus !== ActivityStatus.COMPLETE ? location.sessionId : undefined;
    // Stored even when undefined, so a session from an earlier item can't be reused by retryStart.
    this.lastSessionId = sessionId;
    if (sessionId) {
      // The session id is returned without waiting for this summary, which reaches the signal
      // later. If the request fails, the signal keeps its value and play goes on.
      void this.performanceProvider
        .fetchActivitySummary(
          item.format,
          this.context().collectionId ?? item.id,
          sessionId,
          this.context().source,
        )
        .then((performance) => this.lastPlayedContentPerformance.set(performance))
        .catch(() => undefined);
    }
    return sessionId;
  }

  loadRelatedContents(item: CollectionModel): void {
    if (
      item.collectionType !== ContentType.COLLECTION &&
      item.collectionType !== ContentType.EXTERNAL_COLLECTION
    )
      return;
    // The id in the next-item context wins over the item's own. In playNext that context already
    // belongs to the item being started.
    const id = this.nextContext()?.current_item_id ?? item.id;
    void this.searchProvider
      .fetchRelatedContents(id)
      .then((list) => this.relatedContents.set(list))
      .catch(() => undefined);
  }

  /**
   * Sets all three flags on each call, so a flag from the previous item can't linger.
   */
  classify(context: NextItemContextModel | null): void {
    const kind = classifyItem(context);
    this.isSignatureCollection.set(kind.isSignatureCollection);
    this.isSignatureAssessment.set(kind.isSignatureAssessment);
    this.isOfflineActivity.set(kind.isOfflineActivity);
  }

  /** The answer's context becomes the page's: the item's ids and path, the next-item request, the diagnostic. */
  applyNextContext(next: NextItemContextModel): void {
    // Call this before anything that reads the new place, such as the lesson lookup, which depends
    // on ctxPathType. It doesn't touch collection, so the item being played stays on screen.
    this.state.set(next.state);
    this.isDiagnosticActive.set(next.current_item_subtype === PlaySource.DIAGNOSTIC);
    this.isDiagnosticEnd = next.state === NextItemState.DIAGNOSTIC_END;
    // Absent ids are written as undefined rather than left out, because a spread would otherwise
    // keep the previous item's ids. For example, an answer without unit_id clears the old unitId,
    // and one without path_id sets pathId to 0.
    this.context.update((context) => ({
      ...context,
      collectionId: next.collection_id ?? undefined,
      pathId: next.path_id ?? 0,
      pathType: next.path_type ?? null,
      ctxPathId: next.ctx_path_id ?? 0,
      ctxPathType: next.ctx_path_type ?? null,
      lessonId: next.lesson_id ?? undefined,
      unitId: next.unit_id ?? undefined,
      courseId: next.course_id ?? undefined,
    }));
    this.nextContext.set(next);
    this.diagnosticDetails = (next.diagnostic as { session_id?: string } | null) ?? null;
  }

  /** Applies the answer to a next-item request: the next item, a suggestion, or the end of the route. */
  async fetchNextCollection(request: NextItemContextModel): Promise<void> {
    // A failed request returns before any signal is written, so the page keeps its current place
    // and offer.
    let answer: NextItemModel;
    try {
      answer = await this.navigateProvider.fetchNextCollection(request);
    } catch {
      return;
    }
    const next = answer.context;
    const playing = this.collection();
    this.applyNextContext(next);
    if (answer.content) {
      const item = answer.content as NextCollectionModel;
      // The type named in the context takes precedence over the one on the content, and the page
      // context then gets the same value.
      item.collectionType = next.current_item_type ?? item.collectionType;
      this.context.update((context) => ({ ...context, collectionType: item.collectionType }));
      // Must come before the lesson lookup: its subscriber writes only while nextCollection still
      // holds this very object, and the store can emit as soon as it is subscribed to.
      this.nextCollection.set(item);
      // Moving from lesson L1 to L2 starts a lookup; another item within L1 doesn't, and so isn't
      // marked as a next lesson.
      if (playing?.lessonId !== item.lessonId) this.lookUpLesson(next, item);
    } else if (answer.suggestions?.length) {
      // Only the first suggestion is used. It carries just a reference, so the full item is
      // fetched and marked with isSuggested and its subtype, which acceptSuggestion later passes
      // on.
      const suggestion = answer.suggestions[0];
      try {
        const item = (await this.collectionProvider.fetchCollectionById(
          suggestion.id ?? '',
          suggestion.format ?? '',
        )) as NextCollectionModel | undefined;
        if (!item) return;
        item.collectionType = suggestion.format ?? item.collectionType;
        item.suggestionType = suggestion.suggestedContentSubType;
        item.isSuggested = true;
        this.context.update((context) => ({ ...context, collectionType: item.collectionType }));
        this.nextCollection.set(item);
      } catch {
        // Nothing is offered.
      }
    } else {
      // With neither content nor suggestions the route has nothing more to offer, and an earlier
      // offer is withdrawn.
      this.nextCollection.set(null);
    }
  }

  /** The item offered next becomes the one played, as a new attempt. */
  playNext(): void {
    // Relies on fetchNextCollection having stored both the offer and its context. The previous
    // item's location, performance and session are cleared before the start, so neither this start
    // nor a retry of it resumes the old attempt.
    const next = this.nextCollection();
    if (!next) return;
    this.collection.set(next);
    this.nextCollection.set(null);
    this.currentResourceLocation.set(null);
    this.lastPlayedContentPerformance.set(undefined);
    this.lastSessionId = undefined;
    this.classify(this.nextContext());
    this.loadRelatedContents(next);
    void this.startItem(next);
  }

  /**
   * Takes the re-route suggestion offered next: its new path, then the next-item request on it.
   * False when no suggestion is offered; fails when the new path cannot be had.
   */
  async acceptSuggestion(userId: string): Promise<boolean> {
    // The offer and both contexts are read once up front, so the request is built from the values
    // that held when the suggestion was accepted, even though a server call lies in between.
    const next = this.nextCollection();
    const nextContext = this.nextContext();
    if (!next || !nextContext) return false;
    const context = this.context();
    // A rejection here reaches the caller before any signal has changed, so the suggestion is
    // still on offer.
    const pathId = await this.navigateProvider.fetchSystemSuggestionPathId(
      systemSuggestionRequest(context, next, userId),
    );
    const request = acceptedSuggestionContext(nextContext, context, pathId, next.suggestionType);
    this.nextContext.set(request);
    // A copy without the suggestion mark takes the offer's place until the answer to the request
    // below replaces it.
    this.nextCollection.set({ ...next, isSuggested: false });
    void this.parseService.trackEvent(AnalyticsEvents.ACCEPT_REROUTE_SUGGESTION, {
      ...this.suggestionEventContext(),
      pathId: request.path_id,
      pathType: PathType.SYSTEM,
    });
    // A failure of this request is swallowed inside fetchNextCollection, so true means the new
    // path was obtained, not that a next item arrived.
    await this.fetchNextCollection(request);
    return true;
  }

  /** Drops the re-route suggestion offered next. */
  declineSuggestion(): void {
    // Declining makes no next-item request and leaves both contexts as they are; only the offer
    // goes.
    void this.parseService.trackEvent(
      AnalyticsEvents.IGNORE_REROUTE_SUGGESTION,
      this.suggestionEventContext(),
    );
    this.nextCollection.set(null);
  }

  /**
   * The bare call inside resolves to the imported function of the same name, not to this method,
   * so it doesn't recurse. It describes the item being played, not the suggestion.
   */
  private suggestionEventContext(): Record<string, unknown> {
    return suggestionEventContext(this.context(), this.collection());
  }

  /** The lesson of the next item, from the store's lessons of its milestone. */
  private lookUpLesson(next: NextItemContextModel, item: NextCollectionModel): void {
    // Ends the previous lookup first, so lessons of an earlier milestone can't be matched against
    // the new item.
    this.lessonSubscription?.unsubscribe();
    this.lessonSubscription = this.store
      .select(selectKeyed('lesson', next.milestone_id ?? ''))
      .subscribe((lessons) => {
        // A store value that isn't an array counts as no lessons, and the item then gets a null
        // lesson.
        const list = Array.isArray(lessons) ? (lessons as Record<string, unknown>[]) : null;
        // On a route path the unit must match as well: lesson L1 in unit U2 is no match for an
        // item with L1 in U1. On other paths the lesson id alone decides.
        const onRoute = this.context().ctxPathType === PathType.ROUTE;
        const lesson =
          list?.find(
            (entry) => entry['lessonId'] === item.lessonId && (!onRoute || entry['unitId'] === item.unitId),
          ) ?? null;
        // The comparison is by object identity. If the item has been played, declined or replaced
        // meanwhile, nothing is written. The write itself stores a new object, so later emissions
        // of the same subscription no longer match and leave the offer alone.
        const current = this.nextCollection();
        if (current === item)
          this.nextCollection.set({
            ...item,
            isNextLesson: true,
            lesson: lesson ? cloneObject(lesson) : null,
          });
      });
  }
}
