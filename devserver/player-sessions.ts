import { receivedEvents } from './learning-events';
import type { World } from './world';

type Wire = Record<string, any>;

/** The last of each event by id and type: an event sent again replaces the one before. */
function latest(events: Wire[]): Wire[] {
  const byKey = new Map<string, Wire>();
  for (const event of events) byKey.set(`${event.eventId}:${event.context?.type}`, event);
  return [...byKey.values()];
}

/**
 * The summary of a session the app played here, built from what it sent: its question and resource
 * stops, or the self report or learning-tool stop of an external item. None for an unknown session.
 */
export function sessionSummary(
  world: World,
  sessionId: string | undefined,
  collectionType: string | undefined,
  itemId: string | undefined,
): Wire | undefined {
  if (!sessionId) return undefined;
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
          timespent: tool.endTime - tool.startTime,
          type: collectionType,
          sessionId,
        },
        [items]: [],
      },
    };
  }
  const events = latest(world.written<Wire>('event').filter((e) => e.session?.sessionId === sessionId));
  const collection = events.find((e) => e.eventName === 'collection.play' && e.context?.type === 'stop');
  const stops = events.filter(
    (e) => e.eventName === 'collection.resource.play' && e.context?.type === 'stop',
  );
  // A session only started (the learner left before answering) is in progress: nothing scored yet.
  const started = events.some((e) => e.eventName === 'collection.play');
  if (!collection && !stops.length && !started) return undefined;
  const questions = stops.filter((e) => e.context?.resourceType === 'question');
  // A skipped question scores 0.
  const score = questions.length
    ? Math.round(
        questions.reduce((sum, e) => sum + (e.payLoadObject?.answerScore ?? 0), 0) / questions.length,
      )
    : null;
  const timespent = collection ? collection.endTime - collection.startTime : 0;
  return {
    content: {
      [key]: {
        id: itemId,
        score,
        timespent,
        reaction: 0,
        type: collectionType,
        sessionId,
        eventTime: Date.now(),
      },
      [items]: stops.map((e) => ({
        resourceId: e.context?.contentPlenvoId,
        resourceType: e.context?.resourceType,
        answerStatus: e.payLoadObject?.attemptStatus,
        questionType: e.payLoadObject?.questionType,
        score: (e.payLoadObject?.answerScore ?? 0) / 100,
        maxScore: 1,
        timeSpent: e.endTime - e.startTime,
        answerObject: e.payLoadObject?.answerObject ?? [],
      })),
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
