import { spawn, spawnSync } from 'node:child_process';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium as playwright } from 'playwright-core';
import { ensureDependencies } from './ensure-deps.mjs';
import { findChromium } from './find-chromium.mjs';

/** npm run bench: prints sizes and timings; asserts nothing. */
ensureDependencies();
const WWW = 'www';

function gz(file) {
  return gzipSync(readFileSync(join(WWW, file))).length;
}

function kb(bytes) {
  return `${(bytes / 1024).toFixed(1)} kB`;
}

function sizes() {
  const html = readFileSync(join(WWW, 'index.html'), 'utf8');
  const initial = new Set([...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]));
  // Chunks the initial scripts import statically are part of the first load too.
  const queue = [...initial].filter((f) => f.endsWith('.js'));
  while (queue.length) {
    const file = queue.pop();
    const source = readFileSync(join(WWW, file), 'utf8');
    for (const match of source.matchAll(/(?:^|[;\s}])import\s*(?:[^'"()]*?from\s*)?["']\.\/([^"']+\.js)["']/g)) {
      if (!initial.has(match[1])) {
        initial.add(match[1]);
        queue.push(match[1]);
      }
    }
  }
  const all = readdirSync(WWW).filter((f) => /\.(js|css)$/.test(f) && statSync(join(WWW, f)).isFile());
  const initialBytes = [...initial].reduce((sum, f) => sum + gz(f), 0);
  const lazy = all.filter((f) => f.endsWith('.js') && !initial.has(f)).map((f) => ({ f, size: gz(f) }));
  lazy.sort((a, b) => b.size - a.size);
  console.log(`initial JS+CSS (gzip): ${kb(initialBytes)} in ${initial.size} files`);
  if (lazy[0]) console.log(`largest lazy chunk (gzip): ${kb(lazy[0].size)} (${lazy[0].f}); ${lazy.length} lazy chunks`);
}

async function firstScreen() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('first screen: skipped (no Chromium found; set CHROMIUM_PATH)');
    return;
  }
  const server = spawn('npx', ['tsx', 'devserver/main.ts', '--port', '0', '--simulate', 'android'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise((resolve) => {
    server.stdout.on('data', (d) => {
      const match = /(http:\/\/localhost:\d+)/.exec(String(d));
      if (match) resolve(match[1]);
    });
  });
  const browser = await playwright.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking'] });
  const times = [];
  try {
    for (let i = 0; i < 5; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const start = Date.now();
      await page.goto(url);
      await page.waitForSelector('ion-router-outlet .ion-page ion-content', { state: 'visible' });
      await page.waitForFunction(() => (document.querySelector('ion-router-outlet .ion-page ion-content')?.textContent ?? '').trim().length > 0);
      times.push(Date.now() - start);
      await context.close();
    }
  } finally {
    await browser.close();
    server.kill();
  }
  times.sort((a, b) => a - b);
  console.log(`first screen with 4x CPU throttling: median ${times[2]} ms over 5 cold loads (${times.join(', ')} ms)`);
}

function queue() {
  const result = spawnSync('npx', ['ng', 'test', '--watch=false', '--include', 'src/bench/**/*.bench.ts'], {
    encoding: 'utf8',
    env: { ...process.env, FORCE_COLOR: '0' },
  });
  const output = `${result.stdout}\n${result.stderr}`.replace(/\x1b\[[0-9;]*m/g, '');
  const lines = output.split('\n').filter((l) => /^\s*queue /.test(l));
  if (lines.length) lines.forEach((l) => console.log(l.trim()));
  else console.log('offline queue: no figures (the benchmark did not run)');
}

const build = spawnSync('npx', ['ng', 'build'], { stdio: ['ignore', 'ignore', 'inherit'] });
if (build.status !== 0) process.exit(build.status ?? 1);
sizes();
await firstScreen();
queue();
