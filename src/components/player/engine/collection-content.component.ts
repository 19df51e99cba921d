import {
  ChangeDetectionStrategy,
  Component,
  ComponentRef,
  DestroyRef,
  ElementRef,
  OnChanges,
  OnInit,
  SimpleChanges,
  Type,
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
import {
  ContentFormat,
  ContentType,
  FeatureFlag,
  NextItemState,
  PlaySource,
} from '@core/constants/content.constants';
import { ENVIRONMENT } from '@core/environment/environment';
import { NetworkService } from '@core/network/network.service';
import { FailureService } from '@core/overlays/failure.service';
import { LoadingService } from '@core/overlays/loading.service';
import { ModalService } from '@core/overlays/modal.service';
import { SessionService } from '@core/session/session.service';
import { cloneObject } from '@core/utils/lists';
import { generateUUID } from '@core/utils/texts';
import { getQueryParamsByString } from '@core/utils/urls';
import { UtilsService } from '@core/utils/utils.service';
import { IN_APP_BROWSER_PORT } from '@platform/in-app-browser/in-app-browser.port';
import { inAppBrowserOptionText } from '@platform/in-app-browser/in-app-browser.options';
import { PROGRESS_DIALOG_PORT } from '@platform/progress-dialog/progress-dialog.port';
import { ParseService } from '@providers/analytics/parse.service';
import { ClassActivityProvider } from '@providers/class-activity/class-activity.provider';
import type { CollectionModel, ContentModel } from '@providers/collection/collection.model';
import { LearningToolsService } from '@providers/learning-tools/learning-tools.service';
import type { LearningToolModel } from '@providers/learning-tools/learning-tools.model';
import type { ResourceLocationModel } from '@providers/location/location.model';
import type { TenantSettingsModel } from '@providers/lookup/lookup.model';
import type {
  ActivityContentModel,
  ActivitySummaryModel,
} from '@providers/performance/activity-summary.model';
import { PerformanceProvider } from '@providers/performance/performance.provider';
import type { PlayerContext } from '@providers/player/player-context.model';
import { ExploreService } from '@providers/programs/explore.service';
import { MathjaxComponent } from '@shared/mathjax/mathjax.component';
import { ReadMoreComponent } from '@shared/read-more/read-more.component';
import { ClassService } from '@components/class/class.service';
import { TaxonomyListComponent } from '@components/proficiency/taxonomy-list/taxonomy-list.component';
import { AssessmentSummaryReportComponent } from '@components/reports/summary-report/assessment-summary-report.component';
import { CollectionSummaryReportComponent } from '@components/reports/summary-report/collection-summary-report.component';
import { ReportService } from '@components/reports/report.service';
import { RelatedContentComponent } from './related-content/related-content.component';
import { CARD_REGISTRIES, CardChoice, chooseCard, chooseExternalCard } from '../cards/card-registry';
import { cardHas, createCard, setCardFields } from '../cards/card-host';
import { CardStandInComponent } from '../cards/card-stand-in.component';
import { whenIdle } from '@core/utils/when-idle';
import type {
  ConfirmAnswerEvent,
  ExternalContentComponent,
  SubmittedAnswer,
  SubmitFeedbackEvent,
} from '../cards/content-card.model';
import { CollectionPlayerService, provideCardPlayer } from '../collection-player.service';
import { sameOrigin } from '../resource-opener.service';
import { ConfettiComponent } from '../confetti/confetti.component';
import { FeedbackComponent } from '../feedback/feedback.component';
import { FeedbackEntry, FeedbackService } from '../feedback/feedback.service';
import { LoadFailedComponent } from '@shared/load-failed/load-failed.component';
import { evidenceEnabled } from '../cards/evidence.rules';
import {
  Countdown,
  FocusChange,
  TOOL_RETURN_PATH,
  FocusMarks,
  applyFocus,
  coolOffCountdown,
  h5pPlayerUrl,
  learningToolLaunchUrl,
  restrictionMessage,
  resumeIndex,
  finishFailureKey,
  type FinishStep,
} from './collection-content.rules';

/** A question's answers as the engine hands them on at the end of an attempt. */
export interface AnswersPayLoadItem {
  questionId: string;
  contentFormat?: string;
  selectedAnswers?: SubmittedAnswer[];
  alreadyPlayedQuestions?: ActivityContentModel;
}

/** What the engine tells its host when an attempt is over. */
export interface FinishCollectionPayload {
  sessionId?: string;
  performance?: ActivitySummaryModel;
  answersPayLoad: AnswersPayLoadItem[];
}

/** The item offered after this one, as the study player marks it. */
export type NextCollectionModel = CollectionModel & {
  isSuggested?: boolean;
  isNextLesson?: boolean;
  lesson?: { txDomainName?: string; lessonTitle?: string; txCompName?: string } | null;
  suggestionType?: string;
};

/**
 * One card of the attempt in item order; its position is its sequence minus one. Until it is drawn
 * a light stand-in holds its place, and the fields set on it wait in `fields`.
 */
interface CardSlot {
  /** The card, once drawn. */
  ref?: ComponentRef<any>;
  stand?: ComponentRef<CardStandInComponent>;
  type: Type<unknown>;
  /** Every field set on the card so far, the latest value of each. */
  fields: Record<string, unknown>;
  item: ContentModel;
  choice: CardChoice;
  sequence: number;
  eventId: string;
  marks: FocusMarks;
}

/** How long one idle moment draws cards for, after its first. */
const IDLE_SLICE_MS = 8;
/** Collections of up to this many cards draw them all at once. */
export const CARDS_DRAWN_AT_ONCE = 6;
/** Cards drawn at once around the current one of a longer collection: before it, and from it on. */
const DRAWN_BEFORE = 1;
const DRAWN_FROM = 3;

/** A card's feedback step ends this long before the focus moves on. */
export const FEEDBACK_TO_NEXT_CARD_MS = 700;
/** A scroll request waits this long for the cards to settle. */
export const SCROLL_DELAY_MS = 600;

const UNMARKED: FocusMarks = {
  isActive: false,
  isFeedback: false,
  isNextQuestion: false,
  isActiveResource: false,
};

/**
 * Plays one collection, assessment or external item: one card per item (or one external player),
 * where play resumes, the focus from card to card, every learning event of the items, the finish
 * with its skipped questions and its stop, and the attempt's summary; in the study player also
 * what comes next. Its host sends the collection start.
 */
@Component({
  selector: 'collection-content',
  imports: [
    TranslatePipe,
    FeedbackComponent,
    ConfettiComponent,
    MathjaxComponent,
    ReadMoreComponent,
    TaxonomyListComponent,
    CollectionSummaryReportComponent,
    AssessmentSummaryReportComponent,
    LoadFailedComponent,
    RelatedContentComponent,
  ],
  providers: [provideCardPlayer()],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(document:keydown)': 'onCardAreaKeydown($event)' },
  templateUrl: './collection-content.component.html',
  styleUrl: './collection-content.component.scss',
})
export class CollectionContentComponent implements OnInit, OnChanges {
  private readonly collectionPlayer = inject(CollectionPlayerService);
  private readonly classService = inject(ClassService);
  private readonly performanceProvider = inject(PerformanceProvider);
  private readonly learningTools = inject(LearningToolsService);
  private readonly exploreService = inject(ExploreService);
  private readonly classActivityProvider = inject(ClassActivityProvider);
  private readonly reportService = inject(ReportService);
  private readonly parseService = inject(ParseService);
  private readonly loader = inject(LoadingService);
  private readonly modalService = inject(ModalService);
  private readonly utils = inject(UtilsService);
  private readonly session = inject(SessionService);
  private readonly env = inject(ENVIRONMENT);
  private readonly feedbackService = inject(FeedbackService);
  private readonly failures = inject(FailureService);
  private readonly browser = inject(IN_APP_BROWSER_PORT);
  private readonly spinner = inject(PROGRESS_DIALOG_PORT);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly registries = inject(CARD_REGISTRIES);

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
  private readonly lessonBoundary = viewChild<ElementRef<HTMLElement>>('lessonBoundary');

  // Attempt state.
  componentRefList: CardSlot[] = [];
  answeredQuestions: string[] = [];
  answersPayLoad: AnswersPayLoadItem[] = [];
  currentResourceIndex = 0;
  currentContext: PlayerContext = {};
  private classDetails: { setting?: Record<string, unknown> | null; marker_id?: string } | null = null;
  private isShowCommunityForum = false;
  private externalPlayer?: ComponentRef<ExternalContentComponent>;
  private pendingLastPlayed?: ActivitySummaryModel;
  /** Skipped questions already stopped by a finish that failed later on. */
  private readonly skippedStopped = new Set<string>();
  private finishSessionId?: string;
  /** Bumped for every item, so work of an earlier item never touches the new one. */
  private generation = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** Whether the cards of the item have their places in the card area (drawn or standing in). */
  private cardsPlaced = false;
  /** The next idle drawing of cards, while some are not drawn. */
  private idle?: { cancel: () => void };
  private initialized = false;

  // What the screen shows.
  protected readonly loading = signal(true);
  protected readonly loadFailed = signal(false);
  protected readonly isSubmit = signal(false);
  protected readonly isLastResourcePlayed = signal(false);
  protected readonly isBidirectionalPlay = signal(true);
  protected readonly showSummaryReport = signal(false);
  protected readonly startPlay = signal(false);
  protected readonly activityPerformance = signal<ActivitySummaryModel | null>(null);
  /** Which step of the finish failed, for its retry. */
  protected readonly finishFailed = signal<FinishStep | null>(null);
  /** What the failed finish tells the learner. */
  protected readonly finishFailureKey = signal('PLAYER_FINISH_FAILED');
  protected readonly showRerouteSuggestion = signal(false);
  protected readonly isToggleLessonBoundary = signal(false);
  protected readonly showAdditionalInfo = signal(true);
  protected readonly blurLesson = signal(false);
  protected readonly pendingCollections = signal(0);
  protected readonly maxScore = signal<number | null>(null);
  protected readonly countdown = signal<Countdown>({ days: 0, hours: 0, minutes: 0 });
  protected readonly isButtonEnabled = signal(false);
  protected readonly showKangaroo: boolean;
  protected readonly isOnline = toSignal(inject(NetworkService).onNetworkChange(), { initialValue: false });
  protected feedbackCategory: FeedbackEntry[] = [];

  protected readonly type = computed(() => this.collection()?.collectionType);
  protected readonly isCollectionOrAssessment = computed(
    () => this.type() === ContentFormat.COLLECTION || this.type() === ContentFormat.ASSESSMENT,
  );
  /** The suggested resources, after a collection (never an assessment) when there are any. */
  protected readonly showRelatedContent = computed(
    () =>
      (this.type() === ContentFormat.COLLECTION || this.type() === ContentFormat.COLLECTION_EXTERNAL) &&
      (this.relatedContents()?.length ?? 0) > 0,
  );
  protected readonly firstIsLikert = computed(
    () => this.collection()?.content?.[0]?.contentSubformat === 'likert_scale_question',
  );
  protected readonly lessonNotCompleted = computed(() => this.state() === NextItemState.LESSON_NOT_COMPLETED);
  protected readonly restriction = computed(() =>
    restrictionMessage(
      this.maxScore(),
      this.tenantSettings()?.coursemapMinScoreToEnableNextLesson,
      this.pendingCollections(),
      this.countdown(),
    ),
  );
  protected readonly nextHasTaxonomy = computed(
    () => Object.keys((this.nextCollection()?.taxonomy as object | undefined) ?? {}).length > 0,
  );

  constructor() {
    this.showKangaroo = this.session.userSession?.tenant?.tenantId !== this.env.ZQX_TENANT_ID;
    // A finish that failed on a send goes on once the outbox has sent everything after all.
    const drained = this.collectionPlayer.eventsDrained.subscribe(() => {
      if (this.finishFailed() === 'finish') this.retryFinish();
    });
    inject(DestroyRef).onDestroy(() => {
      this.generation++;
      this.clearTimers();
      drained.unsubscribe();
    });
  }

  ngOnChanges(changes: SimpleChanges): void {
    const collection = changes['collection'];
    if (collection && !collection.firstChange && collection.currentValue !== collection.previousValue) {
      this.startNewItem();
    }
    const lastPlayed = changes['lastPlayedContentPerformance'];
    if (lastPlayed && lastPlayed.currentValue && Object.keys(lastPlayed.currentValue).length) {
      this.isSubmit.set(false);
      if (this.componentRefList.length) this.setLastPlayedPerformance(lastPlayed.currentValue);
      else this.pendingLastPlayed = lastPlayed.currentValue;
    }
    const next = changes['nextCollection'];
    if (next && next.currentValue) {
      const settings = this.tenantSettings();
      if (settings?.restrictNextLessonUntilLessonCompletion) this.checkprogram();
      this.showRerouteSuggestion.set(!!next.currentValue.isSuggested);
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
    this.showSummaryReport.set(false);
    this.startPlay.set(true);
    this.isSubmit.set(false);
    this.finishFailed.set(null);
    this.activityPerformance.set(null);
    this.feedbackCategory = this.feedbackService.categoriesFor(this.collection()?.collectionType);
    void this.onInitialize();
  }

  /** Builds the cards of the item (or its external player). */
  async onInitialize(): Promise<void> {
    const generation = ++this.generation;
    this.clearTimers();
    this.cardArea().clear();
    this.cardsPlaced = false;
    this.externalPlayer = undefined;
    this.currentContext = { ...this.context() };
    this.componentRefList = [];
    this.answersPayLoad = [];
    this.answeredQuestions = [];
    this.skippedStopped.clear();
    this.finishSessionId = undefined;
    this.isLastResourcePlayed.set(false);
    this.loading.set(true);
    this.loadFailed.set(false);
    this.currentResourceIndex = resumeIndex(this.collection().content ?? [], this.currentResourceLocation());
    try {
      const record = await this.classService.fetchClassById(this.classId() ?? '');
      if (generation !== this.generation) return;
      this.classService.setClass(record);
      this.classDetails = record;
      this.isShowCommunityForum = record?.setting?.['enableCommunityCollaboration'] === FeatureFlag.ON;
      if (this.isCollectionOrAssessment()) await this.renderCollectionContent(generation);
      else await this.renderExternalContent(generation);
    } catch (error) {
      if (generation !== this.generation) return;
      this.loadFailed.set(true);
      await this.failures.showFailure(error, 'PLAYER_LOAD_FAILED');
    } finally {
      if (generation === this.generation) this.loading.set(false);
    }
  }

  protected retryLoad(): void {
    void this.onInitialize();
  }

  /**
   * One card per item, in item order, then the initial focus. A long collection draws the cards
   * around the current one first and the others while the browser is idle (see `drawCards`).
   */
  async renderCollectionContent(generation = this.generation): Promise<void> {
    const collection = this.collection();
    const settings = collection.settings;
    this.isBidirectionalPlay.set(!settings || settings.bidirectionalPlay === true);
    const items = collection.content ?? [];
    const choices = items.map((item) => chooseCard(item, 'play', this.registries) as CardChoice);
    const types = await Promise.all(choices.map((choice) => choice.entry.load()));
    if (generation !== this.generation) return;
    this.componentRefList = items.map((item, index) => ({
      type: types[index],
      fields: {},
      item,
      choice: choices[index],
      sequence: index + 1,
      eventId: generateUUID(),
      marks: { ...UNMARKED },
    }));
    for (const slot of this.componentRefList) {
      if (slot.choice.side === 'resource') this.onResourceContent(slot);
      else this.onQuestionContent(slot);
    }
    this.handleActivityInitialState(1);
    this.drawCards(generation);
    if (this.pendingLastPlayed) {
      const pending = this.pendingLastPlayed;
      this.pendingLastPlayed = undefined;
      this.setLastPlayedPerformance(pending);
    }
  }

  // Drawing.

  /**
   * Draws the cards: all at once for a short collection; else a stand-in for each (its number and
   * title, for assistive technology, in its place), the cards around the current one at once, and
   * the others, nearest first, while the browser is idle. A card is drawn at once whenever it
   * becomes current or is scrolled to, and every card before a Tab moves the focus.
   */
  private drawCards(generation: number): void {
    const slots = this.componentRefList;
    this.cardsPlaced = true;
    if (slots.length <= CARDS_DRAWN_AT_ONCE) {
      for (const slot of slots) this.draw(slot);
      return;
    }
    for (const slot of slots) {
      const stand = this.cardArea().createComponent(CardStandInComponent);
      stand.setInput('sequence', slot.sequence);
      stand.setInput('title', slot.item.title ?? '');
      slot.stand = stand;
    }
    const current = this.currentResourceIndex;
    for (let k = current - DRAWN_BEFORE; k < current + DRAWN_FROM; k++) {
      const slot = slots[k];
      if (slot) this.draw(slot);
    }
    const rest = slots
      .filter((slot) => !slot.ref)
      .sort((a, b) => Math.abs(a.sequence - 1 - current) - Math.abs(b.sequence - 1 - current));
    const drawNext = () => {
      if (generation !== this.generation) return;
      const started = performance.now();
      // A few cards in each idle moment, at least one.
      do this.draw(rest.shift()!);
      while (rest.length && performance.now() - started < IDLE_SLICE_MS);
      this.idle = rest.length ? whenIdle(drawNext) : undefined;
    };
    this.idle = whenIdle(drawNext);
  }

  /** Draws the card of a slot in its stand-in's place, with every field set on it so far. */
  private draw(slot: CardSlot): void {
    if (slot.ref) return;
    const area = this.cardArea();
    const stand = slot.stand;
    const index = stand ? area.indexOf(stand.hostView) : undefined;
    const ref = area.createComponent(slot.type, { index });
    stand?.destroy();
    slot.stand = undefined;
    slot.ref = ref;
    setCardFields(ref, slot.fields);
    if (slot.choice.side === 'resource') this.wireResource(slot, ref);
    else this.wireQuestion(slot, ref);
  }

  /** Draws every card not drawn yet: before the keyboard moves the focus among them. */
  private drawAll(): void {
    this.idle?.cancel();
    this.idle = undefined;
    for (const slot of this.componentRefList) this.draw(slot);
  }

  protected onCardAreaKeydown(event: KeyboardEvent): void {
    if (event.key === 'Tab' && this.componentRefList.some((slot) => !slot.ref)) this.drawAll();
  }

  /** Sets fields on a slot's card, or keeps them for it until it is drawn. */
  private setFields(slot: CardSlot, fields: Record<string, unknown>): void {
    Object.assign(slot.fields, fields);
    if (slot.ref) setCardFields(slot.ref, fields);
    else if (fields['isCurrentPlay'] === true && this.cardsPlaced) this.draw(slot);
  }

  private get isAssessment(): boolean {
    return this.collection().collectionType === ContentFormat.ASSESSMENT;
  }

  private cardCollectionType(): string {
    return this.isAssessment ? ContentFormat.ASSESSMENT : ContentFormat.COLLECTION;
  }

  /** The first fields of every question card and resource viewer. */
  private sharedFields(slot: CardSlot) {
    const collection = this.collection();
    return {
      collectionId: collection.id,
      courseId: collection.courseId,
      disableConfirmBtn: false,
      isSubmit: false,
      eventId: slot.eventId,
      componentSequence: slot.sequence,
      isShowCommunityForum: this.isShowCommunityForum,
      collectionType: this.cardCollectionType(),
    };
  }

  /** Sets up a question card (and the placeholder of any item without a card). */
  onQuestionContent(slot: CardSlot): void {
    const { item, sequence } = slot;
    const collection = this.collection();
    const isCurrent = sequence - 1 === this.currentResourceIndex;
    this.setFields(slot, {
      collectionId: collection.id,
      courseId: collection.courseId,
      disableConfirmBtn: false,
      isSubmit: false,
      eventId: slot.eventId,
      componentSequence: sequence,
      isBidirectionalPlay: this.isBidirectionalPlay(),
      isCurrentPlay: isCurrent,
      isShowEvidence: evidenceEnabled(this.classDetails, this.tenantSettings(), item),
      isShowCommunityForum: this.isShowCommunityForum,
      collectionType: this.cardCollectionType(),
    });
    if (isCurrent && item.contentFormat !== ContentFormat.RESOURCE)
      this.onStartQuestionPlay(slot.eventId, sequence);
    this.setFields(slot, {
      content: item,
      collectionId: collection.id,
      isShowReaction: this.tenantSettings()?.isShowReaction === true,
    });
  }

  /** What the engine hears from a question card once drawn. */
  private wireQuestion(slot: CardSlot, ref: ComponentRef<any>): void {
    const card = ref.instance;
    card.onSelectQuestion?.subscribe((selected: number) => {
      if (!slot.marks.isActive) this.scrollToNextContent(slot);
      if (!this.isSubmit()) this.setQuestionActiveState(selected);
    });
    card.onSubmitFeedback?.subscribe((event: SubmitFeedbackEvent) => this.onQuestionFeedback(slot, event));
    card.onConfirmAnswer?.subscribe((event: ConfirmAnswerEvent) => this.onConfirm(slot, event));
  }

  private onQuestionFeedback(slot: CardSlot, event: SubmitFeedbackEvent): void {
    if (!this.isSubmit()) this.setQuestionActiveState(event.componentSequence + 1);
    this.later(FEEDBACK_TO_NEXT_CARD_MS, () => {
      this.setFields(slot, { showAnswer: true });
      this.moveOnFrom(slot, false);
    });
  }

  /**
   * After a card is done: the last card enables the finish (never undone within an attempt), the
   * next card becomes current and is scrolled to, and after the last card the finish button shows.
   */
  private moveOnFrom(slot: CardSlot, startClock: boolean): void {
    const k = this.componentRefList.indexOf(slot);
    if (k < 0) return;
    if (k === this.componentRefList.length - 1) this.isLastResourcePlayed.set(true);
    const following = this.componentRefList[k + 1];
    if (following) {
      this.setFields(following, { isCurrentPlay: true });
      if (
        startClock &&
        following.choice.side === 'question' &&
        following.item.contentFormat !== ContentFormat.RESOURCE
      ) {
        // The next card's clock starts at this confirm.
        this.onStartQuestionPlay(following.eventId, following.sequence);
      }
      if (!startClock) this.scrollToNextContent(following);
    }
    if (k + 1 === (this.collection().content ?? []).length) this.scrollIntoFinishButton();
  }

  private onConfirm(slot: CardSlot, event: ConfirmAnswerEvent): void {
    const { item } = slot;
    if (!event.subQuestion) {
      if (!this.isSubmit()) this.handleQuestionActiveState(slot.sequence, event.componentSequence);
      this.moveOnFrom(slot, true);
    }
    const target = (event.subQuestion ?? item) as ContentModel & {
      evidence?: unknown;
      baseContentPlenvoId?: string;
    };
    target.evidence = event.evidence;
    if (event.subQuestion) target.baseContentPlenvoId = item.id;
    if (slot.choice.placeholder) return;
    this.answeredQuestions.push(item.id);
    const reaction = event.reaction;
    void this.onStopQuestionPlay(target, event.answers ?? [], false, slot.eventId)
      .catch(() => undefined)
      // The reaction points at the card's event, which is sent again if it failed.
      .then(() => this.onCreateReaction(item, slot.eventId, reaction));
  }

  /**
   * Records a question's answers for the end of the attempt (a later answer of the same question
   * replaces the earlier one) and sends its start and stop.
   */
  onStopQuestionPlay(
    content: ContentModel,
    answers: SubmittedAnswer[],
    skipped = false,
    eventId?: string,
  ): Promise<null> {
    const entry: AnswersPayLoadItem = {
      questionId: content.id,
      contentFormat: content.contentFormat,
      selectedAnswers: answers,
    };
    const index = this.answersPayLoad.findIndex((existing) => existing.questionId === content.id);
    if (index >= 0) this.answersPayLoad[index] = entry;
    else this.answersPayLoad.push(entry);
    return this.collectionPlayer.stopQuestionResourceContent(
      this.collection(),
      this.currentContext,
      content,
      answers,
      skipped,
      eventId,
    );
  }

  onCreateReaction(content: ContentModel, eventId: string, reaction: number | undefined): void {
    this.collectionPlayer.reactionCreateEvent(
      this.collection(),
      this.currentContext,
      content,
      eventId,
      reaction,
    );
  }

  onStartQuestionPlay(eventId: string, sequence: number): void {
    this.collectionPlayer.playQuestionResourceContent(eventId, sequence <= 1);
  }

  /** Sets up a resource viewer. */
  onResourceContent(slot: CardSlot): void {
    this.setFields(slot, this.sharedFields(slot));
    this.setFields(slot, {
      content: this.updateContent(slot.item),
      isShowReaction: this.tenantSettings()?.isShowReaction === true,
    });
  }

  /** What the engine hears from a resource viewer once drawn. */
  private wireResource(slot: CardSlot, ref: ComponentRef<any>): void {
    const { item, sequence } = slot;
    const collection = this.collection();
    const card = ref.instance;
    card.onSubmitFeedback?.subscribe(() => {
      const following = this.componentRefList[sequence];
      if (!following) return;
      this.setActiveResource(following);
      if (following.choice.side === 'question') {
        this.setFields(following, { isCurrentPlay: true });
        this.onStartQuestionPlay(following.eventId, following.sequence);
      }
      if (!this.isSubmit()) this.setQuestionActiveState(sequence + 1);
      this.scrollToNextContent(following);
    });
    card.onReaction?.subscribe((value: number) => this.onCreateReaction(item, slot.eventId, value));
    card.onStart?.subscribe(() => {
      this.collectionPlayer.playResourceContent(collection, this.currentContext, item, slot.eventId);
      this.setActiveResource(slot);
    });
    if (cardHas(ref, 'onStartInlineVideo')) {
      card.onStartInlineVideo?.subscribe(() => {
        void this.collectionPlayer
          .startResourcePlayEvent(collection, this.currentContext, item, slot.eventId)
          .catch(() => undefined);
        this.scrollToNextContent(slot);
        this.setActiveResource(slot);
      });
      card.onPlayResource?.subscribe((selected: number) => this.setQuestionActiveState(selected));
    }
    card.onStopResource?.subscribe(() => {
      if (card.isInlineVideo) return;
      if (!this.isSubmit()) this.handleResourceActiveState(slot);
      const following = this.componentRefList[sequence];
      if (following) this.scrollToNextContent(following);
    });
    card.onSelectResource?.subscribe((selected: number) => {
      if (!this.isSubmit()) {
        this.setActiveResource(slot);
        this.setQuestionActiveState(selected);
      }
      this.scrollToNextContent(slot);
    });
  }

  /** An interactive item plays in the back end's player page. */
  updateContent(item: ContentModel): ContentModel {
    if (this.utils.isH5PContent(item.contentSubformat)) item.url = h5pPlayerUrl(this.env.API_END_POINT, item);
    return item;
  }

  // Focus marks.

  private applyFocus(change: FocusChange): void {
    const next = applyFocus(
      this.componentRefList.map((slot) => slot.marks),
      change,
      this.isAssessment,
    );
    this.componentRefList.forEach((slot, index) => {
      slot.marks = next[index];
      this.setFields(slot, {
        isActive: slot.marks.isActive,
        isFeedback: slot.marks.isFeedback,
        isNextQuestion: slot.marks.isNextQuestion,
        isActiveResource: slot.marks.isActiveResource,
      });
    });
  }

  setQuestionActiveState(sequence: number): void {
    this.applyFocus({ op: 'question', sequence });
  }

  handleQuestionActiveState(next: number, confirmed: number): void {
    this.applyFocus({ op: 'confirmed', next, confirmed });
  }

  handleResourceActiveState(slot: CardSlot): void {
    this.applyFocus({ op: 'resourceStopped', sequence: slot.sequence });
  }

  setResourceActiveState(): void {
    this.applyFocus({ op: 'all' });
  }

  /** Marks every card of the same content as the resource the learner is on. */
  setActiveResource(slot: CardSlot): void {
    for (const other of this.componentRefList) {
      other.marks = { ...other.marks, isActiveResource: other.item.id === slot.item.id };
      this.setFields(other, { isActiveResource: other.marks.isActiveResource });
    }
  }

  /** An assessment starts with only the given card in focus, a collection with every card. */
  handleActivityInitialState(sequence: number): void {
    if (this.isAssessment) this.setQuestionActiveState(sequence);
    else this.setResourceActiveState();
  }

  // Scrolling.

  scrollToNextContent(slot: CardSlot): void {
    this.draw(slot);
    const following = this.componentRefList[slot.sequence];
    if (following) this.draw(following);
    const element = (slot.ref?.instance.elementReference as ElementRef<HTMLElement> | undefined)
      ?.nativeElement;
    if (!element) return;
    this.later(SCROLL_DELAY_MS, () => this.scrollToContentView.emit(this.offsetOf(element)));
  }

  scrollIntoFinishButton(): void {
    this.finishButton()?.nativeElement.scrollIntoView?.({
      behavior: 'smooth',
      block: 'nearest',
      inline: 'nearest',
    });
  }

  protected toggleLessonBoundary(): void {
    this.isToggleLessonBoundary.update((folded) => !folded);
    const row = this.lessonBoundary()?.nativeElement;
    if (row) this.scrollToContentView.emit(this.offsetOf(row));
  }

  /** An element's vertical offset within the engine. */
  private offsetOf(element: HTMLElement): number {
    return element.getBoundingClientRect().top - this.host.nativeElement.getBoundingClientRect().top;
  }

  // An unfinished last attempt.

  /** Restores the answers of the learner's unfinished last attempt; the first card without one is current. */
  setLastPlayedPerformance(performance: ActivitySummaryModel): void {
    const key = this.isAssessment ? 'questions' : 'resources';
    const list = (performance[key] as ActivityContentModel[] | null | undefined) ?? [];
    let firstOpen: CardSlot | undefined;
    for (const slot of this.componentRefList) {
      const entry = list.find((played) => played?.id === slot.item.id);
      if (entry) {
        this.answersPayLoad.push({
          questionId: slot.item.id,
          contentFormat: slot.item.contentFormat,
          alreadyPlayedQuestions: entry,
        });
        this.setFields(slot, { performance: entry });
        this.setFields(slot, { showLastPlayedAnswer: true });
        if (!this.answeredQuestions.includes(slot.item.id)) this.answeredQuestions.push(slot.item.id);
      } else if (!firstOpen) {
        firstOpen = slot;
      }
    }
    if (firstOpen) {
      for (const slot of this.componentRefList) this.setFields(slot, { isCurrentPlay: slot === firstOpen });
      if (firstOpen.choice.side === 'question' && firstOpen.item.contentFormat !== ContentFormat.RESOURCE) {
        this.onStartQuestionPlay(firstOpen.eventId, firstOpen.sequence);
      }
      this.scrollToNextContent(firstOpen);
      this.handleActivityInitialState(firstOpen.sequence);
    } else if (this.componentRefList.length) {
      this.isLastResourcePlayed.set(true);
    }
  }

  // External items.

  /** The external player of the item, and the learning-tool launch when the item runs in a tool. */
  async renderExternalContent(generation = this.generation): Promise<void> {
    const collection = this.collection();
    const entry = chooseExternalCard(collection.collectionType, this.registries.externals);
    if (!entry) return;
    const type = await entry.load();
    if (generation !== this.generation) return;
    const ref = createCard(this.cardArea(), type, {
      context: this.currentContext,
      collection,
      isShowCommunityForum: this.isShowCommunityForum,
    });
    this.externalPlayer = ref;
    ref.instance.onConfirmAnswer.subscribe((sessionId: string) => {
      setCardFields(ref, { disableConfirmBtn: true });
      void this.fetchPerformanceSummary(sessionId);
    });
    const isLuContent = !!collection.learningToolId;
    const eventId = generateUUID();
    setCardFields(ref, { isLuContent, eventId });
    // A tap on play while the tool is looked up waits for it rather than being lost.
    const tool = this.getLearningToolInformation(collection.learningToolId);
    if (isLuContent) this.openLUContent(ref, eventId, tool);
    const record = await tool;
    if (generation !== this.generation) return;
    setCardFields(ref, { learningTools: record });
  }

  /** The tool record (the item's address gains its launch parameters), or null without a tool. */
  async getLearningToolInformation(toolId: string | null | undefined): Promise<LearningToolModel | null> {
    if (!toolId) return null;
    const tool = await this.learningTools.getLearningToolInformation(toolId);
    if (tool) this.LUContentURLGeneration(tool);
    return tool ?? null;
  }

  LUContentURLGeneration(tool: LearningToolModel): void {
    const collection = this.collection();
    if (!collection.url) return;
    collection.url = learningToolLaunchUrl(
      collection.url,
      tool,
      this.session.userSession?.user_id ?? '',
      this.env.API_END_POINT,
      collection,
      this.env.LEARNING_TOOL_DEFAULT_USERNAME,
    );
  }

  /**
   * The learning tool opens in the in-app browser in landscape; when it comes back to the return
   * address on the back end's origin, its stop (with the score it returned) is sent, and the
   * summary is fetched once that stop has gone.
   */
  openLUContent(
    ref: ComponentRef<ExternalContentComponent>,
    eventId: string,
    tool: Promise<LearningToolModel | null>,
  ): void {
    ref.instance.onLUContentStart.subscribe(async () => {
      await tool.catch(() => null);
      const collection = this.collection();
      void this.collectionPlayer
        .playExternalResourceContentForLu(collection, this.currentContext, collection, eventId)
        .catch((error) => this.failures.showFailure(error, 'PLAYER_START_FAILED'));
      const handle = this.browser.open(
        collection.url ?? '',
        '_blank',
        inAppBrowserOptionText(this.collectionPlayer.getInAppBrowserOptions()),
      );
      void this.utils.lockOrientationInLandscape();
      let returned = false;
      handle.on('loadstart', () => this.spinner.show());
      handle.on('loaderror', () => this.spinner.hide());
      handle.on('exit', () => {
        this.spinner.hide();
        void this.utils.lockOrientationInPortrait();
      });
      handle.on('loadstop', (event) => {
        this.spinner.hide();
        if (returned || !isToolReturn(event.url, this.env.API_END_POINT)) return;
        returned = true;
        const { queryParams } = getQueryParamsByString(event.url);
        void this.utils.lockOrientationInPortrait();
        handle.close();
        setCardFields(ref, { disableConfirmBtn: true });
        void this.finishLearningTool(queryParams, eventId);
      });
    });
  }

  private toolResult?: { params: Record<string, string>; eventId: string };

  private async finishLearningTool(params: Record<string, string>, eventId: string): Promise<void> {
    this.toolResult = { params, eventId };
    this.finishFailed.set(null);
    await this.loader.displayLoader();
    try {
      await this.collectionPlayer.stopExternalResourcePlayEvent(params);
    } catch (error) {
      await this.loader.dismissLoader();
      await this.showFinishFailure('tool', error);
      return;
    }
    await this.fetchPerformanceSummary(eventId);
  }

  // Finishing.

  /** FINISH: every card locked, unanswered questions sent as skipped, the collection stopped, the summary fetched. */
  async onFinish(): Promise<void> {
    await this.finishAttempt(false);
  }

  /** NEXT of a diagnostic: the same finish without a summary. */
  async onDiagnosticFinish(): Promise<void> {
    await this.finishAttempt(true);
  }

  private async finishAttempt(diagnostic: boolean): Promise<void> {
    const generation = this.generation;
    this.finishFailed.set(null);
    this.isSubmit.set(true);
    this.onFinishActivities();
    this.disableQuestionResourceSubmit();
    this.setResourceActiveState();
    for (const slot of this.componentRefList) {
      // A card not drawn yet plays no video.
      if (slot.ref?.instance.isInlineVideo) this.setFields(slot, { isSubmited: true });
    }
    await this.loader.displayLoader();
    try {
      await this.checkSkippedQuestion();
      this.finishSessionId ??= await this.collectionPlayer.onCollectionStop();
    } catch (error) {
      if (generation !== this.generation) return;
      await this.loader.dismissLoader();
      await this.showFinishFailure('finish', error);
      return;
    }
    if (generation !== this.generation) return;
    if (diagnostic || this.currentContext.source === PlaySource.DIAGNOSTIC) {
      await this.loader.dismissLoader();
      this.finishCollection.emit({ answersPayLoad: this.answersPayLoad });
      return;
    }
    await this.fetchPerformanceSummary(this.finishSessionId);
  }

  /**
   * Tells in place, with a retry, that a step of the finish failed: "could not be saved" only
   * while the outbox still holds events of this attempt.
   */
  private async showFinishFailure(step: FinishStep, error: unknown, sessionId?: string): Promise<void> {
    const session = sessionId ?? this.collectionPlayer.collectionEventContext?.session.sessionId;
    const unsaved = session ? await this.collectionPlayer.holdsUnsentEvents(session) : false;
    const key = finishFailureKey(step, unsaved);
    this.finishFailureKey.set(key);
    this.finishFailed.set(step);
    await this.failures.showFailure(error, key);
  }

  protected retryFinish(): void {
    const failed = this.finishFailed();
    if (failed === 'summary' && this.finishSessionId) void this.fetchPerformanceSummary(this.finishSessionId);
    else if (failed === 'tool' && this.toolResult)
      void this.finishLearningTool(this.toolResult.params, this.toolResult.eventId);
    else void this.finishAttempt(this.isDiagnosticActive());
  }

  onFinishActivities(): void {
    for (const slot of this.componentRefList) this.setFields(slot, { isSubmit: true });
  }

  disableQuestionResourceSubmit(): void {
    for (const slot of this.componentRefList) this.setFields(slot, { disableConfirmBtn: true });
  }

  /** Sends every unanswered question as skipped, one after the other, each under its own card's id. */
  async checkSkippedQuestion(): Promise<void> {
    for (const slot of this.componentRefList) {
      const item = slot.item;
      const isQuestion = (item.contentFormat || ContentType.QUESTION) === ContentType.QUESTION;
      if (!isQuestion || this.answeredQuestions.includes(item.id) || this.skippedStopped.has(item.id))
        continue;
      try {
        await this.onStopQuestionPlay(item, [], true, slot.eventId);
      } finally {
        // A failed event is sent again before the collection stop: it is not stopped twice.
        this.skippedStopped.add(item.id);
      }
    }
  }

  /** The attempt's summary; `finishCollection` goes out before the summary shows. */
  async fetchPerformanceSummary(sessionId: string): Promise<void> {
    const generation = this.generation;
    const collection = this.collection();
    this.finishSessionId = sessionId;
    this.startPlay.set(false);
    try {
      const performance = await this.performanceProvider.fetchActivitySummary(
        collection.format,
        collection.id,
        sessionId,
        this.currentContext.source,
      );
      if (generation !== this.generation) return;
      this.finishFailed.set(null);
      this.activityPerformance.set(performance);
      this.finishCollection.emit({ sessionId, performance, answersPayLoad: this.answersPayLoad });
      this.showSummaryReport.set(true);
    } catch (error) {
      if (generation !== this.generation) return;
      await this.showFinishFailure('summary', error, sessionId);
    } finally {
      await this.loader.dismissLoader();
    }
  }

  protected showReport(event: Event): void {
    event.stopPropagation();
    const collection = this.collection();
    void this.reportService.showReport(
      {
        collectionType: collection.collectionType,
        collectionId: collection.id,
        contentSource: this.currentContext.source,
        sessionId: this.finishSessionId,
        showCorrectAnswer: this.showCorrectAnswer(),
      },
      cloneObject(collection),
      cloneObject(this.activityPerformance()),
    );
  }

  /** The lesson restriction of the next lesson: the program's switch, the lesson's score, pending items and cool-off. */
  checkprogram(): void {
    const settings = this.tenantSettings();
    const markerId = (this.classService.class as { marker_id?: string } | null)?.marker_id;
    void this.exploreService
      .fetchAllProgramCourses(null, { audience: 'student', 'marker.id': markerId }, null)
      .then(({ programs }) => {
        const first = programs?.[0];
        if (first) {
          this.blurLesson.set(
            !!settings?.restrictNextLessonUntilLessonCompletion &&
              !!first.settings?.enableCourseForLjLessonRestrict,
          );
        }
      })
      .catch(() => undefined);
    void this.classActivityProvider
      .fetchMarkerClass<{
        pendingCollections?: unknown[];
        lessonMaxScores?: number;
        lessonStartTime?: number;
      }>(this.classId() ?? '', this.collection().lessonId ?? '')
      .then((lesson) => {
        this.pendingCollections.set(lesson?.pendingCollections?.length ?? 0);
        this.maxScore.set(lesson?.lessonMaxScores ?? null);
        this.countdown.set(
          coolOffCountdown(settings?.coursemapCooloffTimeToEnableNextLesson, lesson?.lessonStartTime),
        );
      })
      .catch(() => undefined);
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
    this.showRerouteSuggestion.set(false);
  }

  protected onAcceptSuggestion(): void {
    this.acceptSuggestion.emit();
    this.hideConfettiEvent.emit();
    this.showRerouteSuggestion.set(false);
  }

  protected toggleInfo(): void {
    this.showAdditionalInfo.update((folded) => !folded);
  }

  protected trackRelatedContentPlayEvent(
    resource?: { id?: string; contentSubformat?: string; title?: string } | null,
  ): void {
    const collection = this.collection();
    void this.parseService.trackEvent(AnalyticsEvents.PLAY_RELATED_CONTENT, {
      classId: this.classId(),
      collectionId: collection.id,
      courseId: collection.courseId,
      unitId: collection.unitId,
      lessonId: collection.lessonId,
      collectionType: collection.collectionType,
      collectionTitle: collection.title,
      contentSource: this.currentContext.source,
      taxonomy: collection.taxonomy ? JSON.stringify(collection.taxonomy) : null,
      resourceId: resource?.id ?? null,
      resouceType: resource?.contentSubformat ?? null,
      resouceTitle: resource?.title ?? null,
    });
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

  /** A timer of the current item: dropped when the item changes or the engine goes. */
  private later(ms: number, action: () => void): void {
    const generation = this.generation;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (generation === this.generation) action();
    }, ms);
    this.timers.add(timer);
  }

  private clearTimers(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.idle?.cancel();
    this.idle = undefined;
  }
}

/** The tool's return: the back end's origin and the return path the launch named. */
function isToolReturn(url: string, api: string): boolean {
  if (!sameOrigin(url, api)) return false;
  try {
    return new URL(url).pathname.includes(`/${TOOL_RETURN_PATH}/`);
  } catch {
    return false;
  }
}
