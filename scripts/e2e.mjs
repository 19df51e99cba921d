import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { ensureDependencies } from './ensure-deps.mjs';
import { findChromium } from './find-chromium.mjs';

/** Builds the app and runs the browser tests against the development back end. */
ensureDependencies();
const chromium = findChromium();
if (!chromium) {
  console.error('No Chromium found: install one (Debian: "apt-get install chromium") or set CHROMIUM_PATH.');
  process.exit(1);
}
if (!process.argv.includes('--no-build') || !existsSync('www/index.html')) {
  // Loaded after the install: the build's own imports need the dependencies.
  const { buildApp } = await import('./build.mjs');
  const status = await buildApp();
  if (status !== 0) process.exit(status);
}
const args = process.argv.slice(2).filter((a) => a !== '--no-build');
const run = spawnSync('npx', ['playwright', 'test', ...args], { stdio: 'inherit' });
process.exit(run.status ?? 1);
