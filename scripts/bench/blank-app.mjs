import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { runQuiet } from './kit.mjs';

const SKIPPED = new Set(['node_modules', 'dist', '.angular', 'out-tsc']);

/**
 * The sources of the blank app of the same stack: BENCH_STARTER_DIR, else the first
 * `shared/bench/starter/` found beside the repository or a folder above it.
 */
export function findBlankAppSources(root) {
  if (process.env.BENCH_STARTER_DIR) return resolve(process.env.BENCH_STARTER_DIR);
  for (let dir = resolve(root); ; dir = dirname(dir)) {
    const candidate = join(dir, 'shared', 'bench', 'starter');
    if (existsSync(join(candidate, 'package.json'))) return candidate;
    if (dirname(dir) === dir) break;
  }
  throw new Error('no blank app found: set BENCH_STARTER_DIR to its folder');
}

function filesOf(dir, base = dir) {
  return readdirSync(dir)
    .filter((name) => !SKIPPED.has(name))
    .flatMap((name) => {
      const path = join(dir, name);
      return statSync(path).isDirectory() ? filesOf(path, base) : [relative(base, path)];
    })
    .sort();
}

function hashOf(dir, files) {
  const hash = createHash('sha256');
  for (const file of files)
    hash
      .update(file)
      .update('\0')
      .update(readFileSync(join(dir, file)));
  return hash.digest('hex');
}

/**
 * Copies the blank app (its folder is read-only) into the git-ignored `.bench/starter/`, installs
 * and builds it there when its sources changed, and returns the folder of its built files.
 */
export function prepareBlankApp(root) {
  const source = findBlankAppSources(root);
  const copy = join(root, '.bench', 'starter');
  const files = filesOf(source);
  const sourceHash = hashOf(source, files);
  const stamp = join(copy, '.bench-source');
  const www = join(copy, 'dist', 'probe', 'browser');
  const current = existsSync(stamp) ? readFileSync(stamp, 'utf8') : '';
  if (current === sourceHash && existsSync(join(www, 'index.html'))) return www;

  const installed = existsSync(join(copy, 'node_modules')) && existsSync(join(copy, 'package.json'));
  const samePackage =
    installed &&
    readFileSync(join(copy, 'package.json'), 'utf8') === readFileSync(join(source, 'package.json'), 'utf8');
  for (const file of files) {
    mkdirSync(dirname(join(copy, file)), { recursive: true });
    writeFileSync(join(copy, file), readFileSync(join(source, file)));
  }
  rmSync(join(copy, 'dist'), { recursive: true, force: true });
  if (!samePackage) runQuiet('npm', ['install', '--no-audit', '--no-fund'], copy);
  runQuiet(join(copy, 'node_modules', '.bin', 'ng'), ['build'], copy);
  writeFileSync(stamp, sourceHash);
  return www;
}
