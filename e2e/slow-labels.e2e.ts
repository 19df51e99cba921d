import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from './support/fixtures';

const LABELS = 'api/ondrel/v2/lookups/translation/labels';
const TABLES = JSON.parse(
  readFileSync(join(__dirname, '..', 'devserver', 'fixtures', 'lookups', 'translation-labels.json'), 'utf8'),
) as Record<string, Record<string, string>>;

test('a second start whose label request stalls shows the stored texts, then the fresh ones when they come', async ({
  app,
  dev,
  page,
}) => {
  await app.open();
  await expect(page.getByText(TABLES['en']['COMING_SOON'])).toBeVisible();
  await expect
    .poll(async () => (await app.stored())['translation_en'])
    .toMatchObject({ COMING_SOON: TABLES['en']['COMING_SOON'] });
  const kept = (await app.stored())['translation_en'] as Record<string, string>;
  const firstStart = (await dev.requests(`^${LABELS}$`)).map((request) => request.seq);

  const fresh = { ...kept, COMING_SOON: 'This screen arrives soon.' };
  await dev.override({
    method: 'GET',
    path: LABELS,
    delay: 8000,
    body: { translationLabels: fresh, language: 'en' },
    times: 1,
  });
  await page.reload();

  // The stored table stands in while the request is held: the back end has answered nothing new.
  await expect(page.getByText(TABLES['en']['COMING_SOON'])).toBeVisible();
  await expect(page.locator('ion-title', { hasText: TABLES['en']['EXPLORE'] }).first()).toBeVisible();
  expect((await dev.requests(`^${LABELS}$`)).map((request) => request.seq)).toEqual(firstStart);

  await expect(page.getByText('This screen arrives soon.')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText(TABLES['en']['COMING_SOON'])).toHaveCount(0);
  await expect.poll(async () => (await app.stored())['translation_en']).toEqual(fresh);
});
