import { Injectable, Provider, inject } from '@angular/core';
import { markAudioAnswers } from '@components/card-contract/audio-answers';
import { BehaviorSubject, Observable } from 'rxjs';
import { AnswerStatus, QuestionType, TeacherGradedQuestionTypes } from '@core/constants/content.constants';
import type {
  AnswerObject,
  AnswerPayLoadObject,
  CollectionPlayContext,
  ItemEventPlace,
  PlayEvent,
  PlayableCollection,
  PlayableContent,
  ResourcePlayContext,
} from '@providers/player/play-event.model';
import { PlayerProvider } from '@providers/player/player.provider';
import { PlaySessions } from './play-sessions';
import { afterNextPaint } from '@core/utils/after-paint';
import type { PlayerContext } from '@providers/player/player-context.model';
import { CARD_REGISTRIES, answerModelOf, chooseCard } from '@components/card-registry/card-registry';
import { SUB_QUESTION_CARDS, type SubQuestionCards } from '@components/card-contract/sub-question-cards';
import {
  CARD_PLAYER,
  isCorrect,
  markAnswers,
  type OfflineMediaEntry,
  type OpenableContent,
} from '@components/card-contract/card-player';
import { appInAppBrowserOptions } from '@core/constants/in-app-browser.constants';
import type { QuestionAnswerModel } from '@components/card-contract/card-entry';
import {
  InlineVideoTypeValue,
  getInlineVideoResourceType,
  getVimeoVideoId,
  getYoutubeVideoId,
} from './inline-video';
import { ResourceOpener } from './resource-opener.service';
import type { SubmittedAnswer } from '@components/card-contract/content-card.model';
import type { StruggleAnswer, StrugglesContext } from '@providers/player/player-context.model';
import type { InAppBrowserOptions } from '@platform/in-app-browser/in-app-browser.options';

/** Question subformats whose answers are sent back as struggles after an assessment. */
export const ALLOWED_STRUGGLES_QUESTION_TYPES: readonly string[] = ['multiple_choice_question'];

/** One answer the learner chose, as a question card confirms it. */
export type SelectedAnswer = SubmittedAnswer;

/** A question's stored performance from an earlier session of the same attempt. */
export interface PlayedQuestionPerformance {
  attemptStatus?: string;
  answerStatus?: string;
  answerObject?: readonly { order?: number }[] | null;
}

/** The engine's record of one answered question, as the struggles list reads it. */
export interface StrugglesAnswerSource {
  questionId: string;
  contentFormat?: string;
  selectedAnswers?: readonly SelectedAnswer[];
  alreadyPlayedQuestions?: PlayedQuestionPerformance | null;
}

export type { OfflineMediaEntry } from '@components/card-contract/card-player';

/** How long a screen waits for the events left from before a reload before it reads the place. */
const WAITING_EVENTS_GRACE_MS = 5_000;

/** App event topic: an item of the learner's route was finished (the suggestion list reloads). */
export const PLAYED_COLLECTION = 'played_collection';

/** An answer option of a question as the cards mark it; other members are the option's own. */
export interface MarkableOption {
  sequence?: number;
  is_correct?: unknown;
  status?: string;
  audioUrl?: string | null;
  [member: string]: unknown;
}

/** The fields of a question's stored performance that answer marking reads. */
export interface MarkingPerformance {
  answerObject?: readonly { order?: number; status?: string; answer_text?: string }[] | null;
}

/** Reports play and builds the answer records of the study player. */
@Injectable({ providedIn: 'root' })
export class CollectionPlayerService {
  private readonly playerProvider = inject(PlayerProvider);
  private readonly playSessions = inject(PlaySessions);
  private readonly opener = inject(ResourceOpener);
  private readonly registries = inject(CARD_REGISTRIES);

  readonly PLAYED_COLLECTION = PLAYED_COLLECTION;

  /** The start event of the collection in play. */
  readonly collectionEvent = new BehaviorSubject<PlayEvent<CollectionPlayContext> | null>(null);
  /** The start event of the resource or learning tool in play. */
  readonly resourceEvent = new BehaviorSubject<PlayEvent<ResourcePlayContext> | null>(null);

