import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildFiles, kb, median, ms, printTable } from '../kit.mjs';

/** The session the sign-in answer gives, stored before the app's scripts run. */
export async function signedIn(context, dev) {
  const data = await dev.learnerSession();
  const session = { ...data, tenant: { tenantId: data.tenant?.tenant_id, ...data.tenant } };
  await context.addInitScript(
    (values) => {
      for (const [key, value] of Object.entries(values))
        localStorage.setItem(`plm:${key}`, JSON.stringify(value));
    },
    { plenvo_user_session: session, refresh_token: data.refresh_token },
  );
}

/** Main-thread busy time so far (ms): Chrome's TaskDuration. Idle waits do not count. */
export async function busy(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0) * 1000;
}

/** The chunk that holds a component, by its element name, with the lazy chunks it imports itself. */
export function chunkOf(www, element) {
  const files = buildFiles(www);
  const read = (file) => readFileSync(join(www, file), 'utf8');
  const initial = new Set(files.initial.map((entry) => entry.file));
  const lazy = new Map(files.lazy.map((entry) => [entry.file, entry]));
  const home = files.lazy.find((entry) => read(entry.file).includes(`"${element}"`));
  if (!home)
    return { found: false, lazy: !files.initial.some((entry) => read(entry.file).includes(`"${element}"`)) };
  const seen = new Set([home.file]);
  const queue = [home.file];
  while (queue.length) {
    for (const match of read(queue.pop()).matchAll(
      /(?:^|[;\s}])import\s*(?:[^'"()]*?from\s*)?["']\.\/([^"']+\.js)["']/g,
    )) {
      if (!seen.has(match[1]) && !initial.has(match[1])) {
        seen.add(match[1]);
        queue.push(match[1]);
      }
    }
  }
  const gzip = [...seen].reduce((sum, file) => sum + (lazy.get(file)?.gzip ?? 0), 0);
  return { found: true, lazy: true, file: home.file, gzip, files: seen.size };
}

/**
 * Opens the home of a class of the learner's whose last route request and current location are held back by the back end,
 * and measures the main thread's busy time from each answer to what it brings on screen: the drawn
 * route (`drawn`), counted from the last held answer, then the current place open and scrolled to
 * (`placed`). The answers come after the page is idle, so nothing else is counted; the waits of the
 * screens are idle time.
 */
export async function measureRoute(bench, { classId, held: route, location, locationBody, drawn, placed }) {
  const path = `/class/${classId}/home`;
  const app = await bench.app();
  const toDraw = [];
  const toPlace = [];
  for (let run = 0; run < bench.runs; run++) {
    await app.dev.reset();
    // The generated class is one the learner belongs to.
    await app.dev.post('state', { name: 'classes', value: { member: [classId], reroute: {} } });
    await app.dev.override(
      { method: 'GET', path: route, delay: 4000 },
      // Late enough to come after the drawn route.
      { method: 'GET', path: location, regex: true, delay: 25000, body: locationBody },
    );
    const context = await bench.newContext();
    try {
      await signedIn(context, app.dev);
      const page = await context.newPage();
      // Animation is not the screens' work: with less motion the placeholders stand still, panels
      // open and the route scrolls at once.
      await page.emulateMedia({ reducedMotion: 'reduce' });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Performance.enable');
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      // Each count starts when the last of its held answers has arrived (the class page and its
      // home may each ask), so the start-up of the pages before it is not counted.
      const arrived = { route: 0, location: 0 };
      const held = { route: new RegExp(`^/${route}$`), location: new RegExp(location.replace('^', '^/')) };
      page.on('response', (response) => {
        const path = new URL(response.url()).pathname;
        for (const step of ['route', 'location'])
          if (held[step].test(path))
            void busy(cdp).then((time) => (arrived[step] = Math.max(arrived[step], time)));
      });
      await page.goto(`${app.url}${path}`);
      try {
        await page.waitForSelector(drawn, { timeout: 45_000 });
      } catch {
        return { skipped: true };
      }
      toDraw.push((await busy(cdp)) - arrived.route);
      await page.waitForFunction(placed, undefined, { timeout: 30_000, polling: 250 });
      toPlace.push((await busy(cdp)) - arrived.location);
    } finally {
      await context.close();
    }
  }
  return { skipped: false, toDraw, toPlace };
}

export function printRoute(label, result, chunk) {
  if (result.skipped) {
    console.log(`${label}: skipped (the class home does not show it yet)`);
  } else {
    const spread = (values) => `${ms(Math.min(...values))}-${ms(Math.max(...values))}`;
    console.log(
      `${label}: main-thread time at 4x CPU throttling, median of ${result.toDraw.length} starts (frame budget 100 ms)`,
    );
    printTable([
      ['step', 'median', 'spread'],
      ['route answer to drawn route', ms(median(result.toDraw)), spread(result.toDraw)],
      ['current place to its panels open and scrolled', ms(median(result.toPlace)), spread(result.toPlace)],
    ]);
  }
  console.log(
    chunk.found
      ? `${label} chunk: ${chunk.lazy ? 'lazy' : 'in the initial load'}, ${kb(chunk.gzip)} gzip with the ${chunk.files - 1} lazy chunks it imports (${chunk.file})`
      : `${label} chunk: not found in the build`,
  );
}
