/*
 * Checks that texts kept in the app's storage cover for a slow label request on a later start. A
 * normal first start fills the stored English table; the reload then meets a delayed answer, built
 * as a copy of that table with one label changed. The old text on screen therefore has to come
 * from storage, and the new one from the answer.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from './support/fixtures';

const LABELS = 'api/ondrel/v2/lookups/translation/labels';
const LOOKUPS = join(__dirname, '..', 'devserver', 'fixtures', 'lookups');
const TABLES = JSON.parse(readFileSync(join(LOOKUPS, 'translation-labels.json'), 'utf8')) as Record<
  string,
  Record<string, string>
>;
/** The first text of explore, the first screen: a label of the lobby and explore screens' table. */
const FIRST_KEY = 'RECOMMENDED_PROGRAMS';
const FIRST_TEXT = (
  JSON.parse(readFileSync(join(LOOKUPS, 'translation-labels.d', 'classes.json'), 'utf8')) as Record<
    string,
    Record<string, string>
  >
)['en'][FIRST_KEY];

test('a second start whose label request stalls shows the stored texts, then the fresh ones when they come', async ({
  app,
  dev,
  page,
}) => {
  await app.open();
  await expect(page.getByText(FIRST_TEXT)).toBeVisible();
  await expect
    .poll(async () => (await app.stored())['translation_en'])
    .toMatchObject({ [FIRST_KEY]: FIRST_TEXT });
  const kept = (await app.stored())['translation_en'] as Record<string, string>;
  const firstStart = (await dev.requests(`^${LABELS}$`)).map((request) => request.seq);

  const fresh = { ...kept, [FIRST_KEY]: 'Programs for you' };
  // Set after the first start and for one request, so the reload is what meets the 8-second delay.
  await dev.override({
    method: 'GET',
    path: LABELS,
    delay: 8000,
    body: { translationLabels: fresh, language: 'en' },
    times: 1,
  });
  await page.reload();

  // The stored table stands in while the request is held: the back end has answered nothing new.
  await expect(page.getByText(FIRST_TEXT)).toBeVisible();
  await expect(page.locator('ion-tab-button ion-label', { hasText: TABLES['en']['EXPLORE'] })).toBeVisible();
  // Unchanged sequence numbers mean the texts above were shown before a new label request was
  // logged.
  expect((await dev.requests(`^${LABELS}$`)).map((request) => request.seq)).toEqual(firstStart);

  // The 15 seconds cover the 8-second delay plus drawing.
  await expect(page.getByText('Programs for you')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText(FIRST_TEXT)).toHaveCount(0);
  await expect.poll(async () => (await app.stored())['translation_en']).toEqual(fresh);
});
