import { readdirSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { BenchContext } from './context.mjs';
import { bounded } from './kit.mjs';

const FIGURES = join(dirname(fileURLToPath(import.meta.url)), 'figures');

/** Longest time one figure may take on one app (a build of an older commit included). */
const FIGURE_MINUTES = 30;

function parseArgs(args) {
  const options = { names: [], runs: 9, build: true, against: undefined, minutes: FIGURE_MINUTES };
  for (let i = 0; i < args.length; i++) {
    if (args[i] === '--runs') options.runs = Math.max(1, Number(args[++i]) || options.runs);
    else if (args[i] === '--figure-minutes') options.minutes = Number(args[++i]) || options.minutes;
    else if (args[i] === '--no-build') options.build = false;
    else if (args[i] === '--against') options.against = args[++i];
    else options.names.push(args[i]);
  }
  return options;
}

/** Every figure file, in name order: `export const name`, `export async function measure(bench)`. */
async function loadFigures() {
  const files = readdirSync(FIGURES)
    .filter((f) => /\.(mjs|ts)$/.test(f))
    .sort();
  const figures = [];
  for (const file of files) {
    const module = await import(pathToFileURL(join(FIGURES, file)).href);
    figures.push({ name: module.name ?? basename(file).replace(/\.(mjs|ts)$/, ''), measure: module.measure });
  }
  return figures;
}

/** Runs the figures one after another; whatever they started is ended, also on Ctrl-C. */
export async function runBench(args) {
  const options = parseArgs(args);
  const all = await loadFigures();
  const unknown = options.names.filter((n) => !all.some((f) => f.name === n));
  if (unknown.length) {
    console.error(`No figure named ${unknown.join(', ')}; there are: ${all.map((f) => f.name).join(', ')}`);
    return 1;
  }
  const figures = options.names.length ? all.filter((f) => options.names.includes(f.name)) : all;
  const bench = new BenchContext(options);
  let closing;
  const interrupt = () => (closing ??= bench.close().finally(() => process.exit(130)));
  process.on('SIGINT', interrupt);
  process.on('SIGTERM', interrupt);
  let failed = 0;
  try {
    // With --against, each figure runs first on the app built at that commit, then on this one.
    const apps = options.against ? [options.against, undefined] : [undefined];
    for (const figure of figures) {
      for (const commit of apps) {
        bench.appCommit = commit;
        console.log(
          `\n## ${figure.name}${commit ? ` (app at ${commit})` : options.against ? ' (app now)' : ''}`,
        );
        try {
          await bounded(figure.measure(bench), options.minutes * 60_000, figure.name);
        } catch (error) {
          // What the figure still waits for in its browser fails, and it ends.
          await bench.closeBrowsers();
          failed += 1;
          console.log(`${figure.name}: not measured (${error?.stack ?? error})`);
        }
      }
    }
    bench.appCommit = undefined;
  } finally {
    await bench.close();
    process.off('SIGINT', interrupt);
    process.off('SIGTERM', interrupt);
  }
  return failed ? 1 : 0;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exitCode = await runBench(process.argv.slice(2));
}
