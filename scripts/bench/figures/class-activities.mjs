import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildFiles, kb, median, ms, printTable } from '../kit.mjs';

export const name = 'class-activities';

const MATH = 'c1a55e01-0000-4000-8000-000000000001';
const RUNS = 5;
const WEEK_ACTIVITIES = 60;

/** Each screen by a text only its chunk holds: the element name it is created under. */
const SCREENS = [
  ['tab shell', '[["app-class-activity"]]'],
  ['activities tab', '[["class-activities"]]'],
  ['submissions tab', '[["app-submission"]]'],
  ['items-to-grade tab', '[["items-to-grade"]]'],
  ['offline activity', '[["offline-activity"]]'],
];

/** Sixty activities of this week, each open today, as the back end's scheduled list sends them. */
function weekOfActivities() {
  const day = (offset) => {
    const date = new Date();
    date.setDate(date.getDate() + offset);
    return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
  };
  const sunday = -new Date().getDay();
  const kinds = ['collection', 'assessment', 'offline-activity'];
  return {
    class_contents: Array.from({ length: WEEK_ACTIVITIES }, (_, index) => ({
      id: 20_000 + index,
      class_id: MATH,
      content_id: `e0000001-0000-4000-8000-${String(index).padStart(12, '0')}`,
      content_type: kinds[index % kinds.length],
      title: `Activity ${index + 1}`,
      dca_added_date: day(sunday),
      activation_date: day(sunday + (index % (-sunday + 1))),
      end_date: day(sunday + 6),
      question_count: 3,
      resource_count: 2,
      task_count: 1,
    })),
  };
}

/**
 * The lazy chunk (gzip) of each class-activity screen, and at 4x CPU throttling the time from a
 * tap on the class strip's activity button to the first cards of a day of a 60-activity week.
 */
export async function measure(bench) {
  const app = await bench.app();
  const files = buildFiles(app.www);
  const holds = (file, marker) => {
    const text = readFileSync(join(app.www, file), 'utf8');
    return text.includes(marker) || text.includes(marker.replaceAll('"', '`'));
  };
  const rows = [['screen', 'chunk', 'gzip']];
  for (const [label, marker] of SCREENS) {
    const lazy = files.lazy.find((entry) => holds(entry.file, marker));
    rows.push([label, lazy?.file ?? 'not found', lazy ? kb(lazy.gzip) : '']);
  }
  printTable(rows);

  const times = [];
  for (let run = 0; run < RUNS; run++) {
    await app.dev.reset();
    await app.dev.override({
      method: 'GET',
      path: `api/ondrel/v2/classes/${MATH}/contents/scheduled`,
      body: weekOfActivities(),
    });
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
      await page.goto(`${app.url}/class/${MATH}/journey`);
      const button = page.locator('app-class nav.metric-strip .class-activity-tab');
      await button.waitFor({ timeout: 60_000 });
      await page.evaluate(() => {
        window.__firstCards = new Promise((resolve) => {
          const start = performance.now();
          const check = () =>
            document.querySelector('class-activities plm-class-activity-panel')?.getClientRects().length
              ? resolve(performance.now() - start)
              : requestAnimationFrame(check);
          document.addEventListener('click', () => requestAnimationFrame(check), {
            once: true,
            capture: true,
          });
        });
      });
      await button.click();
      times.push(await page.evaluate(() => window.__firstCards));
    } finally {
      await context.close();
    }
  }
  console.log(`${RUNS} taps; 4x CPU throttling; ${WEEK_ACTIVITIES} activities this week`);
  printTable([
    ['screen', 'median'],
    ['class strip tap to the first activity cards', ms(median(times))],
  ]);
}
