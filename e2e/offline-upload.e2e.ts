/*
 * Writes play events into the signed-in user's page database while the app is offline, then checks
 * what the return of the network does with them. The expected outcome is one upload that holds the
 * events of both documents, sent with the tokens of the session, after which the documents are
 * gone. Each stage waits for the one before it: the offline toast before queuing, the upload
 * before reading the database.
 */
import { DATABASE_TOOLS, documentIds } from './support/database-tools';
import { expect, test } from './support/fixtures';

interface QueuedEvent {
  eventId: string;
  eventName: string;
  session: { apiKey: string; sessionId: string };
  context: { type: string };
}

/**
 * Start and stop of one play share an id, as e1 does below, so the type is what tells them apart.
 */
function queued(eventId: string, type: string): QueuedEvent {
  return {
    eventId,
    eventName: 'collection.resource.play',
    session: { apiKey: 'k', sessionId: 's-1' },
    context: { type },
  };
}

test('events queued offline go up once when the network returns, as one file, and their documents go', async ({
  app,
  dev,
  page,
}) => {
  const session = await app.signInAsLearner();
  const database = `plenvo_${session['user_id']}`;
  await app.open();
  await expect(page.getByText('Recommended programs').first()).toBeVisible();
  // Run as the test's own code: the page's policy refuses inline scripts.
  await page.evaluate(DATABASE_TOOLS);

  await app.setOnline(false);
  await expect(app.toasts().filter({ hasText: 'You’re Offline' })).toHaveCount(1);
  // The empty classes document holds no play events and has to survive the clean-up.
  await page.evaluate(({ name, docs }) => (window as any).__queueEvents(name, docs), {
    name: database,
    docs: {
      collection_play_events_c1: { contexts: [queued('e1', 'start'), queued('e1', 'stop')] },
      collection_play_events_c2: { contexts: [queued('e2', 'start')] },
      classes: [],
    },
  });
  await app.setOnline(true);

  await expect.poll(async () => (await dev.writes('offline-upload')).length).toBe(1);
  const [upload] = await dev.writes('offline-upload');
  expect(upload.filename).toMatch(
    new RegExp(`^${session['user_id']}_${session['tenant'].tenant_id}_\\d+\\.json$`),
  );
  // Both e1 events arrive: the upload must not merge records by id.
  expect(upload.data.data.map((record: { eventId: string }) => record.eventId)).toEqual(['e1', 'e1', 'e2']);
  // The queued sessions carry no sessionToken, so it has to be added on the way up.
  for (const record of upload.data.data) {
    expect(record.eventName).toBe('collection.resource.play');
    expect(record.payload.session.sessionToken).toBe(session['access_token']);
  }
  const [request] = await dev.requests('^api/offline/v1/upload$');
  expect(request.headers['authorization']).toBe(`Token ${session['access_token']}`);

  // Documents may go only after the upload is recorded, hence the poll before the single read of
  // all ids.
  await expect.poll(() => documentIds(page, database)).not.toContain('collection_play_events_c1');
  const left = await documentIds(page, database);
  expect(left.filter((id) => id.includes('play_events'))).toEqual([]);
  expect(left).toContain('classes');
  expect(left).toContain('last_upload_id');

  // Another return of the network finds nothing left to send.
  await app.setOnline(false);
  await app.setOnline(true);
  // Without this wait the count could be taken before a second upload arrives.
  await app.settled();
  expect(await dev.writes('offline-upload')).toHaveLength(1);
});
