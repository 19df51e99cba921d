import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { bounded, buildFiles, kb, median, ms, printTable } from '../kit.mjs';

export const name = 'community';

/** Each screen by a text only its chunk holds: its element name. */
const CHUNKS = [
  ['class forum', '"app-class-forum"'],
  ['resource forum', '"app-resource-forum"'],
  ['resource preview', '"app-resource-preview-popup"'],
  ['all forums', '"app-all-forums"'],
  ['discussion panel (shared)', '"app-community-discussion"'],
  ['virtual scroll viewport', '"cdk-virtual-scroll-viewport"'],
];

const RUNS = 5;
const FORUM_CLASS = 'c1a55e63-0000-4000-8000-000000000063';
const LONG_CHANNEL = 'mm-ch-long';

/**
 * The lazy chunks of the forums and the preview (gzip), and, for the 1 000-post channel at 4x CPU
 * throttling, the time from the forum button to the first drawn posts and the longest frame while
 * the list scrolls from its newest post to its first.
 */
export async function measure(bench) {
  const app = await bench.app();
  const files = buildFiles(app.www);
  const initial = new Set(files.initial.map((entry) => entry.file));
  const read = (file) => readFileSync(join(app.www, file), 'utf8');
  const holds = (file, marker) => {
    const text = read(file);
    return text.includes(marker) || text.includes(marker.replaceAll('"', '`'));
  };
  const rows = [['screen', 'chunk', 'gzip', 'in the initial load']];
  for (const [label, marker] of CHUNKS) {
    const lazy = files.lazy.find((entry) => holds(entry.file, marker));
    const early = [...initial].some((file) => file.endsWith('.js') && holds(file, marker));
    rows.push([label, lazy?.file ?? 'not found', lazy ? kb(lazy.gzip) : '', early ? 'yes' : 'no']);
  }
  printTable(rows);

  const record = JSON.parse(readFileSync('devserver/fixtures/classes/classes.d/community.json', 'utf8'))
    .classes[FORUM_CLASS];
  record.setting = { ...record.setting, mmChannelId: LONG_CHANNEL };
  const drawn = [];
  const frames = [];
  let failure;
  for (let run = 0; run < RUNS && !failure; run++) {
    await app.dev.reset();
    await app.dev.override({ method: 'GET', path: `api/ondrel/v1/classes/${FORUM_CLASS}`, body: record });
    const context = await bench.newContext();
    try {
      const session = await app.dev.learnerSession();
      const stored = {
        plenvo_user_session: {
          ...session,
          tenant: { tenantId: session.tenant?.tenant_id, ...session.tenant },
        },
        refresh_token: session.refresh_token,
      };
      await context.addInitScript((values) => {
        for (const [key, value] of Object.entries(values))
          localStorage.setItem(`plm:${key}`, JSON.stringify(value));
      }, stored);
      const page = await context.newPage();
      await page.goto(`${app.url}/class/${FORUM_CLASS}/home`);
      const button = page.locator('app-class myp-header .bar-button.forum');
      await button.waitFor();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      drawn.push(await bounded(page.evaluate(timeToFirstPosts), 60_000, 'the first posts'));
      await page.waitForFunction(atListEnd, null, { timeout: 60_000, polling: 100 });
      frames.push(await bounded(page.evaluate(longestFrameToTop), 60_000, 'the scroll to the top'));
    } catch (error) {
      failure = error;
    } finally {
      await context.close();
    }
  }
  const figure = (values) =>
    failure ? `not measured (${String(failure.message).split('\n')[0]})` : ms(median(values));
  printTable([
    ['1 000-post channel, 4x CPU', 'median'],
    ['forum button to the first drawn posts', figure(drawn)],
    ['longest frame, scrolling newest to first', figure(frames)],
  ]);
}

/** In the page: a tap on the forum button, then the first frame that shows a post. */
function timeToFirstPosts() {
  const start = performance.now();
  document.querySelector('app-class myp-header .bar-button.forum').click();
  return new Promise((resolve) => {
    const check = () => {
      if (document.querySelector('app-class-forum app-community-discussion .post'))
        requestAnimationFrame(() => resolve(performance.now() - start));
      else requestAnimationFrame(check);
    };
    check();
  });
}

/** In the page: the panel rests at its newest post. */
function atListEnd() {
  const list = document.querySelector('app-class-forum cdk-virtual-scroll-viewport');
  return !!list && list.scrollTop > 0 && list.scrollTop + list.clientHeight >= list.scrollHeight - 2;
}

/** In the page: 2 000 px a frame up to the first post; the longest frame on the way. */
function longestFrameToTop() {
  const list = document.querySelector('app-class-forum cdk-virtual-scroll-viewport');
  return new Promise((resolve) => {
    let last = performance.now();
    let longest = 0;
    const step = (now) => {
      longest = Math.max(longest, now - last);
      last = now;
      if (list.scrollTop <= 0) return resolve(longest);
      list.scrollTop = Math.max(list.scrollTop - 2000, 0);
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}
