import { buildSync } from 'esbuild';
import { join } from 'node:path';
import { expect, expectPolicyRefusals, test } from './support/fixtures';

/** The browser build's in-app browser, loaded into the test page on its own. */
const IN_APP_BROWSER = buildSync({
  stdin: {
    contents: `
      import { WebInAppBrowser } from './src/platform/in-app-browser/in-app-browser.web';
      window.__scriptIn = (url, code) =>
        new Promise((resolve) => {
          const handle = new WebInAppBrowser(document).open(url, '_blank', '');
          handle.on('loadstop', () =>
            handle.executeScript({ code }).then(
              (result) => resolve({ result }),
              (error) => resolve({ error: String(error?.message ?? error) }),
            ).finally(() => handle.close()),
          );
        });
    `,
    resolveDir: join(__dirname, '..'),
    loader: 'ts',
  },
  bundle: true,
  write: false,
  format: 'iife',
  platform: 'browser',
  logLevel: 'silent',
}).outputFiles[0].text;

test('the in-app browser runs scripts only in pages of the app’s own origin', async ({ app, page }) => {
  await app.open();
  // Run as the test's own code: the page's policy refuses inline scripts.
  await page.evaluate(IN_APP_BROWSER);
  const origin = new URL(page.url()).origin;
  // The same server under another host name is another origin.
  const elsewhere = origin.replace('localhost', '127.0.0.1');
  expect(elsewhere).not.toBe(origin);
  // The app's policy frames no plain-http page of another origin: its frame holds the browser's
  // error page, another origin too.
  expectPolicyRefusals(page, /^Framing 'http:\/\/127\.0\.0\.1:\d+\/' violates/);
  const run = (url: string) =>
    page.evaluate(([address, code]) => (window as any).__scriptIn(address, code), [url, '6 * 7'] as const);

  expect(await run(`${origin}/assets/icon/favicon.svg`)).toEqual({ result: 42 });
  expect(await run(`${elsewhere}/assets/icon/favicon.svg`)).toEqual({ error: 'The page cannot be scripted' });
});
