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
  // The element's name as the build writes it, in any quotes.
  const name = new RegExp(`["'\`]${element}["'\`]`);
  const home = files.lazy.find((entry) => name.test(read(entry.file)));
  if (!home) return { found: false, lazy: !files.initial.some((entry) => name.test(read(entry.file))) };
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
 * Opens the home of a class of the learner's whose last route request and current location are held
 * back by the back end, and measures the main thread's busy time from each answer to what it brings
 * on screen: the drawn route (`drawn`, an expression that holds once the rows in view are drawn),
 * then the current place open and scrolled to (`placed`, an expression that gives the scroll area
 * once the place is open and marked).
 *
 * The moments are taken in the page (marks set when the condition first holds, and at the last
 * change of the scroll position) and the busy time is read from a performance trace of the run: the
 * renderer's main-thread tasks between the held answer's arrival and the end of the frame that
 * shows the step. Waits (the held answers, the next requests, timers) are idle and not counted, nor is
 * any work after the step is on screen or the harness's own polling after it.
 */
export async function measureRoute(bench, { classId, held: route, location, locationBody, drawn, placed }) {
  const path = `/class/${classId}/home`;
  const app = await bench.app();
  const toDraw = [];
  const toPlace = [];
  const longest = { toDraw: [], toPlace: [] };
  const fonts = { toDraw: [], toPlace: [] };
  for (let run = 0; run < bench.runs; run++) {
    await app.dev.reset();
    // Reads may wait longer than the held location.
    await app.dev.environment({ HTTP_READ_TIMEOUT: 60_000 });
    // The generated class is one the learner belongs to.
    await app.dev.post('state', { name: 'classes', value: { member: [classId], reroute: {} } });
    await app.dev.override(
      { method: 'GET', path: route, delay: 4000 },
      // The class record of a class with a framework carries the location: answered at once.
      { method: 'GET', path: location, regex: true, times: 1, body: locationBody },
      // The screens' own asks, late enough to come after the drawn route.
      { method: 'GET', path: location, regex: true, delay: 25000, body: locationBody },
    );
    const context = await bench.newContext();
    try {
      await signedIn(context, app.dev);
      const page = await context.newPage();
      // The steps' tests go in as source, not through eval: the app's content policy forbids it.
      await page.addInitScript({
        content: `(${watchSteps})({ isDrawn: () => !!(${drawn}), scrollerOf: () => (${placed}) });`,
      });
      // Animation is not the screens' work: with less motion the placeholders stand still, panels
      // open and the route scrolls at once.
      await page.emulateMedia({ reducedMotion: 'reduce' });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const trace = await startTrace(cdp);
      await page.goto(`${app.url}${path}`);
      try {
        await page.waitForFunction(() => window.__benchSteps?.drawn, undefined, {
          timeout: 45_000,
          polling: 500,
        });
      } catch {
        await trace.stop().catch(() => undefined);
        return { skipped: true };
      }
      // The location comes 25 s after it is asked for.
      await page.waitForFunction(() => window.__benchSteps?.settled, undefined, {
        timeout: 60_000,
        polling: 250,
      });
      const events = await trace.stop();
      const held = { route: new RegExp(`/${route}$`), location: new RegExp(location.replace('^', '/')) };
      const draw = stepTimes(events, held.route, 'bench-drawn', { painted: true });
      const place = stepTimes(events, held.location, 'bench-placed');
      toDraw.push(draw.busy);
      toPlace.push(place.busy);
      longest.toDraw.push(draw.longest);
      longest.toPlace.push(place.longest);
      fonts.toDraw.push(draw.fonts);
      fonts.toPlace.push(place.fonts);
    } finally {
      await context.close();
    }
  }
  return { skipped: false, toDraw, toPlace, longest, fonts };
}

/**
 * In the page: marks "bench-drawn" at the first change of the page after which `drawn` holds,
 * "bench-placed" at each move of the place's scroll area, checked in each frame before it is painted.
 */
function watchSteps({ isDrawn, scrollerOf }) {
  const steps = (window.__benchSteps = { drawn: false, placed: false, settled: false });
  let lastTop;
  let still = 0;
  // Read after each frame's animation callbacks and layout, before its paint: a ResizeObserver on a
  // probe whose size changes every frame, so a scroll made in an animation frame is noted in it.
  let probe;
  let flip = false;
  const follow = () => {
    const top = scrollerOf()?.scrollTop;
    if (top !== lastTop) {
      performance.mark('bench-placed');
      lastTop = top;
      still = 0;
    } else if (top > 0 && ++still >= 30) {
      steps.settled = true;
      probe.remove();
      return;
    }
    requestAnimationFrame(() => {
      flip = !flip;
      probe.style.width = flip ? '2px' : '1px';
    });
  };
  const startFollowing = () => {
    probe = document.createElement('div');
    probe.style.cssText =
      'position:fixed;left:0;top:0;width:1px;height:1px;pointer-events:none;visibility:hidden';
    document.body.appendChild(probe);
    new ResizeObserver(() => !steps.settled && follow()).observe(probe);
  };
  const check = () => {
    if (!steps.drawn && isDrawn()) {
      steps.drawn = true;
      performance.mark('bench-drawn');
    }
    if (steps.drawn && !steps.placed && scrollerOf()) {
      steps.placed = true;
      observer.disconnect();
      startFollowing();
    }
  };
  // Checked as each batch of changes is delivered, at the end of the task that made it: a check in
  // a later frame would count whatever ran in between. The step ends with the frame that paints it
  // (see `stepTimes`).
  const observer = new MutationObserver(check);
  document.addEventListener('DOMContentLoaded', () =>
    observer.observe(document.documentElement, { subtree: true, childList: true, attributes: true }),
  );
}

