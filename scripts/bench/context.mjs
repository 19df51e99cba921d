import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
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
 * and one Chromium.
 */
export class BenchContext {
  /** Cold loads per app in the timing figures. */
  runs;
  #build;
  #servers = [];
  #started = new Map();
  #chromium;

  constructor({ runs = 9, build = true } = {}) {
    this.runs = runs;
    this.#build = build;
  }

  /** The app: `{ url, www, dev }`, `dev` being the browser tests' client of the back end's test route. */
  app() {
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

  /** The blank app of the same stack, built from a copy of its sources: `{ url, www }`. */
  blank() {
    return this.once('blank', async () => {
      const www = prepareBlankApp(ROOT);
      return { url: await this.serve(www), www };
    });
  }

  /** One headless Chromium for every figure. */
  browser() {
    return this.once('browser', async () => {
      const executablePath = findChromium();
      if (!executablePath) throw new Error('no Chromium found; set CHROMIUM_PATH');
      this.#chromium = await chromium.launch({
        executablePath,
        args: [
          '--disable-gpu',
          '--disable-background-networking',
          '--disable-component-update',
          '--no-first-run',
        ],
      });
      return this.#chromium;
    });
  }

  /** A fresh browser profile (no storage, no cache) in a phone-sized window. */
  async newContext() {
    return (await this.browser()).newContext(PHONE);
  }

  /** Ends the browser and every server this run started. */
  async close() {
    await this.#chromium?.close().catch(() => undefined);
    this.#chromium = undefined;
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
