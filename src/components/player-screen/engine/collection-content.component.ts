import { IonSpinner } from '@ionic/angular/ion-spinner';
import {
  ChangeDetectionStrategy,
  Component,
  ComponentRef,
  DestroyRef,
  ElementRef,
  OnChanges,
  OnInit,
  SimpleChanges,
  ViewContainerRef,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { AnalyticsEvents } from '@core/constants/analytics-events';
import { ContentFormat, FeatureFlag } from '@core/constants/content.constants';
import { ENVIRONMENT } from '@core/environment/environment';
import { NetworkService } from '@core/network/network.service';
import { FailureService } from '@core/overlays/failure.service';
import { ModalService } from '@core/overlays/modal.service';
import { SessionService } from '@core/session/session.service';
import { ParseService } from '@providers/analytics/parse.service';
import type { CollectionModel } from '@providers/collection/collection.model';
import type { ResourceLocationModel } from '@providers/location/location.model';
import type { TenantSettingsModel } from '@providers/lookup/lookup.model';
import type { ActivitySummaryModel } from '@providers/performance/activity-summary.model';
import type { PlayerContext } from '@providers/player/player-context.model';
import { LoadFailedComponent } from '@shared/load-failed/load-failed.component';
import { ClassService } from '@components/class/class.service';
import { AssessmentSummaryReportComponent } from '@components/reports/summary-report/assessment-summary-report.component';
import { CollectionSummaryReportComponent } from '@components/reports/summary-report/collection-summary-report.component';
import { RelatedContentComponent } from './related-content/related-content.component';
import type { ExternalContentComponent } from '@components/card-contract/content-card.model';
import { CollectionPlayerService, provideCardPlayer } from '@components/player/collection-player.service';
import { ConfettiComponent } from '@components/player/confetti/confetti.component';
import { FeedbackComponent } from '@components/card-contract/feedback/feedback.component';
import { FeedbackEntry, FeedbackService } from '@components/card-contract/feedback/feedback.service';
import { AttemptFinish } from './attempt-finish';
import { CardDeck } from './card-deck';
import { CardFlow } from './card-flow';
import { CollectionAttempt } from './collection-attempt';
import { ExternalItem } from './external-item';
import { LearningToolLauncher } from './learning-tool-launcher';
import { UpNextComponent } from './up-next/up-next.component';
import { UpNextStore } from './up-next/up-next.store';
import { RelatedResource, relatedContentPlayRecord } from './collection-content.rules';
import type {
  AnswersPayLoadItem,
  CardSlot,
  FinishCollectionPayload,
  NextCollectionModel,
} from './collection-content.model';

export type { AnswersPayLoadItem, FinishCollectionPayload, NextCollectionModel };

/**
 * Plays one collection, assessment or external item: one card per item (or one external player),
 * where play resumes, the focus from card to card, every learning event of the items, the finish
 * with its skipped questions and its stop, and the attempt's summary; in the study player also
 * what comes next. Its host sends the collection start. The cards and their focus live in
 * `CardDeck` and `CardFlow`, the attempt's state and events in `CollectionAttempt`, its end in
 * `AttemptFinish`, an external item in `ExternalItem`, what comes next in `plm-up-next`; this
 * component holds the inputs, the outputs and what the screen shows.
 */
@Component({
  selector: 'collection-content',
  imports: [
    IonSpinner,
    TranslatePipe,
    FeedbackComponent,
    ConfettiComponent,
    UpNextComponent,
    CollectionSummaryReportComponent,
    AssessmentSummaryReportComponent,
    LoadFailedComponent,
    RelatedContentComponent,
  ],
  providers: [
    provideCardPlayer(),
    CollectionAttempt,
    CardDeck,
    CardFlow,
    AttemptFinish,
    LearningToolLauncher,
    ExternalItem,
    UpNextStore,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(document:keydown)': 'onCardAreaKeydown($event)' },
  templateUrl: './collection-content.component.html',
  styleUrl: './collection-content.component.scss',
})
export class CollectionContentComponent implements OnInit, OnChanges {
  private readonly attempt = inject(CollectionAttempt);
  private readonly deck = inject(CardDeck);
  private readonly flow = inject(CardFlow);
  private readonly finish = inject(AttemptFinish);
  private readonly external = inject(ExternalItem);
  private readonly upNext = inject(UpNextStore);
  private readonly collectionPlayer = inject(CollectionPlayerService);
  private readonly classService = inject(ClassService);
  private readonly parseService = inject(ParseService);
  private readonly modalService = inject(ModalService);
  private readonly session = inject(SessionService);
  private readonly env = inject(ENVIRONMENT);
  private readonly feedbackService = inject(FeedbackService);
  private readonly failures = inject(FailureService);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);

  readonly collection = input.required<CollectionModel>();
  readonly context = input<PlayerContext>({});
  readonly classId = input<string | undefined>();
  readonly currentResourceLocation = input<ResourceLocationModel | null | undefined>(null);
  readonly lastPlayedContentPerformance = input<ActivitySummaryModel | null | undefined>();
  readonly tenantSettings = input<TenantSettingsModel | null | undefined>();
  readonly nextCollection = input<NextCollectionModel | null | undefined>();
  readonly state = input<string | null | undefined>();
  readonly showMasteryCard = input(false);
  readonly showConfetti = input(false);
  readonly isSignatureAssessment = input(false);
  readonly isSignatureCollection = input(false);
  readonly relatedContents = input<unknown[] | null | undefined>([]);
  readonly showCorrectAnswer = input(false);
  readonly isDiagnosticActive = input(false);

  readonly finishCollection = output<FinishCollectionPayload>();
  readonly playNext = output<void>();
  readonly showMasteredCompetency = output<void>();
  readonly cancelToShowMasteredCompetency = output<void>();
  readonly declineSuggestion = output<void>();
  readonly acceptSuggestion = output<void>();
  readonly scrollToContentView = output<number>();
  readonly openRelatedContent = output<number>();
  readonly hideConfettiEvent = output<void>();

  private readonly cardArea = viewChild.required('cardArea', { read: ViewContainerRef });
  private readonly finishButton = viewChild<ElementRef<HTMLElement>>('finishButton');

  private initialized = false;

  // Attempt state.

  /** The cards in item order. */
  get componentRefList(): CardSlot[] {
    return this.deck.slots;
  }

  get answeredQuestions(): string[] {
    return this.attempt.answeredQuestions;
  }

  get answersPayLoad(): AnswersPayLoadItem[] {
    return this.attempt.answersPayLoad;
  }

  /** The external player of an external item. */
  private get externalPlayer(): ComponentRef<ExternalContentComponent> | undefined {
    return this.external.player;
  }

  // What the screen shows.
  protected readonly loading = signal(true);
  protected readonly loadFailed = signal(false);
  protected readonly isSubmit = this.attempt.isSubmit;
  protected readonly isLastResourcePlayed = this.attempt.isLastResourcePlayed;
  protected readonly isBidirectionalPlay = this.attempt.isBidirectionalPlay;
  protected readonly showSummaryReport = this.finish.showSummaryReport;
  protected readonly startPlay = this.finish.startPlay;
  protected readonly activityPerformance = this.finish.activityPerformance;
  protected readonly finishFailed = this.finish.finishFailed;
  protected readonly finishFailureKey = this.finish.finishFailureKey;
  protected readonly finishWaiting = this.finish.waiting;
  protected readonly isButtonEnabled = signal(false);
  protected readonly showKangaroo: boolean;
  protected readonly isOnline = toSignal(inject(NetworkService).onNetworkChange(), { initialValue: false });
  protected feedbackCategory: FeedbackEntry[] = [];

  protected readonly type = computed(() => this.collection()?.collectionType);
  protected readonly isCollectionOrAssessment = computed(
    () => this.type() === ContentFormat.COLLECTION || this.type() === ContentFormat.ASSESSMENT,
  );
  /** A collection's summary (an assessment's has the feedback card below it). */
  protected readonly isCollectionSummary = computed(
    () => this.type() === ContentFormat.COLLECTION || this.type() === ContentFormat.COLLECTION_EXTERNAL,
  );
  /** The suggested resources, after a collection (never an assessment) when there are any. */
  protected readonly showRelatedContent = computed(
    () => this.isCollectionSummary() && (this.relatedContents()?.length ?? 0) > 0,
  );
  protected readonly firstIsLikert = computed(
    () => this.collection()?.content?.[0]?.contentSubformat === 'likert_scale_question',
  );

  constructor() {
    this.attempt.collection = this.collection;
    this.attempt.tenantSettings = this.tenantSettings;
    this.showKangaroo = this.session.userSession?.tenant?.tenantId !== this.env.ZQX_TENANT_ID;
    this.flow.scrollRequests.subscribe((element) => this.scrollToContentView.emit(this.offsetOf(element)));
    this.flow.lastCardDone.subscribe(() => this.scrollIntoFinishButton());
    this.finish.finished.subscribe((payload) => this.finishCollection.emit(payload));
    // A finish that failed on a send goes on once the outbox has sent everything after all.
    const drained = this.collectionPlayer.eventsDrained.subscribe(() => {
      if (this.finishFailed() === 'finish') this.retryFinish();
    });
    inject(DestroyRef).onDestroy(() => drained.unsubscribe());
  }

  ngOnChanges(changes: SimpleChanges): void {
    const collection = changes['collection'];
    if (collection && !collection.firstChange && collection.currentValue !== collection.previousValue) {
      this.startNewItem();
    }
    const lastPlayed = changes['lastPlayedContentPerformance'];
    if (lastPlayed && lastPlayed.currentValue && Object.keys(lastPlayed.currentValue).length) {
      this.isSubmit.set(false);
      this.flow.restoreLastPlayed(lastPlayed.currentValue);
    }
    const next = changes['nextCollection'];
    if (next && next.currentValue) {
      const settings = this.tenantSettings();
      if (settings?.restrictNextLessonUntilLessonCompletion) this.checkprogram();
      this.upNext.showRerouteSuggestion.set(!!next.currentValue.isSuggested);
    }
  }

  async ngOnInit(): Promise<void> {
    this.initialized = true;
    this.isButtonEnabled.set(!('isPublicClass' in (this.context() ?? {})));
    this.feedbackCategory = this.feedbackService.categoriesFor(this.collection()?.collectionType);
    await this.onInitialize();
  }

  /** A new item in the same engine: the whole attempt state starts over. */
  private startNewItem(): void {
    if (!this.initialized) return;
    this.finish.reset();
    this.flow.forgetLastPlayed();
    this.feedbackCategory = this.feedbackService.categoriesFor(this.collection()?.collectionType);
    void this.onInitialize();
  }

  /** Builds the cards of the item (or its external player). */
  async onInitialize(): Promise<void> {
    const generation = this.attempt.start(this.context(), this.currentResourceLocation());
    this.deck.reset(this.cardArea());
    this.external.reset();
    this.loading.set(true);
    this.loadFailed.set(false);
    try {
      const record = await this.classService.fetchClassById(this.classId() ?? '');
      if (!this.attempt.isCurrent(generation)) return;
      this.classService.setClass(record);
      this.attempt.classDetails = record;
      this.attempt.isShowCommunityForum =
        record?.setting?.['enableCommunityCollaboration'] === FeatureFlag.ON;
      if (this.isCollectionOrAssessment()) await this.renderCollectionContent(generation);
      else await this.renderExternalContent(generation);
    } catch (error) {
      if (!this.attempt.isCurrent(generation)) return;
      this.loadFailed.set(true);
      await this.failures.showFailure(error, 'PLAYER_LOAD_FAILED');
    } finally {
      if (this.attempt.isCurrent(generation)) this.loading.set(false);
    }
  }

  protected retryLoad(): void {
    void this.onInitialize();
  }

  /**
   * One card per item, in item order, then the initial focus. A long collection draws the cards
   * around the current one first and the others while the browser is idle (see `CardDeck.place`).
   */
  renderCollectionContent(generation = this.attempt.currentGeneration): Promise<void> {
    return this.flow.renderCollectionContent(generation);
  }

  protected onCardAreaKeydown(event: KeyboardEvent): void {
    if (event.key === 'Tab' && this.deck.hasUndrawn()) this.deck.drawAll();
  }

  /** Restores the answers of the learner's unfinished last attempt; the first card without one is current. */
  setLastPlayedPerformance(performance: ActivitySummaryModel): void {
    this.flow.setLastPlayedPerformance(performance);
  }

  /** The external player of the item, and the learning-tool launch when the item runs in a tool. */
  renderExternalContent(generation = this.attempt.currentGeneration): Promise<void> {
    return this.external.renderExternalContent(this.cardArea(), generation);
  }

  // Finishing.

  /** FINISH: every card locked, unanswered questions sent as skipped, the collection stopped, the summary fetched. */
  async onFinish(): Promise<void> {
    await this.finish.finishAttempt(false);
  }

  /** NEXT of a diagnostic: the same finish without a summary. */
  async onDiagnosticFinish(): Promise<void> {
    await this.finish.finishAttempt(true);
  }

  protected retryFinish(): void {
    this.finish.retry(this.isDiagnosticActive());
  }

  /** The attempt's summary; `finishCollection` goes out before the summary shows. */
  fetchPerformanceSummary(sessionId: string): Promise<void> {
    return this.finish.fetchPerformanceSummary(sessionId);
  }

  /** A tap on the summary opens the attempt's report; it goes no further up the screen. */
  protected showReport(event: Event): void {
    event.stopPropagation();
    void this.finish.showReport(this.showCorrectAnswer());
  }

  /** The lesson restriction of the next lesson: the program's switch, the lesson's score, pending items and cool-off. */
  checkprogram(): void {
    this.upNext.checkprogram(this.tenantSettings(), this.classId(), this.collection().lessonId);
  }

  // Scrolling.

  scrollIntoFinishButton(): void {
    this.finishButton()?.nativeElement.scrollIntoView?.({
      behavior: 'smooth',
      block: 'nearest',
      inline: 'nearest',
    });
  }

  /** The lesson boundary row folded or unfolded its details: it comes to the top. */
  protected onBoundaryToggled(row: HTMLElement): void {
    this.scrollToContentView.emit(this.offsetOf(row));
  }

  /** An element's vertical offset within the engine. */
  private offsetOf(element: HTMLElement): number {
    return element.getBoundingClientRect().top - this.host.nativeElement.getBoundingClientRect().top;
  }

  // Screen actions.

  protected onPlayNext(): void {
    this.playNext.emit();
    this.showSummaryReport.set(false);
  }

  protected onRedirectToProfiency(): void {
    this.showMasteredCompetency.emit();
  }

  protected closeMasteryCard(): void {
    this.cancelToShowMasteredCompetency.emit();
  }

  protected onDeclineSuggestion(): void {
    this.declineSuggestion.emit();
    this.hideConfettiEvent.emit();
    this.upNext.showRerouteSuggestion.set(false);
  }

  protected onAcceptSuggestion(): void {
    this.acceptSuggestion.emit();
    this.hideConfettiEvent.emit();
    this.upNext.showRerouteSuggestion.set(false);
  }

  protected trackRelatedContentPlayEvent(resource?: RelatedResource | null): void {
    const record = relatedContentPlayRecord(
      this.classId(),
      this.collection(),
      this.attempt.context.source,
      resource,
    );
    void this.parseService.trackEvent(AnalyticsEvents.PLAY_RELATED_CONTENT, record);
  }

  protected onOpenRelatedContent(offset: number): void {
    this.openRelatedContent.emit(offset);
  }

  protected hideConfetti(): void {
    this.hideConfettiEvent.emit();
  }

  protected onClose(): void {
    void this.modalService.dismiss(true);
  }
}
