import { reply } from '../http-kit';
import type { DevRequest } from '../http-kit';
import type { Registrar } from '../server';
import { DEMO } from '../world';
import { receiveEvent, receivedEvents } from '../learning-events';

const NS = 'api/ondrel-insights/v2';

/** The most learning events one request may carry; a longer list is answered 413. */
export const MAX_EVENTS_PER_POST = 500;

/**
 * A list of at most `MAX_EVENTS_PER_POST` events, each with an id and a name and carrying the event
 * API key in its session; an error reply otherwise. A list is taken whole or not at all.
 */
function checkEvents(req: DevRequest) {
  const events = req.body;
  if (!Array.isArray(events) || events.length === 0)
    return reply(400, { message: 'Expected a list of events' });
  if (events.length > MAX_EVENTS_PER_POST)
    return reply(413, { message: `At most ${MAX_EVENTS_PER_POST} events per request` });
  if (events.some((e) => e?.session?.apiKey !== DEMO.eventApiKey))
    return reply(403, { message: 'Invalid API key' });
  if (events.some((e) => typeof e?.eventId !== 'string' || typeof e?.eventName !== 'string'))
    return reply(400, { message: 'Expected events with an id and a name' });
  return undefined;
}

function isRecord(body: unknown): body is Record<string, unknown> {
  return !!body && typeof body === 'object' && !Array.isArray(body);
}

export function register(r: Registrar): void {
  // Learning events: a list of events, kept in list order. A repeat of an event already taken (same
  // id, name and kind of context, and content whatever its token) is answered like the first and
  // not kept again.
  r.post(`${NS}/event`, (req) => {
    const failure = checkEvents(req);
    if (failure) return failure;
    for (const event of req.body) receiveEvent(r.world, event, 'event', 'event', req.user?.user_id);
    return reply(200);
  });

  // Test route: every learning event kept, in order of first arrival, with how it came each time.
  r.dev('learning-events', () => receivedEvents(r.world).map(({ event: _event, ...entry }) => entry));

  // Learning-tool events: the key also travels in the query.
  r.post(`${NS}/event/external`, (req) => {
    if (req.query['apiKey'] !== DEMO.eventApiKey) return reply(403, { message: 'Invalid API key' });
    const failure = checkEvents(req);
    if (failure) return failure;
    for (const event of req.body) r.world.record('external-event', event);
    return reply(200);
  });

  // Self report of an external collection or assessment.
  r.post(`${NS}/self-report`, (req) => {
    const report = req.body;
    if (!isRecord(report) || typeof report['session_id'] !== 'string' || !report['collection_id']) {
      return reply(400, { message: 'Expected a self report' });
    }
    r.world.record('self-report', report);
    return reply(200);
  });

  // Task submissions of an offline activity.
  r.post(`${NS}/oa/submissions`, (req) => {
    const submission = req.body;
    if (!isRecord(submission) || !submission['oa_id'] || !Array.isArray(submission['submissions'])) {
      return reply(400, { message: 'Expected a task submission' });
    }
    r.world.record('oa-submission', submission);
    return reply(200);
  });
}
