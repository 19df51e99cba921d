import type { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { cardsPlayer, eventsOf } from './support/cards-world';
import { expect, expectPolicyRefusals, test } from './support/fixtures';

/** For what waits on the back end: the shared machine can be slow. */
const BACK_END = { timeout: 20_000 };
const VIDEOS = 'e16a0052-0000-4000-8000-000000000052';
const VIMEO_ITEM = '16a00052-0000-4000-8000-000000000072';
const videoCard = (page: Page, sequence: number) =>
  page.locator(`.video-resource-container.content-${sequence}`);

/** The sources of one directive of a policy. */
const sources = (policy: string | undefined, name: string) =>
  (policy ?? '')
    .split(/;\s*/)
    .map((directive) => directive.split(' '))
    .find(([directive]) => directive === name)
    ?.slice(1);

/** The development back end under another name: a second origin, as a deployment's player hosts are. */
function otherOrigin(url: string): string {
  const other = new URL(url);
  other.hostname = other.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  return other.origin;
}

test('the video players load from the hosts the deployment names, under the page’s policy; other hosts may not run or frame', async ({
  app,
  dev,
  page,
  devServerUrl,
}) => {
  const players = otherOrigin(devServerUrl);
  await dev.environment({
    YOUTUBE_IFRAME_API: `${players}/dev-players/youtube/iframe_api.js`,
    VIMEO_PLAYER_URL: `${players}/dev-players/vimeo/`,
  });
  await app.signInAsLearner();
  const response = await page.goto(cardsPlayer(VIDEOS));
  const policy = response!.headers()['content-security-policy'];
  // Besides the page's own start-up scripts (by hash), exactly the players' host.
  const scripts = sources(policy, 'script-src') ?? [];
  expect(scripts.filter((source) => !/^'sha256-/.test(source))).toEqual(["'self'", players]);
  expect(sources(policy, 'frame-src')).toEqual(["'self'", 'https:', players]);

  // YouTube: the API's script runs and its frame, from the players' host, reports ready.
  const youtube = videoCard(page, 1);
  await expect(youtube.locator('youtube-player iframe')).toHaveAttribute(
    'src',
    new RegExp(`^${players}/dev-players/youtube/embed/`),
    BACK_END,
  );
  await expect(youtube.getByText('Loading video')).toHaveCount(0, BACK_END);
  await expect(youtube.getByRole('button', { name: 'Play full screen' })).toBeVisible();
  // Vimeo: its frame plays, and the card hears it.
  const vimeo = videoCard(page, 2);
  await expect(vimeo.locator('.vimeo-video iframe')).toHaveAttribute(
    'src',
    new RegExp(`^${players}/dev-players/vimeo/`),
    BACK_END,
  );
  await vimeo.frameLocator('.vimeo-video iframe').getByRole('button', { name: 'Play' }).click();
  await expect
    .poll(async () => (await eventsOf(dev, VIMEO_ITEM)).map((event) => event.context.type), BACK_END)
    .toEqual(['start']);
  await expectAccessible(page);

  // A script of a host the deployment does not name is refused.
  const elsewhere = `http://[::1]:${new URL(devServerUrl).port}/dev-players/youtube/iframe_api.js`;
  expectPolicyRefusals(page, /^Loading the script 'http:\/\/\[::1\]:\d+\/[^']*' violates/);
  const refused = await page.evaluate(
    (src) =>
      new Promise<string[]>((resolve) => {
        document.addEventListener(
          'securitypolicyviolation',
          (event) => resolve([event.effectiveDirective, event.blockedURI]),
          { once: true },
        );
        const script = document.createElement('script');
        script.src = src;
        document.head.append(script);
      }),
    elsewhere,
  );
  expect(refused).toEqual(['script-src-elem', elsewhere]);

  // A page of another origin may not frame the app.
  expectPolicyRefusals(
    page,
    /^Framing '[^']*' violates the following Content Security Policy directive: "frame-ancestors 'self'"/,
  );
  const framing = page.waitForEvent('console', (message) => /frame-ancestors/.test(message.text()));
  await page.goto(`${players}/dev-players/vimeo/1`);
  await page.evaluate((app) => {
    const frame = document.createElement('iframe');
    frame.src = app;
    document.body.append(frame);
  }, `${devServerUrl}/`);
  expect((await framing).text()).toMatch(new RegExp(`^Framing '${devServerUrl}/' violates`));
});
