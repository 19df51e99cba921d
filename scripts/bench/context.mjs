import { spawn, spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from '../find-chromium.mjs';
import { prepareBlankApp } from './blank-app.mjs';
import { buildApp } from '../build.mjs';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** A phone-sized window, as the browser tests use. */
export const PHONE = { viewport: { width: 390, height: 844 } };

/**
 * What figures share, each started on first use and ended by `close()`: the built app served by
 * the development back end in test mode, the blank app of the same stack served by another one,
 * and one Chromium (one more for each number of cores a figure holds the browser to).
 */
export class BenchContext {
  /** Cold loads per app in the timing figures. */
  runs;
  #build;
  #servers = [];
  #started = new Map();
  #browsers = [];

  constructor({ runs = 9, build = true } = {}) {
    this.runs = runs;
    this.#build = build;
  }

  /** When set, `app()` answers the app built at this commit (`npm run bench -- … --against <commit>`). */
  appCommit;

  /** The app: `{ url, www, dev }`, `dev` being the browser tests' client of the back end's test route. */
  app() {
    if (this.appCommit) return this.appAt(this.appCommit);
    return this.once('app', async () => {
      const www = join(ROOT, 'www');
      if (this.#build || !existsSync(join(www, 'index.html'))) {
        if ((await buildApp([], { quiet: true, root: ROOT })) !== 0) throw new Error('the app did not build');
      }
      const url = await this.serve(www);
      const { DevClient } = await import('../../e2e/support/dev-client.ts');
      return { url, www, dev: new DevClient(url) };
    });
  }

  /**
   * The app as it was at `commit`, built once into `.bench/commits/<commit>/` from the commit's own
   * sources with this checkout's installed packages, and kept by its commit id; served by a
   * development back end of this checkout like `app()`: `{ url, www, dev }`.
   */
  appAt(commit) {
    return this.once(`app-${commit}`, async () => {
      const root = join(ROOT, '.bench', 'commits', commit);
      const www = join(root, 'www');
      if (!existsSync(join(www, 'index.html'))) {
        rmSync(root, { recursive: true, force: true });
        mkdirSync(root, { recursive: true });
        const archive = spawnSync('git', ['archive', '--format=tar', commit], {
          cwd: ROOT,
          maxBuffer: 1 << 30,
        });
        if (archive.status !== 0) throw new Error(`no commit ${commit}: ${archive.stderr}`);
        const unpack = spawnSync('tar', ['-x', '-C', root], { input: archive.stdout });
        if (unpack.status !== 0) throw new Error(`commit ${commit} did not unpack: ${unpack.stderr}`);
        // Hard links, so that the build sees the packages inside its own folder, as in a checkout.
        const link = spawnSync('cp', ['-al', join(ROOT, 'node_modules'), join(root, 'node_modules')]);
        if (link.status !== 0)
          throw new Error(`the packages could not be linked for ${commit}: ${link.stderr}`);
        if ((await buildApp([], { quiet: true, root })) !== 0)
          throw new Error(`commit ${commit} did not build`);
      }
      const url = await this.serve(www);
      const { DevClient } = await import('../../e2e/support/dev-client.ts');
      return { url, www, dev: new DevClient(url) };
    });
  }

  /** The blank app of the same stack, built from a copy of its sources: `{ url, www }`. */
  blank() {
    return this.once('blank', async () => {
      const www = prepareBlankApp(ROOT);
      return { url: await this.serve(www), www };
    });
  }

  /**
   * One headless Chromium for every figure; with `cores`, one whose processes all run on that many
   * cores (Linux `taskset`), or null where the browser cannot be held to them.
   */
  browser({ cores } = {}) {
    return this.once(cores ? `browser-${cores}` : 'browser', async () => {
      let executablePath = findChromium();
      if (!executablePath) throw new Error('no Chromium found; set CHROMIUM_PATH');
      if (cores) {
        executablePath = onCores(executablePath, cores);
        if (!executablePath) return null;
      }
      const browser = await chromium.launch({
        executablePath,
        args: [
          '--disable-gpu',
          '--disable-background-networking',
          '--disable-component-update',
          '--no-first-run',
        ],
      });
      this.#browsers.push(browser);
      return browser;
    });
  }

  /** A fresh browser profile (no storage, no cache) in a phone-sized window; null as `browser`. */
  async newContext({ cores } = {}) {
    return (await this.browser({ cores }))?.newContext(PHONE) ?? null;
  }

  /**
   * Ends the browsers, so that whatever a figure still waits for in them fails; the next figure
   * starts new ones.
   */
  async closeBrowsers() {
    for (const key of [...this.#started.keys()]) if (key.startsWith('browser')) this.#started.delete(key);
    await Promise.all(this.#browsers.splice(0).map((browser) => browser.close().catch(() => undefined)));
  }

  /** Ends the browser and every server this run started. */
  async close() {
    await Promise.all(this.#browsers.splice(0).map((browser) => browser.close().catch(() => undefined)));
    await Promise.all(this.#servers.splice(0).map(stopProcess));
    this.#started.clear();
  }

  /** Starts something once per run; every caller gets the same promise. */
  once(key, start) {
    if (!this.#started.has(key)) this.#started.set(key, start());
    return this.#started.get(key);
  }

  /** A development back end in test mode (a simulated Android phone) over a folder of built files. */
  serve(www) {
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        'devserver/main.ts',
        '--test',
        '--port',
        '0',
        '--simulate',
        'android',
        '--www',
        www,
      ],
      { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    this.#servers.push(child);
    return new Promise((resolve, reject) => {
      let output = '';
      const onData = (chunk) => {
        output += chunk;
        const match = /(http:\/\/localhost:\d+)/.exec(output);
        if (match) resolve(match[1]);
      };
      child.stdout.on('data', onData);
      child.stderr.on('data', (chunk) => (output += chunk));
      child.once('exit', (code) => reject(new Error(`the development back end ended (${code}):\n${output}`)));
    });
  }
}

function stopProcess(child) {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const force = setTimeout(() => child.kill('SIGKILL'), 3000);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

/**
 * A launcher that starts Chromium on the machine's last `cores` cores, in `.bench/`; null without
 * `taskset` or with fewer cores than asked.
 */
function onCores(executablePath, cores) {
  const count = availableParallelism();
  if (count < cores || spawnSync('taskset', ['-V']).status !== 0) return null;
  const list = Array.from({ length: cores }, (_, index) => count - cores + index).join(',');
  const dir = join(ROOT, '.bench');
  mkdirSync(dir, { recursive: true });
  const launcher = join(dir, `chromium-on-${cores}-cores.sh`);
  writeFileSync(
    launcher,
    `#!/bin/sh\nexec taskset -c ${list} '${executablePath.replaceAll("'", "'\\''")}' "$@"\n`,
  );
  chmodSync(launcher, 0o755);
  return launcher;
}
