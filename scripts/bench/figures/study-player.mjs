import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { busy, chunkOf, signedIn } from '../course-map/route-timing.mjs';
import { bounded, kb, median, ms, printTable } from '../kit.mjs';

export const name = 'study-player';

export const CLASS = 'c1a55e01-0000-4000-8000-000000000001';
/** The demo route's assessment of 50 multiple-choice questions, and the cards' collection with math. */
export const FIFTY = {
  courseId: 'c0de0009-0000-4000-8000-000000000050',
  unitId: 'a9000001-0000-4000-8000-000000000001',
  lessonId: 'b9000001-0000-4000-8000-000000000001',
  collectionId: 'f9000001-0000-4000-8000-000000000050',
  collectionType: 'assessment',
};
const WITH_MATH = {
  courseId: 'c0de0016-0000-4000-8000-000000000016',
  unitId: 'a1600001-0000-4000-8000-000000000001',
  lessonId: 'b1600001-0000-4000-8000-000000000001',
  collectionId: 'e16a0001-0000-4000-8000-000000000001',
  collectionType: 'collection',
};
const CARDS = 'collection-content .card-area > *';
/** Confirms timed per start, from the first card on. */
const CONFIRMS = 5;
/** Longest wait for the next card after a confirm (in the page), and for the page's answer. */
const CONFIRM_LIMIT_MS = 15_000;

const address = (url, item) =>
  `${url}/study-player?${new URLSearchParams({ classId: CLASS, source: 'coursemap', ...item })}`;

/**
 * In the page: answers card `index`, then clicks its confirm and resolves with the time to the
 * frame that shows the next card current, and the long tasks that ran meanwhile. The card's
 * timers (the scroll to the next card, the events' posts) come after and are not counted.
 */
function confirmToNext([index, limit]) {
  const cards = document.querySelectorAll('collection-content .card-area > *');
  const next = cards[index + 1].querySelector('.question-block');
  const confirm = [...cards[index].querySelectorAll('button')].find(
    (button) => button.textContent.trim() === 'Confirm',
  );
  return new Promise((resolve, reject) => {
    const late = setTimeout(() => {
      watch.disconnect();
      tasks.disconnect();
      reject(new Error(`card ${index + 2} was not made current within ${limit} ms of the confirm`));
    }, limit);
    const longTasks = [];
    const tasks = new PerformanceObserver((list) => longTasks.push(...list.getEntries()));
    tasks.observe({ type: 'longtask' });
    const start = performance.now();
    const shown = () => {
      requestAnimationFrame(() => {
        clearTimeout(late);
        const end = performance.now();
        tasks.disconnect();
        const longest = Math.max(0, ...longTasks.map((task) => task.duration));
        resolve({ frame: end - start, longest });
      });
    };
    const watch = new MutationObserver(() => {
      if (!next.classList.contains('active-content')) return;
      watch.disconnect();
      shown();
    });
    watch.observe(next, { attributes: true, attributeFilter: ['class'] });
    confirm.click();
  });
}

/** Which of the files fetched so far hold the math library. */
function mathFetched(www, fetched) {
  return [...fetched].some((file) => {
    try {
      return readFileSync(join(www, file), 'utf8').includes('mhchem');
    } catch {
      return false;
    }
  });
}

async function openPlayer(bench, app, item, leastCards) {
  const context = await bench.newContext();
  await signedIn(context, app.dev);
  const page = await context.newPage();
  const fetched = new Set();
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname.slice(1);
    if (path.endsWith('.js')) fetched.add(path);
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(address(app.url, item));
  await page.waitForFunction(
    ([selector, count]) => document.querySelectorAll(selector).length >= count,
    [CARDS, leastCards],
    { timeout: 60_000, polling: 100 },
  );
  return { context, page, fetched, cdp };
}

/**
 * Confirm to next card in the 50-question assessment at 4x CPU throttling (frame budget 100 ms);
 * the study player's lazy chunk; whether the math library loads for cards without math and with it.
 */
export async function measure(bench) {
  const app = await bench.app();
  const frames = [];
  const longest = [];
  const work = [];
  let mathWithout = false;
  const starts = Math.min(bench.runs, 5);
  for (let run = 0; run < starts; run++) {
    await app.dev.reset();
    const { context, page, fetched, cdp } = await openPlayer(bench, app, FIFTY, 50);
    try {
      // Let the cards typeset their formulas and the page settle.
      await page.waitForTimeout(2500);
      for (let index = 0; index < CONFIRMS; index++) {
        await page.locator(CARDS).nth(index).locator('.answer-box').first().click();
        await page.waitForTimeout(300);
        const before = await busy(cdp);
        const timing = await bounded(
          page.evaluate(confirmToNext, [index, CONFIRM_LIMIT_MS]),
          CONFIRM_LIMIT_MS + 5000,
          `confirm ${index + 1}`,
        );
        work.push((await busy(cdp)) - before);
        frames.push(timing.frame);
        longest.push(timing.longest);
        await page.waitForTimeout(1200);
      }
      mathWithout ||= mathFetched(app.www, fetched);
    } finally {
      await context.close();
    }
  }
  await app.dev.reset();
  const math = await openPlayer(bench, app, WITH_MATH, 1).catch(() => null);
  let mathWith = false;
  if (math) {
    try {
      await math.page.waitForTimeout(3000);
      mathWith = mathFetched(app.www, math.fetched);
    } finally {
      await math.context.close();
    }
  }

  console.log(
    `study player: confirm to the next card current, 50-question assessment, 4x CPU throttling, ${frames.length} confirms over ${starts} starts (frame budget 100 ms)`,
  );
  printTable([
    ['measure', 'median', 'worst'],
    ['click to the frame showing the next card', ms(median(frames)), ms(Math.max(...frames))],
    ['main-thread work meanwhile', ms(median(work)), ms(Math.max(...work))],
    ['longest task over 50 ms meanwhile (0: none)', ms(median(longest)), ms(Math.max(...longest))],
  ]);
  const chunk = chunkOf(app.www, 'study-player');
  console.log(
    chunk.found
      ? `study player chunk: ${chunk.lazy ? 'lazy' : 'IN THE INITIAL LOAD'}, ${kb(chunk.gzip)} gzip with the ${chunk.files - 1} lazy chunks it imports (${chunk.file}; budget 150 kB)`
      : 'study player chunk: not found in the build',
  );
  console.log(
    `math library: ${mathWithout ? 'FETCHED' : 'not fetched'} for the 50 questions without math; ${
      math ? (mathWith ? 'fetched' : 'NOT FETCHED') : 'not measured'
    } for the cards with math`,
  );
}
