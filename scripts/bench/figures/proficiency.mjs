/*
 * Reports where the proficiency chart's code lands in the build and how long the main thread works
 * to draw a large chart. The build check reads files once; the timing repeats bench.runs times,
 * each run with a reset, two overridden answers and a fresh browser context. One generated subject
 * feeds both answers, so every run draws the same 1200 competencies. Each busy figure is the
 * difference between two readings taken through the same CDP session.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildFiles, kb, median, ms, printTable } from '../kit.mjs';
import { busy, chunkOf, signedIn } from '../course-map/route-timing.mjs';

export const name = 'proficiency';

const SCIENCE = 'c1a55e07-0000-4000-8000-000000000007';
/**
 * COMPETENCIES is shared out over three topics, so it has to stay a multiple of 3, and the factor
 * 10 in competencySeq is that third written out. The tap on domain 20 and the 30 cells awaited
 * after it also rest on these two numbers.
 */
const DOMAINS = 40;
const COMPETENCIES = 30;

/** A subject of 40 domains of 30 competencies (three topics each), in the back end's wire format. */
function bigSubject() {
  const matrix = [];
  const layout = [];
  for (let d = 1; d <= DOMAINS; d++) {
    const code = `D${d}`;
    // Here c runs from 0 to 9 in each topic, and competencySeq counts on through the domain: topic
    // 2 with c = 0 gives 11, topic 3 with c = 9 gives 30. For the status, the test by 4 comes
    // first: c + d = 8 gives 4, 5 gives 1, 7 gives 0, and 20, which both divide, gives 4.
    const topics = [1, 2, 3].map((t) => ({
      topicCode: `${code}.${t}`,
      topicSeq: String(t),
      competencies: Array.from({ length: COMPETENCIES / 3 }, (_, c) => ({
        competencyCode: `K12.SC-MS-${code}-${t}.${String(c + 1).padStart(2, '0')}`,
        competencyName: `Competency ${d}.${t}.${c + 1}`,
        competencySeq: (t - 1) * 10 + c + 1,
        status: (c + d) % 4 === 0 ? 4 : (c + d) % 5 === 0 ? 1 : 0,
      })),
    }));
    matrix.push({ domainCode: code, topics });
    // Built from the same topics as the matrix, so the codes in both answers agree; topicSeq is
    // text there and a number here.
    layout.push({
      domainCode: code,
      domainName: `Domain ${d}`,
      domainSeq: d,
      topics: topics.map((topic) => ({
        topicCode: topic.topicCode,
        topicName: `Topic ${topic.topicCode}`,
        topicSeq: Number(topic.topicSeq),
      })),
    });
  }
  return { matrix: { userCompetencyMatrix: matrix }, layout: { domainTopics: layout } };
}

/**
 * The lazy chunks of the proficiency tab and the learner identity page (gzip, with their own
 * imports) and where the drawing library lands; as figures only, the main thread's busy time at 4x
 * CPU from the matrix answer to a drawn 40 × 30 chart, and from a domain tap to its topic cells.
 */
export async function measure(bench) {
  const app = await bench.app();
  const rows = [['page', 'chunk', 'gzip with its imports']];
  for (const [label, element] of [
    ['proficiency tab', 'proficiency'],
    ['learner identity', 'my-learner-identity'],
  ]) {
    const chunk = chunkOf(app.www, element);
    rows.push([label, chunk.found ? chunk.file : 'not found', chunk.found ? kb(chunk.gzip) : '']);
  }
  printTable(rows);
  const { initial, lazy } = buildFiles(app.www);
  // d3-transition keeps its schedules on an element under the property __transition, a name
  // minifiers leave alone by default, so this text gives away the file that holds it.
  const holds = (file) => readFileSync(join(app.www, file), 'utf8').includes('__transition');
  const early = initial.filter((f) => f.file.endsWith('.js') && holds(f.file));
  console.log(
    `d3 (selection, transition): ${
      early.length
        ? 'IN THE INITIAL LOAD'
        : `lazy: ${lazy
            .filter((f) => holds(f.file))
            .map((f) => `${f.file} ${kb(f.gzip)}`)
            .join(', ')}`
    }`,
  );

  const { matrix, layout } = bigSubject();
  const drawn = [];
  const opened = [];
  for (let run = 0; run < bench.runs; run++) {
    await app.dev.reset();
    // The delay keeps the matrix answer back while the page loads and the waiter below is set up.
    // waitForResponse sees only responses that come after its call, so an earlier answer would end
    // in the 45-second timeout.
    await app.dev.override(
      { method: 'GET', path: 'api/ds/users/v2/tx/subject/domain/topics', body: layout },
      {
        method: 'GET',
        path: 'api/ds/users/v2/tx/competency/matrix/domain/topics',
        body: matrix,
        delay: 3000,
      },
    );
    const context = await bench.newContext();
    try {
      await signedIn(context, app.dev);
      const page = await context.newPage();
      await page.goto(`${app.url}/class/${SCIENCE}/proficiency`);
      await page.locator('proficiency-chart .chart-area svg').waitFor({ state: 'attached', timeout: 45_000 });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Performance.enable');
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const answered = page.waitForResponse((r) => r.url().includes('/competency/matrix/domain/topics'), {
        timeout: 45_000,
      });
      await answered;
      const before = await busy(cdp);
      // This function runs in the page and cannot see the constants here, so DOMAINS is handed in
      // as count.
      await page.waitForFunction(
        (count) =>
          document.querySelectorAll('proficiency-chart .domain-group-item').length === count &&
          !document.querySelector('proficiency-chart .learner-proficiency-chart.disabled'),
        DOMAINS,
        { timeout: 45_000, polling: 'raf' },
      );
      drawn.push((await busy(cdp)) - before);
      const start = await busy(cdp);
      await page.locator('proficiency-chart .domain-numbers .domain-20 button').click();
      await page.waitForFunction(
        () => document.querySelectorAll('proficiency-chart #domain-group-20 .topic-group rect').length === 30,
        undefined,
        { timeout: 45_000, polling: 'raf' },
      );
      opened.push((await busy(cdp)) - start);
    } finally {
      await context.close();
    }
  }
  console.log(
    `40 × 30 chart, matrix answer to drawn chart: main thread busy ${ms(median(drawn))}; domain tap to its topic cells: ${ms(median(opened))} (medians of ${bench.runs}, 4x CPU, animations excluded)`,
  );
}
