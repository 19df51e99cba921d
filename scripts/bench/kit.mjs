import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** Runs a command to its end; its output is shown only when it fails. */
export function runQuiet(command, args, cwd) {
  const result = spawnSync(command, args, { cwd, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed in ${cwd}:\n${result.stdout}\n${result.stderr}`);
  }
  return result;
}

/**
 * Runs the unit-test runner on one benchmark spec (`root` is the repository) and gives the lines
 * it printed that start with `prefix`; fails when there is none.
 */
export function unitBenchLines(root, spec, prefix) {
  const result = runQuiet(
    join(root, 'node_modules', '.bin', 'ng'),
    ['test', '--watch=false', '--include', spec],
    root,
  );
  const output = `${result.stdout}\n${result.stderr}`.replace(/\x1b\[[0-9;]*m/g, '');
  const lines = output
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line.startsWith(prefix));
  if (!lines.length) throw new Error(`${spec} printed no figures:\n${output}`);
  return lines;
}

/**
 * `promise`, or a failure naming `what` once `ms` have passed without its answer: every wait of a
 * figure is bounded, so a page that never answers ends the figure instead of the run.
 */
export function bounded(promise, ms, what) {
  let timer;
  const late = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: no answer within ${ms} ms`)), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export function kb(bytes) {
  return `${(bytes / 1024).toFixed(1)} kB`;
}

export function ms(value) {
  return `${Math.round(value)} ms`;
}

export function ratio(value, floor) {
  return floor > 0 ? (value / floor).toFixed(2) : 'n/a';
}

/** Prints rows of cells as aligned columns; the first row is the heading. */
export function printTable(rows) {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => String(row[column]).length)));
  for (const row of rows) {
    console.log(
      row
        .map((cell, column) => String(cell).padEnd(widths[column]))
        .join('  ')
        .trimEnd(),
    );
  }
}

/**
 * Watches a page from its first script on: the first contentful paint, and the first frame in
 * which an element matching `selector` whose text holds `text` is visible (opacity and visibility
 * of its ancestors included), with the bytes the page had received by then and the scripts and
 * style sheets it had asked for (`files`, paths under the site's root).
 */
function watchFirstScreen({ selector, text }) {
  const bench = (window.__bench = {});
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === 'first-contentful-paint') bench.fcp = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  const shown = () =>
    [...document.querySelectorAll(selector)].some(
      (element) =>
        (element.textContent ?? '').includes(text) &&
        element.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
    );
  const frame = () => {
    if (!shown()) return requestAnimationFrame(frame);
    bench.visible = performance.now();
    const entries = [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ];
    bench.bytes = entries.reduce((sum, entry) => sum + (entry.transferSize ?? 0), 0);
    // The scripts and style sheets asked for by then, however they were asked for.
    bench.files = entries
      .map((entry) => new URL(entry.name).pathname.slice(1))
      .filter((path) => /\.(js|css)$/.test(path));
  };
  requestAnimationFrame(frame);
}

/**
 * Opens `url` in a new page of `context` with the CPU slowed down, and returns, in milliseconds
 * from the start of the navigation, `{ fcp, visible, bytes, files }` (see `watchFirstScreen`).
 * `ready` is `{ selector, text }`.
 */
export async function measureLoad(context, url, ready, { cpuThrottling = 4, timeout = 60_000 } = {}) {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling });
    await page.addInitScript(watchFirstScreen, ready);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => window.__bench?.visible !== undefined && window.__bench?.fcp !== undefined,
      null,
      {
        timeout,
        polling: 50,
      },
    );
    return await page.evaluate(() => window.__bench);
  } finally {
    await page.close();
  }
}

/**
 * A new phone-sized browser context of `bench` with the first demo learner signed in, as the app
 * stores a session, for a figure that starts inside the app.
 */
export async function signedInContext(bench, dev) {
  const data = await dev.learnerSession();
  const session = { ...data, tenant: { tenantId: data.tenant?.tenant_id, ...data.tenant } };
  const context = await bench.newContext();
  await context.addInitScript(
    (values) => {
      for (const [key, value] of Object.entries(values))
        localStorage.setItem(`plm:${key}`, JSON.stringify(value));
    },
    { plenvo_user_session: session, refresh_token: data.refresh_token },
  );
  return context;
}

/** Gzip size at the highest level, as the development back end serves files. */
export function gzipSize(file) {
  return gzipSync(readFileSync(file), { level: 9 }).length;
}

/**
 * The scripts and style sheets a build loads before any lazy chunk: those `index.html` runs and
 * the chunks they import statically, in turn. The others are the lazy chunks; `preloaded` are the
 * lazy chunks `index.html` asks for ahead (the first screen's, with `modulepreload` links its
 * script adds when the app opens on that screen). `fetched` is
 * everything the browser fetches before the first screen however it is asked for: what `index.html`
 * runs or preloads, with what those import statically.
 */
export function buildFiles(www) {
  const html = readFileSync(join(www, 'index.html'), 'utf8');
  const tags = [...html.matchAll(/<(?:script|link)\b[^>]*>/g)].map((m) => m[0]);
  const named = (tag) => tag.match(/(?:src|href)="([^"]+\.(?:js|css))"/)?.[1];
  const run = tags
    .filter((t) => !/modulepreload/.test(t))
    .map(named)
    .filter(Boolean);
  // The first screen's chunks, preloaded by the start page's script when it opens on that screen.
  const firstScreen = [...html.matchAll(/<script data-first-screen>([\s\S]*?)<\/script>/g)].flatMap(
    ([, body]) => [...body.matchAll(/"([^"]+\.js)"/g)].map((m) => m[1]),
  );
  const ahead = [
    ...tags
      .filter((t) => /modulepreload/.test(t))
      .map(named)
      .filter(Boolean),
    ...firstScreen,
  ];
  const initial = withStaticImports(www, run);
  const fetched = withStaticImports(www, [...run, ...ahead]);
  const all = readdirSync(www).filter((f) => /\.(js|css)$/.test(f) && statSync(join(www, f)).isFile());
  const sized = (f) => ({ file: f, gzip: gzipSize(join(www, f)) });
  const lazy = all.filter((f) => f.endsWith('.js') && !initial.has(f)).map(sized);
  lazy.sort((a, b) => b.gzip - a.gzip);
  const preloaded = lazy.filter((f) => ahead.includes(f.file));
  return { initial: [...initial].map(sized), lazy, preloaded, fetched: [...fetched].map(sized) };
}

/** The files named with every chunk their scripts import statically, in turn. */
function withStaticImports(www, files) {
  const found = new Set(files);
  const queue = files.filter((f) => f.endsWith('.js'));
  while (queue.length) {
    const source = readFileSync(join(www, queue.pop()), 'utf8');
    for (const match of source.matchAll(
      /(?:^|[;\s}])import\s*(?:[^'"()]*?from\s*)?["']\.\/([^"']+\.js)["']/g,
    )) {
      if (!found.has(match[1])) {
        found.add(match[1]);
        queue.push(match[1]);
      }
    }
  }
  return found;
}
