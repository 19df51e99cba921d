/*
 * Checks the local pages that take the place of the YouTube and Vimeo players, the suggestions of
 * a video collection, and the root address that hands a token over to interactive content.
 * `testServer` starts one back end for the file and does not reset its world between tests. Where
 * a learner is needed, a token is put straight into that world instead of signing in.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
// First: it loads the compiler the app's clients need in Node.
import { AppClients } from './support/app-clients';
import { testServer } from './support/test-server';
import { SearchProvider } from '@providers/search/search.provider';

const H5P_ITEM = '16a00052-0000-4000-8000-000000000077';
/**
 * Keep the object whole: its fields are filled in a `before` hook, so destructuring here would
 * copy an empty `base`. The title is the mark by which a later test recognises the app's page.
 */
const dev = testServer({ page: '<!doctype html><html><head><title>The app</title></head></html>' });

describe('the video players’ stand-ins', () => {
  test('the environment points both video hosts at stand-ins on the back end’s own origin', async () => {
    const env = await (await fetch(`${dev.base}/environment.json`)).json();
    assert.match(env.YOUTUBE_IFRAME_API, /\/dev-players\/youtube\/iframe_api\.js$/);
    assert.match(env.VIMEO_PLAYER_URL, /\/dev-players\/vimeo\/$/);
    // Node's `fetch` needs a full address, so this also shows that the setting is not a bare path.
    const script = await fetch(env.YOUTUBE_IFRAME_API);
    assert.equal(script.status, 200);
    assert.match(script.headers.get('content-type') ?? '', /javascript/);
    // The name of the global callback through which YouTube's player script reports that it is
    // ready.
    assert.match(await script.text(), /onYouTubeIframeAPIReady/);
  });

  test('serves the frames, their ids escaped', async () => {
    // The last id decodes to "<b>"; put into the page unescaped, it would match the check below.
    for (const path of ['youtube/embed/dQw4w9WgXcQ', 'vimeo/76979871', 'vimeo/%3Cb%3E']) {
      const page = await fetch(`${dev.base}/dev-players/${path}`);
      assert.equal(page.status, 200);
      const html = await page.text();
      assert.match(html, /<button type="button"/);
      assert.doesNotMatch(html, /<b>/);
    }
    const watch = await fetch(`${dev.base}/dev-players/youtube/watch?v=%3Cb%3E`);
    assert.equal(watch.status, 200);
    assert.doesNotMatch(await watch.text(), /<b>/);
  });

  test('the video collection has suggestions of its own: an unknown kind and an H5P item among them', async () => {
    const token = dev.server.world.issueToken({ user_id: 'learner-1', anonymous: false });
    // The client's transport sends this access token in its Authorization header, so the request
    // counts as coming from "learner-1".
    const search = new AppClients(dev.base, {
      access_token: token,
      user_id: 'learner-1',
      cdn_urls: {},
    }).client(SearchProvider);
    const related = await search.fetchRelatedContents('e16a0052-0000-4000-8000-000000000052');
    // Order counts here, and "mystery_resource" must come through the client's normalising
    // unchanged.
    assert.deepEqual(
      related.map((item) => item.contentSubformat),
      ['video_resource', 'mystery_resource', 'h5p_interactive_slide'],
    );
  });

  test('the root address is the handover page to a frame and the app to any other load', async () => {
    // Browsers set this header themselves; here it is given by hand to pose as a frame.
    const framed = await fetch(`${dev.base}/`, { headers: { 'Sec-Fetch-Dest': 'iframe' } });
    assert.equal(framed.status, 200);
    assert.match(await framed.text(), /<title>Interactive content<\/title>/);
    const app = await fetch(`${dev.base}/`);
    assert.match(await app.text(), /<title>The app<\/title>/);
  });

  test('the token handed over on the root page opens the interactive content', async () => {
    const token = dev.server.world.issueToken({ user_id: 'learner-1', anonymous: false });
    // Trades the token in the header for a cookie, which is what the play page is then opened
    // with.
    const handover = await fetch(`${dev.base}/api/ondrel-auth/v1/users/impersonate/access/token`, {
      method: 'POST',
      headers: { Authorization: `Token ${token}` },
    });
    assert.equal(handover.status, 200);
    const cookie = (handover.headers.get('set-cookie') ?? '').split(';')[0];
    const play = await fetch(`${dev.base}/tools/h5p/play/${H5P_ITEM}?showScore=true`, {
      headers: { Cookie: cookie },
    });
    assert.equal(play.status, 200);
    // The same item without the cookie is refused, so it was the cookie that opened it above.
    assert.equal((await fetch(`${dev.base}/tools/h5p/play/${H5P_ITEM}`)).status, 401);
  });
});
