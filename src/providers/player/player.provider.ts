import { Injectable, inject } from '@angular/core';
import dayjs from 'dayjs';
import { Observable } from 'rxjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';
import { PlayerEventName, PlayerEventType } from '@core/constants/content.constants';
import { ENVIRONMENT } from '@core/environment/environment';
import { HttpService } from '@core/http/http.service';
import { SessionService } from '@core/session/session.service';
import { DATABASE_KEYS } from '@core/storage/database-keys';
import { DatabaseService } from '@core/storage/database.service';
import { generateUUID } from '@core/utils/texts';
import { serializePerKey } from '@core/utils/run-once';
import { UtilsService } from '@core/utils/utils.service';
import { EventOutbox } from './event-outbox.service';
import type { PlayerContext } from '@providers/player/player-context.model';
import {
  CollectionPlayContext,
  EventSetting,
  ItemEventPlace,
  OaTaskSubmissionPayload,
  PlayEvent,
  PlayEventsValue,
  PlayableCollection,
  PlayableContent,
  ReactionContext,
  ResourcePlayContext,
  appendPlayEvent,
  buildCollectionPlayContext,
  buildPlayEvent,
  buildQuestionEvents,
  buildReactionContext,
  buildResourcePlayContext,
  buildSelfReport,
  createPayLoadObject,
  type QuestionEventParts,
  toMetricScore,
  toStoredPlayEvent,
  withSessionToken,
} from './play-event.model';

dayjs.extend(utc);
dayjs.extend(timezone);

/** Events waiting for the next write of one document, and the promise of that write. */
interface PendingAppend {
  events: PlayEvent[];
  written: Promise<void>;
}

/**
 * Reports what the learner does in the study player as learning events: posted while online,
 * queued in the collection's play-events document while offline. Also posts self reports and
 * offline-activity task submissions, which have no offline path.
 */
@Injectable({ providedIn: 'root' })
export class PlayerProvider {
  private readonly http = inject(HttpService);
  private readonly sessionService = inject(SessionService);
  private readonly utils = inject(UtilsService);
  private readonly database = inject(DatabaseService);
  private readonly env = inject(ENVIRONMENT);
  private readonly outbox = inject(EventOutbox);

  readonly namespace = 'api/ondrel-insights/v2';

  /** Writes to one document run one after another, so events are stored in call order. */
  private readonly documentWrites = serializePerKey();
  /** Per document, the events waiting for the next write. */
  private readonly pendingAppends = new Map<string, PendingAppend>();

  async collectionPlayEvent(
    collection: PlayableCollection,
    context: PlayerContext,
    sessionId?: string | null,
  ): Promise<PlayEvent<CollectionPlayContext>> {
    const event = this.buildCollectionPlayEvent(collection, context, sessionId);
    await this.sendOrQueue(event, collection.id);
    return event;
  }

  /** The collection start, built and not sent: a resumed attempt gives its session id. */
  buildCollectionPlayEvent(
    collection: PlayableCollection,
    context: PlayerContext,
    sessionId?: string | null,
  ): PlayEvent<CollectionPlayContext> {
    const setting = this.setting();
    return buildPlayEvent(
      {
        sessionId: sessionId || generateUUID(),
        eventId: generateUUID(),
        context: buildCollectionPlayContext(collection, context, setting),
        eventName: PlayerEventName.COLLECTION_PLAY,
      },
      setting,
    );
  }

  async collectionStopEvent(event: PlayEvent<CollectionPlayContext>): Promise<void> {
    requireEvent(event);
    event.context.type = PlayerEventType.STOP;
    event.endTime = Date.now();
    // The learner waits for the finish: sent at once, whatever delay a failed send waits out.
    await this.sendOrQueue(event, event.context.contentPlenvoId, { now: true });
  }

  async collectionResourcePlayEvent(
    collection: PlayableCollection,
    context: PlayerContext,
    content: PlayableContent,
    eventId?: string | null,
    place: ItemEventPlace = {},
  ): Promise<PlayEvent<ResourcePlayContext>> {
    const event = this.resourceStartEvent(collection, context, content, eventId || generateUUID(), place);
    await this.sendOrQueue(event, collection.id);
    return event;
  }

  async collectionResourceStopEvent(
    event: PlayEvent<ResourcePlayContext>,
    keepEndTime = false,
  ): Promise<void> {
    requireEvent(event);
    event.context.type = PlayerEventType.STOP;
    if (!keepEndTime) event.endTime = Date.now();
    await this.sendOrQueue(event, event.context.parentPlenvoId);
  }

