import { reply } from '../http-kit';
import type { Registrar } from '../server';
import { DEMO } from '../world';

const NS = 'api/ondrel-insights/v2';

export function register(r: Registrar): void {
  // Learning events: a list holding one event.
  r.post(`${NS}/event`, (req) => {
    const events = req.body;
    if (!Array.isArray(events) || events.length === 0) return reply(400, { message: 'Expected a list of events' });
    if (events.some((e) => e?.session?.apiKey !== DEMO.eventApiKey)) return reply(403, { message: 'Invalid API key' });
    for (const event of events) r.world.record('event', event);
    return reply(200);
  });
}
