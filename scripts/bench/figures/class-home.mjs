import { fixture } from '../../../devserver/world.ts';
import { median, ms, printTable } from '../kit.mjs';

export const name = 'class-home';

/** Five taps, as the figure is defined. */
const RUNS = 5;
const CLASS_TITLE = 'Grade 7 Science';
const CONTENT = 'app-home plm-course-map-accordion';

/** The demo world's app configuration with its tours off, so no overlay covers the cards. */
function configWithoutTours() {
  return fixture('parse/config.json').map((entry) =>
    entry.key === 'enable_tour_overlay' ? { ...entry, value: { option: false } } : entry,
  );
}

/**
 * The time from a tap on a class card of the learning lobby to the class home's content (the
 * course map of a class that is not premium), for a signed-in learner at 4x CPU throttling.
 */
export async function measure(bench) {
  const app = await bench.app();
  const times = [];
  for (let run = 0; run < RUNS; run++) {
    await app.dev.reset();
    await app.dev.post('parse-config', { config: configWithoutTours() });
    const data = await app.dev.learnerSession();
    const session = { ...data, tenant: { tenantId: data.tenant?.tenant_id, ...data.tenant } };
    const context = await bench.newContext();
    try {
      await context.addInitScript(
        (values) => {
          for (const [key, value] of Object.entries(values))
            localStorage.setItem(`plm:${key}`, JSON.stringify(value));
        },
        { plenvo_user_session: session, refresh_token: data.refresh_token },
      );
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(`${app.url}/my-pathlume/learning-lobby`);
      const card = page
        .locator('myp-program-class-card')
        .getByRole('button', { name: CLASS_TITLE, exact: true });
      await card.waitFor({ timeout: 60_000 });
      // The page's own clock: the tap's start and the first frame that shows the content.
      await page.evaluate((selector) => {
        window.__classHome = new Promise((resolve) => {
          const start = performance.now();
          const check = () =>
            document.querySelector(selector)?.getClientRects().length
              ? resolve(performance.now() - start)
              : requestAnimationFrame(check);
          document.addEventListener('click', () => requestAnimationFrame(check), {
            once: true,
            capture: true,
          });
          window.__classHomeStart = start;
        });
      }, CONTENT);
      await card.click();
      times.push(await page.evaluate(() => window.__classHome));
    } finally {
      await context.close();
    }
  }
  console.log(`${RUNS} taps; 4x CPU throttling; ms from a class card tap to the class home's course map`);
  printTable([
    ['screen', 'median', 'spread'],
    ['class home after a card tap', ms(median(times)), `${ms(Math.min(...times))}-${ms(Math.max(...times))}`],
  ]);
}
