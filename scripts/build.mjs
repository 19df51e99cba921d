import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { markStartScriptsForEagerCompile, splitForParallelCompile, startScripts } from './compile-hints.mjs';
import { ENVIRONMENT_FILE, shipEnvironment } from './deployment-environment.mjs';
import { writeFirstScreenPreloads } from './first-screen-preload.mjs';
import { copyUsedIcons } from './icons.mjs';
import { writeMathGlyphs } from './math-glyphs.mjs';
import { runUntilDone } from './run-until-done.mjs';

/**
 * The class home's course views: drawn from the first answer of a learner's most used screen, so
 * their chunks are compiled while they download too, not row by row as the first rows are made.
 */
const COURSE_VIEWS = [
  'src/components/course-map/unit-map/course-map-accordion/course-map-accordion.component.ts',
  'src/components/milestone-route/milestone-accordion/milestone-accordion.component.ts',
];

/**
 * The parts the first script is split in, each compiled on a thread of its own while it downloads:
 * in a browser held to two cores two parts drew the first screen 15-30 ms sooner than one, and
 * three or four no sooner than two, for 3-8 kB more to download.
 */
const MAIN_PARTS = 2;

/**
 * The app's build: `ng build` (extra arguments passed on), then `index.html` preloads the initial
 * chunks Angular does not name and the chunks of the first screen, and every script it loads at
 * start, and the course views' chunks, are compiled while they download (`compile-hints.mjs`), the
 * first script split in `MAIN_PARTS` (not in a build with source maps, whose map would not follow),
 * only the icons the app uses are copied (`icons.mjs`): a used name ionicons lacks fails it, the
 * math font's glyphs are written as files the math renderer fetches as formulas need them
 * (`math-glyphs.mjs`), the deployment's environment file named by `PLM_ENVIRONMENT` (a path from
 * `root`), if any, is shipped as `environment.json`, and `index.html` carries its
 * Content-Security-Policy for the video players that file names (`deployment-environment.mjs`).
 * Returns the exit status; output goes to the console unless `quiet` (then only a failure's).
 *
 * The chunks are merged after bundling (`NG_BUILD_OPTIMIZE_CHUNKS`): esbuild alone writes dozens of
 * chunks of a few hundred bytes, and a phone spends longer asking for and linking each of them
 * before the first script runs than it would reading them as one.
 */
export async function buildApp(args = [], { quiet = false, root = process.cwd() } = {}) {
  const build = await runUntilDone('npx', ['ng', 'build', ...args], {
    cwd: root,
    quiet,
    env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: process.env.NG_BUILD_OPTIMIZE_CHUNKS ?? '1' },
    // The bundle is written once the output folder is named; a failed build says so.
    done: /Output location: |Application bundle generation failed/,
    codeOf: (output) => (/Application bundle generation failed/.test(output) ? 1 : 0),
  });
  if (build.code !== 0) {
    if (quiet) console.error(`${build.stdout}\n${build.stderr}`);
    return build.code || 1;
  }
  const www = join(root, 'www');
  let icons;
  try {
    icons = copyUsedIcons(root, www);
  } catch (error) {
    console.error(error.message);
    return 1;
  }
  const glyphs = writeMathGlyphs(root, www);
  const screens = await writeFirstScreenPreloads(root, www, COURSE_VIEWS);
  const { initial, firstScreen } = screens;
  if (!screens.eager.length) {
    console.error(`no chunk holds the course views (${COURSE_VIEWS.join(', ')})`);
    return 1;
  }
  const [main] = startScripts(readFileSync(join(www, 'index.html'), 'utf8'));
  const parts = existsSync(join(www, `${main}.map`)) ? [] : splitForParallelCompile(www, main, MAIN_PARTS);
  // The first screen's chunks are preloaded by a script (only at the start addresses), not by tags.
  const eager = markStartScriptsForEagerCompile(www, [...firstScreen, ...screens.eager]);
  const file = process.env[ENVIRONMENT_FILE];
  try {
    shipEnvironment(www, file ? resolve(root, file) : undefined);
  } catch (error) {
    console.error(`${ENVIRONMENT_FILE}: ${error.message}`);
    return 1;
  }
  if (!quiet) {
    console.log(
      `index.html preloads ${initial.length} more initial chunks and ${firstScreen.length} of the first screen; ${main} is split in ${parts.length + 1} parts; ${eager.length} scripts are compiled while they download; ${icons.names.length} icons copied (${(icons.bytes / 1024).toFixed(1)} kB); ${glyphs.files} math glyph files written`,
    );
  }
  return 0;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  process.exit(await buildApp(process.argv.slice(2)));
}
