/*
 * Answers two search calls from fixtures: the learning map of a standard and the suggestions for a
 * collection.
 */
import { reply } from '../http-kit';
import type { Registrar } from '../server';
import { fixture, fixtureEntry } from '../world';

export function register(r: Registrar): void {
  r.get('plenvo-search/rest/v1/pedagogy-search/learning-maps/standard/:code', (req) => {
    const map = fixture('search/learning-map.json');
    // The main map is matched by the code it carries; other codes are looked up in the second
    // fixture, and a miss there gives the 404.
    if (req.params['code'] === map.code) return map;
    return (
      fixtureEntry('search/learning-maps-by-code.json', req.params['code']) ??
      reply(404, { message: 'No learning map for this standard' })
    );
  });

  r.post('plenvo-search/rest/v3/suggest/resource', (req) => {
    const context = req.body?.context;
    if (!context?.collection_id) return reply(400, { message: 'context.collection_id is required' });
    // The limit comes from the query string, although the context is in the body, and caps the
    // list at 3 when absent.
    const limit = Number(req.query['limit'] ?? 3);
    // A collection may have suggestions of its own; the others share one list.
    const answer =
      fixtureEntry('search/related-by-collection.json', context.collection_id) ??
      fixture('search/related-contents.json');
    answer.suggestResults = answer.suggestResults.slice(0, limit);
    return answer;
  });
}
