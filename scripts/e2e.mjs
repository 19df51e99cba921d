import { spawnSync } from 'node:child_process';
import { buildApp } from './build.mjs';
import { existsSync } from 'node:fs';
import { findChromium } from './find-chromium.mjs';

/** Builds the app and runs the browser tests against the development back end. */
const chromium = findChromium();
if (!chromium) {
  console.error('No Chromium found: install one (Debian: "apt-get install chromium") or set CHROMIUM_PATH.');
  process.exit(1);
}
if (!process.argv.includes('--no-build') || !existsSync('www/index.html')) {
  const status = await buildApp();
  if (status !== 0) process.exit(status);
}
const args = process.argv.slice(2).filter((a) => a !== '--no-build');
const run = spawnSync('npx', ['playwright', 'test', ...args], { stdio: 'inherit' });
process.exit(run.status ?? 1);