async function startTrace(cdp) {
  const events = [];
  const collect = (data) => events.push(...data.value);
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline,blink.user_timing,fonts',
    transferMode: 'ReportEvents',
  });
  return {
    async stop() {
      const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
      await cdp.send('Tracing.end');
      await complete;
      cdp.off('Tracing.dataCollected', collect);
      return events;
    },
  };
}

/**
 * A step's times (ms) on the main thread that set the last `mark`, over its tasks from the one that
 * receives the last answer to a request matching `held` before that mark (the answer's own handling
 * counts: the browser records the request's finish only after its load handlers ran), to the end of
 * the task holding the mark (with `{ painted: true }`, of the task that paints the next frame after
 * it): `busy`, their busy time; `longest`, the longest of them (the longest frame the learner waits
 * for); `fonts`, the part of `busy` spent finding fonts for text sizes and weights met for the first
 * time (on Linux, mostly waiting on the browser process's font service). NaN without the mark or
 * the answer.
 */
export function stepTimes(events, held, mark, { painted = false } = {}) {
  const none = { busy: NaN, longest: NaN, fonts: NaN };
  const marks = events.filter((event) => event.name === mark);
  const last = marks.at(-1);
  if (!last) return none;
  const thread = (event) => event.pid === last.pid && event.tid === last.tid;
  const urls = new Map();
  for (const event of events)
    if (event.name === 'ResourceSendRequest')
      urls.set(event.args.data.requestId, new URL(event.args.data.url).pathname);
  const answers = events
    .filter((event) => event.name === 'ResourceFinish' && event.ts <= last.ts)
    .filter((event) => held.test(urls.get(event.args.data.requestId) ?? ''));
  if (!answers.length) return none;
  const answer = answers.reduce((latest, event) => (event.ts > latest.ts ? event : latest));
  const tasks = events.filter((event) => event.name === 'RunTask' && event.ph === 'X' && thread(event));
  const within = (task, event) => task.ts <= event.ts && event.ts <= task.ts + task.dur;
  const arrival = events
    .filter((event) => event.name === 'ResourceReceiveResponse' && thread(event))
    .filter((event) => event.args.data.requestId === answer.args.data.requestId)
    .reduce((first, event) => (!first || event.ts < first.ts ? event : first), undefined);
  const receiving = arrival && tasks.find((task) => within(task, arrival));
  const from = receiving?.ts ?? arrival?.ts ?? answer.ts;
  // A mark set as the page changed: the step is on screen once the next frame is painted.
  const paint = painted
    ? events
        .filter((event) => event.name === 'Paint' && thread(event) && event.ts >= last.ts)
        .reduce((first, event) => (!first || event.ts < first.ts ? event : first), undefined)
    : undefined;
  const to = tasks.find((task) => within(task, paint ?? last)) ?? tasks.find((task) => within(task, last));
  const end = to ? to.ts + to.dur : last.ts;
  const spans = tasks.map((task) => Math.max(0, Math.min(end, task.ts + task.dur) - Math.max(from, task.ts)));
  const lookups = events.filter(
    (event) =>
      event.name === 'FontCache::GetFontPlatformData' &&
      event.ph === 'X' &&
      thread(event) &&
      event.ts >= from &&
      event.ts + event.dur <= end,
  );
  // A lookup may run inside another (a font's fallback); count the outer ones.
  const outer = lookups.filter(
    (event) =>
      !lookups.some(
        (other) => other !== event && other.ts <= event.ts && event.ts + event.dur <= other.ts + other.dur,
      ),
  );
  return {
    busy: spans.reduce((sum, span) => sum + span, 0) / 1000,
    longest: Math.max(0, ...spans) / 1000,
    fonts: outer.reduce((sum, event) => sum + event.dur, 0) / 1000,
  };
}

/** `drawnStep` names the first step as the screen calls what it draws. */
export function printRoute(label, result, chunk, drawnStep = 'route answer to drawn route') {
  if (result.skipped) {
    console.log(`${label}: skipped (the class home does not show it yet)`);
  } else {
    const spread = (values) => `${ms(Math.min(...values))}-${ms(Math.max(...values))}`;
    console.log(
      `${label}: main-thread time at 4x CPU throttling, median of ${result.toDraw.length} starts (frame budget 100 ms)`,
    );
    printTable([
      ['step', 'median', 'spread', 'longest task (median)', 'of it, first font lookups (median)'],
      [
        drawnStep,
        ms(median(result.toDraw)),
        spread(result.toDraw),
        ms(median(result.longest.toDraw)),
        ms(median(result.fonts.toDraw)),
      ],
      [
        'current place to its panels open and scrolled',
        ms(median(result.toPlace)),
        spread(result.toPlace),
        ms(median(result.longest.toPlace)),
        ms(median(result.fonts.toPlace)),
      ],
    ]);
    console.log(
      'First font lookups: the page finding the font of a text size or weight it meets for the first time; in Chromium on Linux mostly a wait on the browser process, which looks fonts up for the page.',
    );
  }
  console.log(
    chunk.found
      ? `${label} chunk: ${chunk.lazy ? 'lazy' : 'in the initial load'}, ${kb(chunk.gzip)} gzip with the ${chunk.files - 1} lazy chunks it imports (${chunk.file})`
      : `${label} chunk: not found in the build`,
  );
}
