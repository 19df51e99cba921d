import { Directive, ErrorHandler, computed, inject, input, signal } from '@angular/core';
import { CollectionPlayerService } from '@components/player/collection-player.service';
import { ActivityStatus } from '@core/constants/content.constants';
import { type LoadRun, latestOnly } from '@core/utils/run-once';
import type { CollectionModel } from '@providers/collection/collection.model';
import { CollectionProvider } from '@providers/collection/collection.provider';
import type { TenantSettingsModel } from '@providers/lookup/lookup.model';
import { LookupService } from '@providers/lookup/lookup.service';
import type {
  ActivityAttemptModel,
  ActivitySummaryModel,
} from '@providers/performance/activity-summary.model';
import { PerformanceProvider } from '@providers/performance/performance.provider';
import type { ItemAttemptModel } from '@providers/portfolio/portfolio.model';
import { PortfolioProvider } from '@providers/portfolio/portfolio.provider';
import { ownModalCloser } from '../report-modal';
import type { UserPerformance } from '../report-context.model';

/** The first item of a survey is a likert question. */
export function isLikertCollection(collection: CollectionModel | null | undefined): boolean {
  return collection?.content?.[0]?.contentSubformat === 'likert_scale_question';
}

/**
 * What the assessment and the collection report share: the item, the learner's attempts and the
 * summary of the chosen one, the tenant settings for the cards, the external preview and closing.
 * A read that fails (or answers in another shape) before the report has anything to show ends in
 * the failed view, whose TRY AGAIN reads again; a later attempt's failed summary keeps the one
 * shown. With no attempt and no session it says so in place. The close always works.
 */
@Directive()
export abstract class AttemptReportBase {
  protected readonly collectionProvider = inject(CollectionProvider);
  protected readonly performanceProvider = inject(PerformanceProvider);
  private readonly portfolioProvider = inject(PortfolioProvider);
  private readonly lookupService = inject(LookupService);
  private readonly collectionPlayerService = inject(CollectionPlayerService);
  protected readonly errorHandler = inject(ErrorHandler);
  private readonly closeOwnModal = ownModalCloser();

  readonly contentId = input<string | null | undefined>();
  readonly contentSource = input<string | null | undefined>();
  readonly collectionType = input<string | null | undefined>();
  readonly userPerformance = input<UserPerformance | null | undefined>();
  readonly reportCollection = input<CollectionModel | null | undefined>();
  readonly reportPerformance = input<ActivitySummaryModel | null | undefined>();
  readonly isClassProgressReport = input(false);

  readonly collection = signal<CollectionModel | null>(null);
  readonly performance = signal<ActivitySummaryModel | null>(null);
  readonly attemptList = signal<ItemAttemptModel[]>([]);
  readonly currentAttemptDate = signal<string | null>(null);
  /** The session of the attempt shown, as chosen so far. */
  readonly currentSessionId = signal<string | null>(null);
  readonly chosenSessionId = signal<string | null>(null);
  readonly hideAttempts = signal(false);
  readonly isLikert = signal(false);
  readonly tenantSettings = signal<TenantSettingsModel | null>(null);
  /** A read failed before anything could be shown. */
  readonly failed = signal(false);
  /** The learner has no attempt to show yet. */
  readonly noAttempt = signal(false);
  /** The learner has picked an attempt. */
  protected attemptTapped = false;
  /** The attempt and summary loads: only the latest one's answer is shown. */
  private readonly loads = latestOnly((run: LoadRun, task: (run: LoadRun) => Promise<void>) => task(run));

  abstract readonly isPreview: () => boolean;

  /** Reads the item and what the report shows of it, from the start. */
  abstract fetchReportCollection(): Promise<void>;

  /** TRY AGAIN of the failed view. */
  tryAgain(): void {
    this.noAttempt.set(false);
    this.failed.set(false);
    void this.fetchReportCollection();
  }

  /** A read failed: the failed view unless the report shows a summary already. */
  protected readFailed(error: unknown): void {
    this.errorHandler.handleError(error);
    if (!this.performance()) this.failed.set(true);
  }

