import { receivedEvents } from './learning-events';
import type { World } from './world';

type Wire = Record<string, any>;

/** The last of each event by id and type: an event sent again replaces the one before. */
function latest(events: Wire[]): Wire[] {
  const byKey = new Map<string, Wire>();
  for (const event of events) byKey.set(`${event.eventId}:${event.context?.type}`, event);
  return [...byKey.values()];
}

/** Milliseconds an item took: none for one never started (a start of 0), never negative. */
export function itemTime(startTime: unknown, endTime: unknown): number {
  const start = Number(startTime);
  const end = Number(endTime);
  return start > 0 && end > start ? end - start : 0;
}

/**
 * The percentage a question stop scored, the one figure its score and status follow: the answer
 * score of a system-graded answer, 0 for a skip; none for a resource or an answer to be graded.
 */
function stopPercent(payload: Wire | undefined): number | null {
  if (payload?.attemptStatus === 'skipped') return 0;
  const score = payload?.answerScore;
  return payload?.gradingType === 'system' && typeof score === 'number' && Number.isFinite(score)
    ? score
    : null;
}

/** One item of a summary as the back end answers it, from the item's stop event. */
function summaryItem(stop: Wire): Wire {
  const payload = stop.payLoadObject;
  const percent = stopPercent(payload);
  return {
    resourceId: stop.context?.contentPlenvoId,
    resourceType: stop.context?.resourceType,
    answerStatus: payload?.attemptStatus,
    questionType: payload?.questionType,
    score: percent === null ? null : percent / 100,
    maxScore: 1,
    percentScore: percent === null ? null : Math.round(percent),
    timeSpent: itemTime(stop.startTime, stop.endTime),
    answerObject: payload?.answerObject ?? [],
  };
}

const itemId = (item: Wire) => item['resourceId'] ?? item['id'];

/**
 * The items of an attempt: those stored before (a resumed attempt's earlier session), each replaced
 * by the item played here again, then the items played here, in their order.
 */
function mergedItems(stored: Wire[], played: Wire[]): Wire[] {
  const byId = new Map(played.map((item) => [itemId(item), item]));
  const kept = stored.map((item) => byId.get(itemId(item)) ?? item);
  const storedIds = new Set(stored.map(itemId));
  return [...kept, ...played.filter((item) => !storedIds.has(itemId(item)))];
}

/** The attempt's score: the mean of its scored questions (a skip scores 0), none without one. */
function attemptScore(items: Wire[]): number | null {
  const scores = items
    .filter((item) => item['resourceType'] !== 'resource')
    .map((item) => item['score'])
    .filter((score): score is number => typeof score === 'number');
  return scores.length
    ? Math.round((scores.reduce((sum, score) => sum + score, 0) / scores.length) * 100)
    : null;
}

const itemsTime = (items: Wire[]) =>
  items.reduce((sum, item) => sum + Math.max(0, Number(item['timeSpent'] ?? item['timespent']) || 0), 0);

/**
 * The time the learner had the attempt open here: each play of the session from its collection
 * start to its stop, or to the last item it stopped when it never stopped (the app was reloaded).
 * A card looked at but never opened sends no item event, so its time is only in the play's. None
 * when the session has no collection start.
 */
function playedTime(events: Wire[]): number | null {
  const starts = events.filter((e) => e.eventName === 'collection.play' && e.context?.type === 'start');
  if (!starts.length) return null;
  return starts.reduce((sum, start) => {
    const stop = events.find(
      (e) => e.eventName === 'collection.play' && e.context?.type === 'stop' && e.eventId === start.eventId,
    );
    const itemEnds = events
      .filter((e) => e.context?.type === 'stop' && e.context?.parentEventId === start.eventId)
      .map((e) => Number(e.endTime) || 0);
    const end = stop ? stop.endTime : Math.max(0, ...itemEnds);
    return sum + itemTime(start.startTime, end);
  }, 0);
}

