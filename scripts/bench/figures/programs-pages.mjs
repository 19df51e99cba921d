/*
 * Finds each page's lazy chunk by searching the built files for its element name, then times two
 * of the pages from a cold start. Each timed run resets the dev server and opens its own browser
 * context; the portfolio also gets a stored session first. A screen that fails is reported in its
 * table row, and the next screen is still measured.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildFiles, kb, measureLoad, median, ms, printTable } from '../kit.mjs';

export const name = 'programs-pages';

/** Each page by a text only its chunk holds: its element name. */
const PAGES = [
  ['program details', '"program-details"'],
  ['all programs', '"app-all-programs"'],
  ['partners list', '"app-partners-list"'],
  ['partner details', '"app-partner-details"'],
  [
    'portfolio (with its calendar and panel)',
    '"portfolio"',
    ['"portfolio-calendar"', '"collection-portfolio-panel"'],
  ],
  ['categories and facets', '"categories-and-facets"'],
  ['rewards', '"app-rewards"'],
  ['jobs', '"app-jobs-search"'],
];

const RUNS = 5;
const PROGRAM = 'p0000001-0000-4000-8000-000000000001';

/**
 * The lazy chunk of each page of the programs area and the portfolio (gzip), and the time to
 * program details' body (visitor) and to the portfolio's cards (learner), at 4x CPU throttling.
 */
export async function measure(bench) {
  const app = await bench.app();
  const files = buildFiles(app.www);
  const read = (file) => readFileSync(join(app.www, file), 'utf8');
  // The marker carries its own quotes and is looked for inside double brackets, so "portfolio"
  // matches neither "portfolio-calendar" nor a plain mention of the name. The second test covers
  // builds that write the name in backticks.
  const holds = (file, marker) => {
    const text = read(file);
    return text.includes(`[[${marker}]]`) || text.includes(`[[${marker.replaceAll('"', '`')}]]`);
  };
  const rows = [['page', 'chunk', 'gzip', 'also holds']];
  for (const [label, marker, parts = []] of PAGES) {
    const lazy = files.lazy.find((entry) => holds(entry.file, marker));
    // Names just those parts that share the page's chunk; a part that was split off is missing
    // from this column.
    const also = lazy ? parts.filter((part) => holds(lazy.file, part)).join(' ') : '';
    rows.push([label, lazy?.file ?? 'not found', lazy ? kb(lazy.gzip) : '', also]);
  }
  printTable(rows);

  const screens = [
    {
      label: 'program details, body (visitor)',
      path: `/program-details/${PROGRAM}`,
      ready: { selector: 'program-details .program-title', text: 'Math Foundations' },
    },
    {
      label: 'portfolio, summary cards (learner)',
      path: '/portfolio',
      ready: { selector: 'portfolio .collection-card .card-title', text: 'Collection' },
      signedIn: true,
    },
  ];
  const times = [['screen', 'median']];
  for (const screen of screens) {
    const runs = [];
    // The first failure ends this screen's runs, and the times already taken are dropped rather
    // than reduced to a median of fewer starts.
    let failure;
    for (let run = 0; run < RUNS && !failure; run++) {
      await app.dev.reset();
      const context = await bench.newContext();
      try {
        if (screen.signedIn) {
          // A session of this run: the reset above ends the earlier ones.
          const session = await app.dev.learnerSession();
          // The spread comes last, so a tenantId already in the answer wins over the copy of
          // tenant_id.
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
        }
        runs.push((await measureLoad(context, `${app.url}${screen.path}`, screen.ready)).visible);
      } catch (error) {
        failure = error;
      } finally {
        await context.close();
      }
    }
    // Just the first line of the message is kept, since a multi-line error would break the table
    // row.
    times.push([
      screen.label,
      failure ? `not measured (${String(failure.message).split('\n')[0]})` : ms(median(runs)),
    ]);
  }
  printTable(times);
}
