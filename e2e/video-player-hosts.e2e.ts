import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer, request, type IncomingMessage, type ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { Page } from '@playwright/test';
// @ts-expect-error plain ES module shared with the build script
import { shipEnvironment } from '../scripts/deployment-environment.mjs';
import { expectAccessible } from './support/accessibility';
import { cardsPlayer, eventsOf } from './support/cards-world';
import { DevClient } from './support/dev-client';
import { AppDriver, expect, expectPolicyRefusals, test } from './support/fixtures';

/** For what waits on the back end: the shared machine can be slow. */
const BACK_END = { timeout: 20_000 };
const VIDEOS = 'e16a0052-0000-4000-8000-000000000052';
const VIMEO_ITEM = '16a00052-0000-4000-8000-000000000072';
const videoCard = (page: Page, sequence: number) =>
  page.locator(`.video-resource-container.content-${sequence}`);

/** The YouTube card: the API's script runs and its frame, from the players' host, reports ready. */
async function expectYoutubePlays(page: Page, players: string): Promise<void> {
  const youtube = videoCard(page, 1);
  await expect(youtube.locator('youtube-player iframe')).toHaveAttribute(
    'src',
    new RegExp(`^${players}/dev-players/youtube/embed/`),
    BACK_END,
  );
  await expect(youtube.getByText('Loading video')).toHaveCount(0, BACK_END);
  await expect(youtube.getByRole('button', { name: 'Play full screen' })).toBeVisible();
}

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

  await expectYoutubePlays(page, players);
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

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
};

/**
 * A plain web server of a deployment: the folder's files as they are, with no policy of its own,
 * the app's page for its other addresses, and the back end's paths handed on to `backEnd` (as a
 * proxy in front of the API does). Resolves with its origin and what stops it.
 */
async function plainServer(folder: string, backEnd: string): Promise<{ origin: string; stop: () => void }> {
  const root = resolve(folder);
  const passOn = (req: IncomingMessage, res: ServerResponse) => {
    const target = new URL(req.url ?? '/', backEnd);
    const onward = request(target, { method: req.method, headers: req.headers }, (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    });
    onward.on('error', () => res.destroy());
    req.pipe(onward);
  };
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const file = resolve(root, normalize(`.${path}`));
    const inside = file.startsWith(root + sep);
    if (inside && existsSync(file) && statSync(file).isFile()) {
      res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
      return void res.end(readFileSync(file));
    }
    if (/^\/(api|plenvo-search|parse|cdn|__dev)\//.test(path) || extname(path)) return passOn(req, res);
    res.writeHead(200, { 'Content-Type': TYPES['.html'] });
    res.end(readFileSync(join(root, 'index.html')));
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { origin: `http://127.0.0.1:${port}`, stop: () => server.close() };
}

test('a build for other player hosts plays its YouTube card from a plain static server', async ({
  page,
  devServerUrl,
}) => {
  // The deployment's environment: the back end behind the server's own origin, the players on
  // another host (the development back end's stand-ins, under its own name).
  const folder = mkdtempSync(join(tmpdir(), 'plain-www-'));
  try {
    cpSync(join(__dirname, '..', 'www'), folder, { recursive: true });
    rmSync(join(folder, 'environment.json'), { force: true });
    const served = await plainServer(folder, devServerUrl);
    try {
      const environment = (await (await fetch(`${devServerUrl}/environment.json`)).json()) as Record<
        string,
        unknown
      >;
      const own = Object.fromEntries(
        Object.entries(environment).map(([key, value]) => [
          key,
          typeof value === 'string' ? value.replaceAll(devServerUrl, served.origin) : value,
        ]),
      );
      const file = join(folder, '..', `${Date.now()}-deployment.json`);
      writeFileSync(
        file,
        JSON.stringify({
          ...own,
          YOUTUBE_IFRAME_API: `${devServerUrl}/dev-players/youtube/iframe_api.js`,
          VIMEO_PLAYER_URL: `${devServerUrl}/dev-players/vimeo/`,
        }),
      );
      try {
        shipEnvironment(folder, file);
      } finally {
        rmSync(file);
      }
      // Signed in through the server, so that the session's addresses are its own.
      await new AppDriver(page, new DevClient(served.origin)).signInAsLearner();
      const response = await page.goto(`${served.origin}${cardsPlayer(VIDEOS)}`);
      // The server sends no policy: the page's own names the players' host.
      expect(response!.headers()['content-security-policy']).toBeUndefined();
      await expectYoutubePlays(page, devServerUrl);
      await expectAccessible(page);
    } finally {
      served.stop();
    }
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
});
