/*
 * Fetches the label tables of two languages from a running development server and checks that no
 * English key lacks a Spanish text. The before hook has to finish first, as it supplies the origin
 * and the token each request needs.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { DevServer } from '../server';
import { DEMO } from '../world';

let server: DevServer;
let base = '';
let token = '';

before(async () => {
  server = new DevServer({ port: 0, test: true, wwwDir: 'www' });
  await server.loadRoutes();
  base = await server.listen();
  token = (await (await fetch(`${base}/__dev/learner-session`, { method: 'POST' })).json())['access_token'];
});

after(() => server.close());

async function labels(language: string): Promise<Record<string, string>> {
  const query = new URLSearchParams({ app_id: DEMO.translationAppId, language });
  const answer = await fetch(`${base}/api/ondrel/v2/lookups/translation/labels?${query}`, {
    headers: { Authorization: `Token ${token}` },
  });
  assert.equal(answer.status, 200);
  return ((await answer.json()) as { translationLabels: Record<string, string> }).translationLabels;
}

describe('label tables', () => {
  it('give every English label a Spanish one, under the name the app asks for ("sp")', async () => {
    const [english, spanish] = await Promise.all([labels('en'), labels('sp')]);
    // An empty Spanish text counts as missing too, as the filter tests for truth. Keys found only
    // in the Spanish table are not reported.
    const missing = Object.keys(english).filter((key) => !spanish[key]);
    assert.deepEqual(missing, []);
  });
});