  /**
   * Fire and forget: the caller is told of no failure; the event waits in the outbox until taken.
   * The place gives the session and the times of the item reacted to.
   */
  reactionEvent(
    collection: PlayableCollection,
    context: PlayerContext,
    content: PlayableContent,
    parentEventId?: string,
    reaction: number | string = 0,
    place: ItemEventPlace = {},
  ): Promise<void> {
    const send = async () => {
      const setting = this.setting();
      const event = buildPlayEvent<ReactionContext>(
        {
          sessionId: place.sessionId || generateUUID(),
          eventId: generateUUID(),
          startTime: place.startTime,
          endTime: place.endTime,
          context: buildReactionContext(collection, context, content, parentEventId, reaction, setting),
          eventName: PlayerEventName.REACTION,
        },
        setting,
      );
      await this.sendOrQueue(event, collection.id);
    };
    return send().catch(() => undefined);
  }

  /**
   * A learning-tool play: online only, under the external event path, its id as its session and
   * parent, started now.
   */
  async externalResourcePlayEvent(
    collection: PlayableCollection,
    context: PlayerContext,
    content: PlayableContent,
    externalId: string,
  ): Promise<PlayEvent<ResourcePlayContext>> {
    const event = this.resourceStartEvent(collection, context, content, externalId, {
      sessionId: externalId,
      parentEventId: externalId,
      startTime: Date.now(),
    });
    await this.post(this.externalEventPath(), event);
    return event;
  }

  async externalResourceStopEvent(
    event: PlayEvent<ResourcePlayContext>,
    result: { score?: unknown } | null | undefined,
  ): Promise<void> {
    requireEvent(event);
    event.context.type = PlayerEventType.STOP;
    event.metrics = { score: toMetricScore(result?.score) };
    event.endTime = Date.now();
    await this.post(this.externalEventPath(), event);
  }

  /** Self report of an external item; completes with the report's session id. */
  async postSelfReport(
    collection: PlayableCollection,
    context: PlayerContext,
    percentScore: number | null | undefined,
    timeSpent: number,
  ): Promise<string> {
    const report = buildSelfReport(
      collection,
      context,
      percentScore,
      timeSpent,
      generateUUID(),
      this.setting(),
    );
    await this.http.post(`${this.namespace}/self-report`, report);
    return report.session_id;
  }

  async submitOfflineActivityTask(payload: OaTaskSubmissionPayload): Promise<void> {
    await this.http.post(`${this.namespace}/oa/submissions`, payload);
  }

  /**
   * A resource start built from what it is given, not sent: for callers that send its start and
   * its stop themselves and keep an event that could not be sent to send it again.
   */
  resourceStartEvent(
    collection: PlayableCollection,
    context: PlayerContext,
    content: PlayableContent,
    eventId: string,
    place: ItemEventPlace,
  ): PlayEvent<ResourcePlayContext> {
    const setting = this.setting();
    return buildPlayEvent(
      {
        sessionId: place.sessionId || generateUUID(),
        eventId,
        startTime: place.startTime,
        endTime: place.endTime,
        context: buildResourcePlayContext(collection, context, content, setting, place.parentEventId),
        eventName: PlayerEventName.RESOURCE_PLAY,
        payLoadObject: createPayLoadObject(undefined, content),
      },
      setting,
    );
  }

  /**
   * A confirmed or skipped question's start and stop, built from what it is given and not sent:
   * one event id and session, the stop carrying the scored answer.
   */
  questionEvents(
    collection: PlayableCollection,
    context: PlayerContext,
    content: PlayableContent,
    parts: QuestionEventParts,
  ): [PlayEvent<ResourcePlayContext>, PlayEvent<ResourcePlayContext>] {
    return buildQuestionEvents(collection, context, content, parts, this.setting());
  }

  /**
   * Sends events as they stand, in order (through the outbox online, queued offline under their
   * collection): for events built earlier, such as a question's start and stop. Online, completes
   * once the back end has taken the events of their play session.
   */
  async sendEvents(...events: PlayEvent[]): Promise<void> {
    events.forEach(requireEvent);
    if (this.utils.isNetworkOnline()) {
      await this.outbox.add(...events);
      await this.outbox.sendSession(events[0]?.session.sessionId ?? '');
      return;
    }
    for (const event of events) await this.queueOffline(event, collectionOf(event));
  }

