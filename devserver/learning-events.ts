import type { World } from './world';

type Wire = Record<string, any>;

/** How an event reached the back end: posted on its own, or in an offline upload's file. */
export type EventRoad = 'event' | 'offline-upload';

/** Whose one arrival of an event was: the user of the request's token and of the event's own token. */
export interface EventArrival {
  road: EventRoad;
  /** The user id of the request's Authorization token. */
  sentBy?: string;
  /** The user id of the token the event carries in its session. */
  tokenOf?: string;
}

/** One learning event as the back end keeps it: its first copy, and how often it arrived. */
export interface ReceivedEvent {
  identity: string;
  eventId: string;
  eventName: string;
  /** The kind of its context: "start", "stop", or "" for a reaction. */
  type: string;
  sessionId?: string;
  contentId?: string;
  /** The learner the event names (`user.plenvoUId`). */
  userId?: string;
  /** Every arrival of this copy, the repeats included, in order. */
  roads: EventRoad[];
  /** Who sent each arrival under this identity, changed copies included, in order. */
  arrivals: EventArrival[];
  /** How many changed copies replaced the first (a question answered again keeps its id). */
  versions: number;
  event: Wire;
}

/**
 * What makes two records the same learning event: its id, its name and the kind of its context
 * (a question's start and stop share their id).
 */
export function eventIdentity(event: Wire): string {
  const type = typeof event?.context?.type === 'string' ? event.context.type : '';
  return `${event?.eventId}|${event?.eventName}|${type}`;
}

function ledger(world: World): Map<string, ReceivedEvent> {
  return world.stateOf('learning-events', () => new Map<string, ReceivedEvent>());
}

/** The event's content: what a repeat has alike, whatever token it was sent with. */
function contentOf(event: Wire): string {
  const { sessionToken: _token, ...session } = event?.session ?? {};
  return JSON.stringify({ ...event, session });
}

/**
 * Takes an arriving event: the first copy of an identity is kept (and recorded under `kind`); a
 * repeat (the same content) is only counted; a changed copy (a question answered again under its
 * id) replaces the kept one and is recorded. True unless it was a repeat.
 */
export function receiveEvent(
  world: World,
  event: Wire,
  road: EventRoad,
  kind?: string,
  sentBy?: string,
): boolean {
  const identity = eventIdentity(event);
  const known = ledger(world).get(identity);
  const token = event?.session?.sessionToken;
  const arrival: EventArrival = {
    road,
    sentBy,
    tokenOf: typeof token === 'string' ? world.tokens.get(token)?.user_id : undefined,
  };
  if (known && contentOf(known.event) === contentOf(event)) {
    known.roads.push(road);
    known.arrivals.push(arrival);
    return false;
  }
  if (known) {
    known.arrivals.push(arrival);
    known.versions++;
    known.event = event;
    if (kind) world.record(kind, event);
    return true;
  }
  ledger(world).set(identity, {
    identity,
    eventId: String(event?.eventId),
    eventName: String(event?.eventName),
    type: typeof event?.context?.type === 'string' ? event.context.type : '',
    sessionId: event?.session?.sessionId,
    contentId: event?.context?.contentPlenvoId,
    userId: event?.user?.plenvoUId,
    roads: [road],
    arrivals: [arrival],
    versions: 0,
    event,
  });
  if (kind) world.record(kind, event);
  return true;
}

/** Every event kept, in the order of first arrival. */
export function receivedEvents(world: World): ReceivedEvent[] {
  return [...ledger(world).values()];
}