  /** Start of the current question and end of the last item stopped, epoch ms; 0 when reset. */
  private questionStartTime = 0;
  private questionEndTime = 0;
  private currentQuestionEventId = '';
  /** When each question's clock started, by its card's event id. */
  private readonly questionStarts = new Map<string, number>();
  /** The collection event whose stop is in the outbox (online) or queued, while not taken yet. */
  private stoppedEvent: PlayEvent<CollectionPlayContext> | null = null;
  /** Question events being sent. */
  private readonly sending = new Set<Promise<void>>();
  /**
   * The resource events in play, by their card's event id, each with the send of its start (which
   * its stop waits for). A stop takes its event out first, so no event is closed twice.
   */
  private readonly resourceEvents = new Map<
    string,
    { event: PlayEvent<ResourcePlayContext>; sent: Promise<unknown> }
  >();
  private youtubeApi?: Promise<unknown>;

  /** Milliseconds spent on the current question. */
  get resourceTime(): number {
    return this.questionEndTime - this.questionStartTime;
  }

  get collectionEventContext(): PlayEvent<CollectionPlayContext> | null {
    return this.collectionEvent.value;
  }

  get resourceEventContext(): PlayEvent<ResourcePlayContext> | null {
    return this.resourceEvent.value;
  }

  /**
   * Sends the events still waiting (left from before a reload), so that the learner's place read
   * next counts them; settles when they are sent, when sending fails, or after a short grace.
   */
  async sendWaitingEvents(): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const grace = new Promise<void>((resolve) => (timer = setTimeout(resolve, WAITING_EVENTS_GRACE_MS)));
    await Promise.race([this.playerProvider.sendWaitingEvents().catch(() => undefined), grace]);
    clearTimeout(timer);
  }

  /**
   * Where to resume: the place given, unless another tab of the app plays that attempt now; then
   * none, and this tab starts an attempt of its own.
   */
  async ownPlace<T extends { sessionId?: string | null }>(place: T | null | undefined): Promise<T | null> {
    return place && !(await this.playSessions.playedElsewhere(place.sessionId)) ? place : null;
  }

  /** Emits whenever the outbox has sent everything waiting. */
  get eventsDrained(): Observable<void> {
    return this.playerProvider.eventsDrained;
  }

  /** Whether events of this play session still wait in the outbox for the back end. */
  holdsUnsentEvents(sessionId: string): Promise<boolean> {
    return this.playerProvider.holdsUnsentEvents(sessionId);
  }

  /**
   * Queues the collection start (in the outbox online, in its document offline) and holds it as
   * the collection event; the play goes on while the outbox sends it. A resumed attempt gives its
   * session id; else the event gets a new session.
   */
  async onCollectionPlay(
    collection: PlayableCollection,
    context: PlayerContext,
    sessionId?: string | null,
  ): Promise<PlayEvent<CollectionPlayContext>> {
    const event = this.playerProvider.buildCollectionPlayEvent(collection, context, sessionId);
    this.playSessions.hold(event.session.sessionId);
    await this.playerProvider.queueEvents(event);
    this.collectionEvent.next(event);
    this.stoppedEvent = null;
    return event;
  }

  /**
   * Puts the stop of the collection event into the outbox after the question events on their way,
   * and completes with its session id once the back end has taken everything before it and the
   * stop. A failure leaves the collection event in place, its stop waiting in the outbox, so the
   * finish can be tried again without a second stop.
   */
  async onCollectionStop(): Promise<string> {
    await Promise.allSettled([...this.sending]);
    const event = this.collectionEvent.value;
    if (!event) throw new Error('No collection in play');
    if (this.stoppedEvent === event) {
      await this.playerProvider.sendWaitingEvents(event.session.sessionId);
    } else {
      this.stoppedEvent = event;
      await this.playerProvider.collectionStopEvent(event);
    }
    if (this.collectionEvent.value === event) this.collectionEvent.next(null);
    this.playSessions.release(event.session.sessionId);
    this.stoppedEvent = null;
    this.resetQuestionTimer();
    return event.session.sessionId;
  }

  /** The collection's session and start event, where every item event of the play belongs. */
  private placeInCollection(times: Pick<ItemEventPlace, 'startTime' | 'endTime'>): ItemEventPlace {
    const parent = this.collectionEvent.value;
    return { sessionId: parent?.session.sessionId, parentEventId: parent?.eventId, ...times };
  }

  /** The resource start under the collection's session; its stop waits for it. */
  startResourcePlayEvent(
    collection: PlayableCollection,
    context: PlayerContext,
    content: PlayableContent,
    eventId: string,
  ): Promise<void> {
    const place = this.placeInCollection({ startTime: Date.now() });
    const event = this.playerProvider.resourceStartEvent(collection, context, content, eventId, place);
    this.resourceEvent.next(event);
    const sent = this.playerProvider.sendEvents(event);
    this.resourceEvents.set(eventId, { event, sent: sent.catch(() => undefined) });
    return sent;
  }

  /**
   * Online, the resource start; then the resource opens, and leaving it sends the stop of this
   * card's event, whichever event is current by then.
   */
  playResourceContent(
    collection: PlayableCollection,
    context: PlayerContext,
    content: PlayableContent & OpenableContent,
    eventId: string,
  ): void {
    if (this.opener.isOnline())
      void this.startResourcePlayEvent(collection, context, content, eventId).catch(() => undefined);
    void this.opener.open(content, {
      collectionId: collection?.id,
      onStop: () => this.stopResourcePlayEvent(eventId),
      browserOptions: this.getInAppBrowserOptions(),
    });
  }

  /**
   * Sends the stop of a card's resource event (by its event id; without one, the current event)
   * once; nothing when that card has none in play or its stop is on its way. A stop that fails
   * leaves the event in play, so a later stop sends it again.
   */
  async stopResourcePlayEvent(eventId?: string): Promise<void> {
    const id = eventId ?? this.resourceEvent.value?.eventId;
    const entry = id === undefined ? undefined : this.resourceEvents.get(id);
    if (!id || !entry) return;
    this.resourceEvents.delete(id);
    const { event, sent } = entry;
    try {
      await sent;
      await this.playerProvider.collectionResourceStopEvent(event);
    } catch (error) {
      if (!this.resourceEvents.has(id)) this.resourceEvents.set(id, entry);
      throw error;
    }
    this.questionEndTime = Date.now();
    if (this.resourceEvent.value === event) this.resourceEvent.next(null);
  }

  /** A learning-tool play reported as a resource of the collection, its event id as session and parent. */
  async startExternalResourcePlayEvent(
    collection: PlayableCollection,
    context: PlayerContext,
    content: PlayableContent,
    eventId: string,
  ): Promise<void> {
    const event = await this.playerProvider.externalResourcePlayEvent(collection, context, content, eventId);
    this.resourceEvent.next(event);
  }

  playExternalResourceContentForLu(
    collection: PlayableCollection,
    context: PlayerContext,
    content: PlayableContent,
    eventId: string,
  ): Promise<void> {
    return this.startExternalResourcePlayEvent(collection, context, content, eventId);
  }

  /** The learning tool's stop with the score it returned; fails with the client's error. */
  async stopExternalResourcePlayEvent(params: { score?: unknown } | null | undefined): Promise<void> {
    const event = this.resourceEvent.value;
    if (!event) throw new Error('No learning tool in play');
    await this.playerProvider.externalResourceStopEvent(event, params);
    if (this.resourceEvent.value === event) this.resourceEvent.next(null);
  }

  reactionCreateEvent(
    collection: PlayableCollection,
    context: PlayerContext,
    content: PlayableContent,
    parentEventId: string | undefined,
    reaction: number | string | undefined,
  ): void {
    // The reaction waits in the outbox like every event; its failures are the outbox's to retry.
    const place = this.placeInCollection({
      startTime: this.questionStartTime,
      endTime: this.questionEndTime,
    });
    void this.playerProvider.reactionEvent(collection, context, content, parentEventId, reaction ?? 0, place);
  }

  /** Completes with the session id of the posted report. */
  postSelfReport(
    collection: PlayableCollection,
    context: PlayerContext,
    percentScore: number | null,
    timeSpent: number,
  ): Promise<string> {
    return this.playerProvider.postSelfReport(collection, context, percentScore, timeSpent);
  }

  /**
   * Starts the clock of a question: now when the current question is still open (a confirm shows
   * the next card before its own stop), so no two cards count the same time; else from the end of
   * the last item stopped, else (the first item) from the collection start, else now.
   */
  playQuestionResourceContent(eventId: string, isFirstItem: boolean): void {
    const previous = this.currentQuestionEventId;
    const previousOpen = !!previous && previous !== eventId && this.questionStarts.has(previous);
    this.currentQuestionEventId = eventId;
    const collectionStart = this.collectionEvent.value?.startTime;
    this.questionStartTime = previousOpen
      ? Date.now()
      : this.questionEndTime || (isFirstItem && collectionStart) || Date.now();
    this.questionStarts.set(eventId, this.questionStartTime);
  }

  /**
   * Sends a confirmed or skipped question's start and stop, both under the card's own event id and
   * the collection's session, the stop carrying the answer payload. Completes once both are kept
   * (in the outbox online, in the collection's document offline); the outbox sends them and tries
   * again, same ids, when a post fails.
   */
  async stopQuestionResourceContent(
    collection: PlayableCollection,
    context: PlayerContext,
    content: PlayableContent & { contentSubformat?: string },
    answers: readonly SelectedAnswer[] | null | undefined,
    skipped = false,
    eventId: string = this.currentQuestionEventId,
  ): Promise<null> {
    const model = answerModelOf(content as never, this.registries);
    this.questionEndTime = Date.now();
    // A card skipped without ever being shown has no clock of its own.
    const startTime = this.questionStarts.get(eventId) ?? (skipped ? 0 : this.questionStartTime);
    if (startTime) this.questionStartTime = startTime;
    const answer = this.createAnswerPayLoadObject(
      model.questionType,
      answers,
      skipped,
      model.toAnswerObjects,
    );
    const events = this.playerProvider.questionEvents(collection, context, content, {
      ...this.placeInCollection({ startTime, endTime: this.questionEndTime }),
      eventId,
      answer,
      scoreRule: model.answerScore,
      skipped,
    });
    this.questionStarts.delete(eventId);
    const sending = this.sendQuestionEvents(events);
    this.sending.add(sending);
    void sending.catch(() => undefined).then(() => this.sending.delete(sending));
    await sending;
    return null;
  }

  /**
   * Queues a question's start and stop, in that order, once the confirmed card has moved on on
   * screen; both wait in the outbox until the back end has taken them, and what comes next (its
   * reaction, the finish) is queued after them.
   */
  private async sendQuestionEvents(events: PlayEvent[]): Promise<void> {
    await afterNextPaint();
    await this.playerProvider.queueEvents(...events);
  }

  /** Both clock times back to 0. */
  resetQuestionTimer(): void {
    this.questionStartTime = 0;
    this.questionEndTime = 0;
    this.questionStarts.clear();
  }

  /** Opens a resource: the in-app browser online (interactive content through a token handover), the downloaded copy offline. */
  openResourceContent(
    content: OpenableContent,
    noStop = false,
    collection?: PlayableCollection | null,
  ): Promise<void> {
    return this.opener.open(content, {
      collectionId: collection?.id,
      onStop: noStop ? undefined : () => this.stopResourcePlayEvent(),
      browserOptions: this.getInAppBrowserOptions(),
    });
  }

  /**
   * Related content has no start event: nothing is stopped when it closes. Its downloaded copy
   * belongs to no collection, so offline the learner is told that it needs a connection.
   */
  playRelatedResourceContent(content: OpenableContent): Promise<void> {
    if (!this.opener.isOnline()) return this.opener.needsConnection();
    return this.openResourceContent(content, true, null);
  }

  /** Plays the downloaded copy of a resource in the phone's own player. */
  openOfflineResourceContent(collectionId: string, content: OpenableContent): Promise<void> {
    return this.opener.openOffline(collectionId, content);
  }

  getInlineVideoResourceType(url: string | null | undefined): InlineVideoTypeValue | null {
    return getInlineVideoResourceType(url);
  }

  getYoutubeVideoId(url: string): string | undefined {
    return getYoutubeVideoId(url);
  }

  getVimeoVideoId(url: string): string | undefined {
    return getVimeoVideoId(url);
  }

  /**
   * One promise of the YouTube iframe API for the whole app, settled by the API's ready callback,
   * or at once when the API is already there. Never fails.
   */
  getYoutubePlayer(): Promise<unknown> {
    this.youtubeApi ??= new Promise((resolve) => {
      const host = globalThis as { onYouTubeIframeAPIReady?: () => void; YT?: { Player?: unknown } };
      if (host.YT?.Player) resolve(host.YT);
      host.onYouTubeIframeAPIReady = () => resolve(host.YT);
    });
    return this.youtubeApi;
  }

  /** A new record on every call. */
  getInAppBrowserOptions(): InAppBrowserOptions {
    return appInAppBrowserOptions();
  }

  /**
   * The downloaded copy of a resource: the entry with its id in the collection's downloads, none
   * when the collection holds no such entry. Fails when the collection was not downloaded.
   */
  getOfflineResourceContent(
    collectionId: string,
    resourceId: string,
  ): Promise<OfflineMediaEntry | undefined> {
    return this.opener.offlineEntry(collectionId, resourceId);
  }

  /** Each record with the status of its stored answer (see `markAnswers`). */
  checkUserAnswers<T extends { sequence?: number; is_correct?: unknown; status?: string }>(
    answers: readonly T[] | null | undefined,
    performance: { answerObject?: readonly { order?: number; status?: string }[] | null } | null | undefined,
    showCorrectAnswer: boolean,
  ): T[] {
    return markAnswers(answers, performance, showCorrectAnswer);
  }

  /**
   * The answer payload of a confirmed or skipped question; a skipped one has no answers. A kind
   * whose answer model brings its own entries builds them; the others get the default form.
   */
  createAnswerPayLoadObject(
    questionType: string,
    answers: readonly SelectedAnswer[] | null | undefined,
    skipped = false,
    toAnswerObjects?: QuestionAnswerModel['toAnswerObjects'],
  ): AnswerPayLoadObject {
    const teacherGraded = TeacherGradedQuestionTypes.includes(questionType);
    const matching = questionType === QuestionType['match_the_following_question'];
    const multipleAnswer = questionType === QuestionType['multiple_answer_question'];
    const timeStamp = this.resourceTime;
    const answerObject: AnswerObject[] = skipped
      ? []
      : toAnswerObjects
        ? toAnswerObjects(answers ?? [], { timeStamp, teacherGraded })
        : (answers ?? []).map((answer, index) => ({
            text: matching ? answer.value : answer.answer_text,
            order: answer.sequence,
            answerId: multipleAnswer ? `answer_${index + 1}` : String(index),
            timeStamp,
            ...(teacherGraded
              ? {}
              : { status: isCorrect(answer.is_correct) ? AnswerStatus.CORRECT : AnswerStatus.INCORRECT }),
            skip: false,
          }));
    return {
      attemptStatus: attemptStatusOf(answerObject, skipped, teacherGraded),
      questionType,
      answerObject,
    };
  }

  /**
   * Points each option of a reading question at the learner's recording of the same order, or,
   * while the correct answers show, at the exemplar recording of its position.
   */
  checkVorpAudioAnswers<O extends MarkableOption>(
    options: O[] | null | undefined,
    performance: MarkingPerformance | null | undefined,
    showCorrectAnswer: boolean,
    details: { exemplar_docs?: readonly { audio_url?: string }[] | null } | null | undefined,
  ): O[] {
    return markAudioAnswers(options, performance, showCorrectAnswer, details);
  }

  /** One entry per item: multiple-choice questions with recorded answers, else an empty record. */
  getResourceStrugglesContext(
    collection: PlayableCollection | null | undefined,
    answersPayLoad: readonly StrugglesAnswerSource[] | null | undefined,
  ): StrugglesContext[] {
    const content = collection?.content;
    if (!content || !answersPayLoad) return [];
    return content.map((item): StrugglesContext => {
      const subformat = item.contentSubformat ?? '';
      const payload = answersPayLoad.find((entry) => entry.questionId === item.id);
      if (!ALLOWED_STRUGGLES_QUESTION_TYPES.includes(subformat) || !payload) return {};
      const earlier = payload.alreadyPlayedQuestions;
      // An earlier session's performance holds its status as `answerStatus`.
      const source = earlier
        ? {
            attemptStatus: earlier.attemptStatus ?? earlier.answerStatus,
            answerObject: earlier.answerObject ?? [],
          }
        : this.createAnswerPayLoadObject(QuestionType[subformat], payload.selectedAnswers, false);
      const chosen = new Set((source.answerObject ?? []).map((entry) => entry?.order));
      const answer: StruggleAnswer[] = (item.answer ?? []).map((option) => ({
        is_correct: option.is_correct,
        struggles: option.struggles ?? [],
        user_selected: chosen.has(option.sequence) ? 1 : 0,
      }));
      return {
        resource_id: item.id,
        resource_type: payload.contentFormat,
        status: source.attemptStatus,
        answer,
      };
    });
  }
}

function attemptStatusOf(answers: readonly AnswerObject[], skipped: boolean, teacherGraded: boolean): string {
  if (skipped) return AnswerStatus.SKIPPED;
  if (teacherGraded) return AnswerStatus.ATTEMPTED;
  if (answers.length === 0 || answers.some((answer) => answer.status === AnswerStatus.INCORRECT)) {
    return AnswerStatus.INCORRECT;
  }
  return AnswerStatus.CORRECT;
}

/** Gives the cards a host creates the engine as their player, and the cards of sub-questions. */
export function provideCardPlayer(): Provider {
  return [
    { provide: CARD_PLAYER, useExisting: CollectionPlayerService },
    { provide: SUB_QUESTION_CARDS, useFactory: subQuestionCards },
  ];
}

/** The sub-question cards of the registries the hosts ask. */
export function subQuestionCards(): SubQuestionCards {
  const registries = inject(CARD_REGISTRIES);
  return { choose: (item) => chooseCard(item, 'subQuestion', registries)?.entry ?? null };
}