  /**
   * Queues events without waiting for the back end: into the outbox online (sent at once, or with
   * the next try of a failed send that waits), into their collection's document offline. Completes
   * once they are kept.
   */
  async queueEvents(...events: PlayEvent[]): Promise<void> {
    events.forEach(requireEvent);
    if (this.utils.isNetworkOnline()) {
      await this.outbox.add(...events);
      // The outbox tries again by itself; the HTTP wrapper told the learner of the failure.
      this.outbox.sendWhenDue();
      return;
    }
    for (const event of events) await this.queueOffline(event, collectionOf(event));
  }

  /**
   * Sends what waits in the outbox at once (the events of the given play session first): the
   * learner waits for it. Fails while the back end has not taken all of it, or with a session, all
   * of that session's.
   */
  sendWaitingEvents(sessionId?: string): Promise<void> {
    return sessionId ? this.outbox.sendSession(sessionId, { now: true }) : this.outbox.send();
  }

  /** Emits whenever the outbox has sent everything waiting. */
  get eventsDrained(): Observable<void> {
    return this.outbox.drained.asObservable();
  }

  /** Whether events of this play session still wait for the back end. */
  holdsUnsentEvents(sessionId: string): Promise<boolean> {
    return this.outbox.holdsSession(sessionId);
  }

  private externalEventPath(): string {
    return `${this.namespace}/event/external?apiKey=${encodeURIComponent(this.env.EVENT_API_KEY)}`;
  }

  /**
   * Online, the event goes into the outbox (stored before it is posted) and the call completes
   * once the back end has taken it and every event of its play session before it; it fails when
   * that post fails, the event still waiting for the next try. Offline, it is queued in its
   * collection's document.
   */
  private async sendOrQueue(event: PlayEvent, collectionId: string, sending = { now: false }): Promise<void> {
    if (this.utils.isNetworkOnline()) {
      await this.outbox.add(event);
      await this.outbox.sendSession(event.session.sessionId, sending);
    } else {
      await this.queueOffline(event, collectionId);
    }
  }

  /**
   * Queued in the collection's document for the offline upload; when the phone refuses the write,
   * the outbox holds the event instead and sends it once online.
   */
  private async queueOffline(event: PlayEvent, collectionId: string): Promise<void> {
    try {
      await this.append(collectionId, event);
    } catch {
      await this.outbox.add(event);
    }
  }

  /** Posts a list holding the event, with the access token of the current session. */
  private async post(path: string, event: PlayEvent): Promise<void> {
    await this.http.post(path, [withSessionToken(event, this.sessionService.userSession?.access_token)]);
  }

  /**
   * Appends a detached copy (taken now, without the token) to the collection's play-events
   * document. Writes to one document run one after another, each an atomic change of the stored
   * value, so no event is lost and their order is the call order; events that arrive while a write
   * is waiting join it, so a burst costs one rewrite of the document, not one per event.
   */
  private append(collectionId: string, event: PlayEvent): Promise<void> {
    const key = this.database.documentKeyParser(DATABASE_KEYS.COLLECTION_PLAY_EVENTS, { collectionId });
    const stored = toStoredPlayEvent(event);
    const waiting = this.pendingAppends.get(key);
    if (waiting) {
      waiting.events.push(stored);
      return waiting.written;
    }
    const batch: PendingAppend = { events: [stored], written: Promise.resolve() };
    this.pendingAppends.set(key, batch);
    batch.written = this.documentWrites.run(key, () => {
      // From here on, new events wait for the next write.
      if (this.pendingAppends.get(key) === batch) this.pendingAppends.delete(key);
      return this.database.updateDocument<PlayEventsValue>(key, (value) =>
        appendPlayEvent(value, ...batch.events),
      );
    });
    return batch.written;
  }

  private setting(): EventSetting {
    return {
      apiKey: this.env.EVENT_API_KEY,
      apiEndPoint: this.env.API_END_POINT,
      session: this.sessionService.userSession,
      timezone: dayjs.tz.guess(),
      now: Date.now(),
    };
  }
}

/** The collection whose document holds the event: its parent's, or its own for a collection event. */
function collectionOf(event: PlayEvent): string {
  const context = event.context as Partial<ResourcePlayContext> & { contentPlenvoId: string };
  return context.parentPlenvoId ?? context.contentPlenvoId;
}

function requireEvent(event: PlayEvent | null | undefined): void {
  if (!event?.context) throw new Error('No learning event to stop');
}