  readonly showBody = computed(() => !!this.collection() && (!!this.performance() || this.isPreview()));

  /** Given data: shown at once, with no attempt block and nothing asked but the tenant settings. */
  protected useGivenData(): boolean {
    const collection = this.reportCollection();
    const performance = this.reportPerformance();
    if (!collection && !performance) return false;
    this.collection.set(collection ? { ...collection } : null);
    this.performance.set(performance ? { ...performance } : null);
    this.hideAttempts.set(true);
    return true;
  }

  /** The opener's record of the attempt, as the report's own copy of a summary's attempt. */
  protected userAttempt(): ActivityAttemptModel {
    return { ...(this.userPerformance() ?? { eventTime: null, reaction: null }) } as ActivityAttemptModel;
  }

  fetchTenantSettings(): void {
    void this.lookupService.fetchTenantSettings().then((settings) => this.tenantSettings.set(settings));
  }

  /** Loads the item itself; undefined when that failed. */
  protected async loadCollection(): Promise<CollectionModel | undefined> {
    try {
      const collection = await this.collectionProvider.fetchCollectionById(
        this.contentId() ?? '',
        this.collectionType() ?? '',
      );
      if (!collection) throw new Error('The report item was not found');
      this.collection.set(collection);
      this.isLikert.set(isLikertCollection(collection));
      return collection;
    } catch (error) {
      this.readFailed(error);
      return undefined;
    }
  }

  /** The learner's attempts at the item, then the summary of the chosen one. */
  async loadReportContent(everyStatus = false): Promise<void> {
    await this.loads(async (run) => {
      const attempts = await this.portfolioProvider.fetchAllAttemptsByItem(this.contentId() ?? '');
      if (!run.current) return;
      const list = attempts.usageData ?? [];
      this.attemptList.set(
        everyStatus ? list : list.filter((item) => item.status === ActivityStatus.COMPLETE),
      );
      await this.readSummary(run);
    }).catch((error: unknown) => this.readFailed(error));
  }

  /** Whether the first attempt is shown in place of the session asked for. */
  protected abstract opensOnFirstAttempt(): boolean;

  /**
   * Chooses the attempt of the current session (or the first one, see `opensOnFirstAttempt`) and
   * loads its summary. An answer for a session no longer chosen is dropped.
   */
  async fetchActivitySummary(): Promise<void> {
    await this.loads((run) => this.readSummary(run)).catch((error: unknown) => this.readFailed(error));
  }

  private async readSummary(run: LoadRun): Promise<void> {
    const list = this.attemptList();
    const chosen =
      this.opensOnFirstAttempt() && !this.attemptTapped
        ? list[0]
        : list.find((attempt) => attempt.sessionId === this.currentSessionId());
    this.currentAttemptDate.set(chosen?.updatedAt ?? null);
    const sessionId = chosen ? (chosen.sessionId ?? '') : (this.currentSessionId() ?? '');
    this.chosenSessionId.set(sessionId || null);
    // No attempt and no session: there is no summary to ask for.
    this.noAttempt.set(!sessionId);
    if (!sessionId) return;
    const source = chosen ? chosen.contentSource : this.contentSource();
    const summary = await this.performanceProvider.fetchActivitySummary(
      this.collectionType() ?? '',
      this.collection()?.id ?? this.contentId() ?? '',
      sessionId,
      source ?? undefined,
    );
    if (run.current) this.performance.set(summary);
  }

  /** The learner picked an attempt: the list collapses and its summary loads. */
  reportRenderBasedOnDate(sessionId: string): void {
    this.attemptTapped = true;
    this.currentSessionId.set(sessionId);
    void this.fetchActivitySummary();
  }

  /** The external item's own address, opened for viewing: no learning event. */
  onClickExternalURL(): void {
    const collection = this.collection();
    if (collection) void this.collectionPlayerService.openResourceContent(collection, true, collection);
  }

  closeReport(): void {
    void this.closeOwnModal();
  }
}
