import { BIG_MILESTONE_COURSE, bigRouteDrawing } from '../../../devserver/routes/big-courses.ts';
import { kb, median, ms } from '../kit.mjs';
import { busy, chunkOf, signedIn } from '../course-map/route-timing.mjs';

export const name = 'journey';

/**
 * The journey page's lazy chunk (gzip, with its own imports) and, as figures only, the main
 * thread's busy time at 4x CPU from the drawing's answer to level 0 of the generated 50-milestone
 * map drawn (points, titles, alternate paths, skeleton), and from Enter on a milestone to its
 * domains drawn.
 */
export async function measure(bench) {
  const { classId } = BIG_MILESTONE_COURSE;
  const app = await bench.app();
  const chunk = chunkOf(app.www, 'milestone-gps-map');
  console.log(
    `journey map chunk: ${chunk.found ? `${chunk.file} ${kb(chunk.gzip)} gzip with its imports` : 'not found'}`,
  );
  const coordinates = `^api/ondrel/v1/classes/${classId}/members/[^/]+/map-coordinates$`;
  const drawn = [];
  const zoomed = [];
  for (let run = 0; run < bench.runs; run++) {
    await app.dev.reset();
    // The generated class is one the learner belongs to.
    await app.dev.post('state', { name: 'classes', value: { member: [classId], reroute: {} } });
    await app.dev.override({
      method: 'GET',
      path: coordinates,
      regex: true,
      delay: 4000,
      body: bigRouteDrawing(),
    });
    const context = await bench.newContext();
    try {
      await signedIn(context, app.dev);
      const page = await context.newPage();
      await page.goto(`${app.url}/class/${classId}/journey`);
      await page
        .locator('milestone-gps-map canvas.milestone-gps-map')
        .waitFor({ state: 'attached', timeout: 45_000 });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Performance.enable');
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.waitForResponse((r) => /\/map-coordinates$/.test(new URL(r.url()).pathname), {
        timeout: 45_000,
      });
      const before = await busy(cdp);
      await page.waitForFunction(
        () => document.querySelectorAll('milestone-gps-map .map-point:not(.map-content)').length === 50,
        undefined,
        { timeout: 45_000, polling: 'raf' },
      );
      drawn.push((await busy(cdp)) - before);
      const start = await busy(cdp);
      await page.locator('milestone-gps-map .map-point', { hasText: 'Milestone 20' }).focus();
      await page.keyboard.press('Enter');
      await page.waitForFunction(
        () => document.querySelector('milestone-gps-map .zoom-icon-1.active'),
        undefined,
        { timeout: 45_000, polling: 'raf' },
      );
      zoomed.push((await busy(cdp)) - start);
    } finally {
      await context.close();
    }
  }
  console.log(
    `50-milestone journey, drawing answer to level 0 drawn: main thread busy ${ms(median(drawn))}; Enter on a milestone to its domains drawn: ${ms(median(zoomed))} (medians of ${bench.runs}, 4x CPU)`,
  );
}