/**
 * The summary of a session the app played here, built from what it sent: its question and resource
 * stops over what the demo world stored of the session before (a resumed attempt), or the self
 * report or learning-tool stop of an external item. The stored summary alone when nothing was
 * played here; none for an unknown session.
 */
export function sessionSummary(
  world: World,
  sessionId: string | undefined,
  collectionType: string | undefined,
  itemId: string | undefined,
  stored?: Wire,
): Wire | undefined {
  if (!sessionId) return stored;
  const key =
    collectionType === 'assessment' || collectionType === 'assessment-external' ? 'assessment' : 'collection';
  const items = key === 'assessment' ? 'questions' : 'resources';
  const report = world.written<Wire>('self-report').find((entry) => entry['session_id'] === sessionId);
  if (report) {
    return {
      content: {
        [key]: {
          id: itemId,
          score: report['percent_score'],
          timespent: report['time_spent'],
          type: collectionType,
          sessionId,
        },
        [items]: [],
      },
    };
  }
  const tool = latest(
    world.written<Wire>('external-event').filter((e) => e.session?.sessionId === sessionId),
  ).find((e) => e.context?.type === 'stop');
  if (tool) {
    return {
      content: {
        [key]: {
          id: itemId,
          score: tool.metrics?.score ?? null,
          timespent: itemTime(tool.startTime, tool.endTime),
          type: collectionType,
          sessionId,
        },
        [items]: [],
      },
    };
  }
  const events = latest(world.written<Wire>('event').filter((e) => e.session?.sessionId === sessionId));
  const stops = events.filter(
    (e) => e.eventName === 'collection.resource.play' && e.context?.type === 'stop',
  );
  // A session only started (the learner left before answering) is in progress: nothing scored yet.
  const started = events.some((e) => e.eventName === 'collection.play');
  if (!stops.length && !started) return stored;
  const storedContent = stored?.['content'] ?? {};
  const storedItems: Wire[] = storedContent[items] ?? storedContent['resources'] ?? [];
  const merged = mergedItems(storedItems, stops.map(summaryItem));
  // The attempt's time: what the stored session took before and the plays here; the items' own
  // times when the app sent no collection start.
  const played = playedTime(events);
  const storedTime = Math.max(
    0,
    Number(storedContent[key]?.['timespent'] ?? storedContent[key]?.['timeSpent']) || 0,
  );
  return {
    content: {
      [key]: {
        ...storedContent[key],
        id: itemId,
        score: attemptScore(merged),
        timespent: played === null ? itemsTime(merged) : storedTime + played,
        reaction: 0,
        type: collectionType,
        sessionId,
        eventTime: Date.now(),
      },
      [items]: merged,
    },
  };
}

/**
 * Where the learner stands in a collection they played here: the last session started, complete
 * once its stop arrived, at the last item stopped. None when they have not played it here.
 */
export function sessionLocation(
  world: World,
  userId: string | undefined,
  collectionId: string,
): Wire | undefined {
  const events = receivedEvents(world)
    .map((received) => received.event)
    .filter((event) => event.user?.plenvoUId === userId);
  const start = events
    .filter(
      (e) =>
        e.eventName === 'collection.play' &&
        e.context?.type === 'start' &&
        e.context?.contentPlenvoId === collectionId,
    )
    .at(-1);
  if (!start) return undefined;
  const sessionId = start.session?.sessionId;
  const played = events.filter((e) => e.session?.sessionId === sessionId);
  const stopped = played.some((e) => e.eventName === 'collection.play' && e.context?.type === 'stop');
  const item = played
    .filter((e) => e.eventName === 'collection.resource.play' && e.context?.type === 'stop')
    .at(-1);
  return {
    content: [
      {
        collectionId,
        collectionStatus: stopped ? 'complete' : 'in-progress',
        resourceId: item?.context?.contentPlenvoId ?? null,
        resourceStatus: item ? 'complete' : 'in-progress',
        sessionId,
      },
    ],
  };
}
