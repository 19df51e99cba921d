import { spawnSync } from 'node:child_process';
import { writeFirstScreenPreloads } from './first-screen-preload.mjs';

/**
 * The app's build: `ng build` (extra arguments passed on), then `index.html` preloads the initial
 * chunks Angular does not name and the chunks of the first screen. Returns the exit status; output
 * goes to the console unless `quiet` (then only a failure's).
 */
export async function buildApp(args = [], { quiet = false, root = process.cwd() } = {}) {
  const build = spawnSync('npx', ['ng', 'build', ...args], {
    cwd: root,
    stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    encoding: 'utf8',
  });
  if (build.status !== 0) {
    if (quiet) console.error(`${build.stdout}\n${build.stderr}`);
    return build.status ?? 1;
  }
  const { initial, firstScreen } = await writeFirstScreenPreloads(root);
  if (!quiet) {
    console.log(
      `index.html preloads ${initial.length} more initial chunks and ${firstScreen.length} of the first screen`,
    );
  }
  return 0;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  process.exit(await buildApp(process.argv.slice(2)));
}
