/*
 * Checks the files the dev server hands out under `cdn/content` and `cdn/videos`: uploads, demo
 * pages, downloads, drawn pictures and generated sound. Uploads go through the app's media client
 * with a token issued directly in the server's world, while reading back is a plain `fetch`
 * without credentials. The stored name in the upload's answer links the two steps. All cases share
 * the one server behind `dev`.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
// First: it loads the compiler the app's clients need in Node.
import { AppClients } from './support/app-clients';
import { testServer } from './support/test-server';
import { MediaAPI } from '@providers/media/media.provider';

const dev = testServer();

describe('the content CDN', () => {
  test('serves an uploaded file under its stored name, with its type, to anyone', async () => {
    const token = dev.server.world.issueToken({ user_id: 'learner-1', anonymous: false });
    const media = new AppClients(dev.base, {
      access_token: token,
      user_id: 'learner-1',
      cdn_urls: {},
    }).client(MediaAPI);
    // Includes 0 and 255. The latter never occurs in UTF-8, so treating the body as text anywhere
    // on the way would break the comparison below.
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 255, 10]);
    const upload = await media.uploadContentFile(new File([bytes], 'photo.png', { type: 'image/png' }));
    assert.equal(upload.status, 200);
    const filename = upload.data!.filename;
    // Only the ending is checked, because the server chooses the rest of the stored name.
    assert.match(filename, /\.png$/);

    const served = await fetch(`${dev.base}/cdn/content/${filename}`);
    assert.equal(served.status, 200);
    assert.equal(served.headers.get('content-type'), 'image/png');
    assert.deepEqual(new Uint8Array(await served.arrayBuffer()), bytes);
  });

  test('serves the demo pages of the resources, and nothing else', async () => {
    // The CDN's pages and files are loaded by the web view, not by a REST client.
    const page = await fetch(`${dev.base}/cdn/content/cards-page-bakery.html`);
    assert.equal(page.status, 200);
    assert.match(page.headers.get('content-type') ?? '', /^text\/html/);
    assert.match(await page.text(), /Fractions at the bakery/);
    assert.equal((await fetch(`${dev.base}/cdn/content/nothing-here.png`)).status, 404);
  });

  test('serves the files of the collections to take along, with and without their length', async () => {
    // The ending is in capitals here, and the type must still be found from it.
    const picture = await fetch(`${dev.base}/cdn/content/downloads/triangle-sides.PNG`);
    assert.equal(picture.status, 200);
    assert.equal(picture.headers.get('content-type'), 'image/png');
    const bytes = new Uint8Array(await picture.arrayBuffer());
    assert.equal(picture.headers.get('content-length'), String(bytes.length));
    assert.deepEqual([...bytes.slice(1, 4)], [0x50, 0x4e, 0x47]);
    // This file comes without a length, so a client that shows download progress cannot know the
    // total in advance.
    const chunked = await fetch(`${dev.base}/cdn/content/downloads/protractor.png`);
    assert.equal(chunked.status, 200);
    assert.equal(chunked.headers.get('content-length'), null);
    // The address's query and fragment name no other file.
    const clip = await fetch(`${dev.base}/cdn/content/downloads/clip.mp4?x=1#t`);
    // `fetch` does not send the `#t` part, so the server only has `?x=1` to ignore when it looks
    // up the name and type.
    assert.equal(clip.headers.get('content-type'), 'video/mp4');
    // Builds a name of 32 hexadecimal digits by repeating `0a` 16 times. A name of another form,
    // as in the last check, gets a 404.
    const copy = await fetch(`${dev.base}/cdn/videos/${'0a'.repeat(16)}.mp4`);
    assert.equal(copy.headers.get('content-type'), 'video/mp4');
    assert.equal((await fetch(`${dev.base}/cdn/videos/not-a-digest.mp4`)).status, 404);
  });

  test('draws the pictures the demo world names, in folders too', async () => {
    for (const name of ['collections/rivers.png', 'courses/earth6.png']) {
      const picture = await fetch(`${dev.base}/cdn/content/${name}`);
      assert.equal(picture.status, 200, name);
      // The names end in `.png` but the drawing is SVG, so the type has to follow the content and
      // not the ending.
      assert.equal(picture.headers.get('content-type'), 'image/svg+xml');
      assert.match(await picture.text(), /^<svg /);
    }
    assert.equal((await fetch(`${dev.base}/cdn/content/collections/nothing-here.png`)).status, 404);
  });

  test('keeps a recording under its stored name with the media type it was sent with', async () => {
    const token = dev.server.world.issueToken({ user_id: 'learner-1', anonymous: false });
    const media = new AppClients(dev.base, {
      access_token: token,
      user_id: 'learner-1',
      cdn_urls: {},
    }).client(MediaAPI);
    // Unlike the `File` in the first case, a `Blob` has no name, only its media type, and that
    // type must come back when the recording is served.
    const upload = await media.uploadContentFile(new Blob(['take'], { type: 'audio/webm' }), 'content', true);
    assert.equal(upload.status, 200);
    const served = await fetch(`${dev.base}/cdn/content/${upload.data!.filename}`);
    assert.equal(served.headers.get('content-type'), 'audio/webm');
    assert.equal(await served.text(), 'take');
  });

  test('plays the demo readings: short WAV files made by the back end', async () => {
    const reading = await fetch(`${dev.base}/cdn/content/readings/ice-cream.wav`);
    assert.equal(reading.status, 200);
    assert.equal(reading.headers.get('content-type'), 'audio/wav');
    const bytes = Buffer.from(await reading.arrayBuffer());
    // A WAV file opens with the letters RIFF, so this checks the body itself and not just the
    // declared type.
    assert.equal(bytes.toString('ascii', 0, 4), 'RIFF');
    assert.ok(bytes.length < 10_000);
  });
});
