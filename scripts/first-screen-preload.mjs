import { build } from 'esbuild';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { runInNewContext } from 'node:vm';

/**
 * After `ng build`: the built `index.html` asks, with `<link rel="modulepreload">`, for every
 * chunk the initial scripts import (Angular names only a few) and for the lazy chunks of the page the app opens at start (its frame, the page and every chunk they import
 * statically), so they download with the first scripts instead of when the busy main thread
 * reaches their imports. The pages are those `warmRoute` loads for the start URL, found by
 * running it over the real route table; the chunks come from the build's stats (`stats.json`,
 * removed afterwards so it is not shipped).
 */

const MARK = 'data-first-screen';

/**
 * The source files of the page components `warmRoute` asks for at `url`, relative to `root`.
 * The route tables and the route names are bundled as they are; every other module they import
 * (guards, the router) is an empty stand-in, and each lazy import only records its file.
 */
export async function startPages(root, url = '/') {
  const isRouteModule = (path) =>
    /(\.routes|route-paths|warm-route|page-preloading|[\\/]http[\\/]path)\.ts$/.test(path);
  const entry = `
    import { routes } from './src/app/app.routes';
    import { warmRoute } from './src/app/preloading/warm-route';
    warmRoute(routes, ${JSON.stringify(url)});
  `;
  const result = await build({
    stdin: { contents: entry, resolveDir: root, loader: 'ts' },
    absWorkingDir: root,
    tsconfig: join(root, 'tsconfig.json'),
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'neutral',
    logLevel: 'silent',
    plugins: [
      {
        name: 'route-table-only',
        setup(b) {
          b.onResolve({ filter: /.*/ }, async (args) => {
            if (args.pluginData === 'resolved') return undefined;
            const found = await b.resolve(args.path, {
              kind: args.kind,
              resolveDir: args.resolveDir,
              pluginData: 'resolved',
            });
            const path = found.path;
            if (args.kind === 'dynamic-import') return { path, namespace: 'page' };
            if (!found.errors.length && isRouteModule(path)) return { path };
            return { path: path || args.path, namespace: 'stand-in' };
          });
          b.onLoad({ filter: /.*/, namespace: 'page' }, (args) => ({
            contents: `globalThis.pages.push(${JSON.stringify(relative(root, args.path))});`,
            loader: 'js',
          }));
          b.onLoad({ filter: /.*/, namespace: 'stand-in' }, () => ({
            contents: 'module.exports = new Proxy({}, { get: () => class {} });',
            loader: 'js',
          }));
        },
      },
    ],
  });
  const pages = [];
  runInNewContext(result.outputFiles[0].text, { pages }, { timeout: 5000 });
  // The lazy imports run one turn later; the context's own queue has run them by now.
  await new Promise((done) => setTimeout(done, 0));
  return [...new Set(pages)];
}

/** The chunks the given output files import statically, in turn, the files included. */
function closure(outputs, files) {
  const queue = [...files];
  const found = new Set();
  while (queue.length) {
    const file = queue.shift();
    if (found.has(file) || !outputs[file] || !file.endsWith('.js')) continue;
    found.add(file);
    for (const dep of outputs[file].imports ?? []) {
      if (dep.kind === 'import-statement' && !dep.external) queue.push(dep.path);
    }
  }
  return found;
}

/**
 * The chunks a build emitted for the given page sources and the chunks they import statically,
 * leaving out those already loaded with `initial` (the files `index.html` names) and theirs.
 * A page's chunk is the one it is the entry of, or, once the chunks are merged (their stats name
 * no entry), the one that holds its module. Output names in the stats are relative to the output
 * folder, as in `index.html`.
 */
export function chunksOf(stats, pages, initial = []) {
  const outputs = stats.outputs ?? {};
  const wanted = new Set(pages.map((p) => p.replace(/\\/g, '/')));
  const holdsPage = (file) =>
    wanted.has(outputs[file].entryPoint) ||
    Object.keys(outputs[file].inputs ?? {}).some((i) => wanted.has(i));
  const entries = Object.keys(outputs).filter((file) => file.endsWith('.js') && holdsPage(file));
  const loaded = closure(outputs, initial);
  return [...closure(outputs, entries)].filter((file) => !loaded.has(file));
}

/**
 * The chunks the initial scripts import statically that `index.html` does not name: Angular
 * writes `modulepreload` links for only the first few, and the browser finds the rest only when
 * the busy main thread has read the imports of the chunks before them.
 */
export function unnamedInitialChunks(stats, named) {
  const listed = new Set(named);
  return [...closure(stats.outputs ?? {}, named)].filter((file) => !listed.has(file));
}

/**
 * Modules whose code the app may need offline at any moment after start, loaded only once the
 * first screen is idle: the toast controller, for the network toasts. A browser that goes offline
 * before then could no longer fetch their chunks, so the start page prefetches them (downloaded at
 * low priority into the cache, neither parsed nor run until the app imports them).
 */
export const NEEDED_OFFLINE = ['src/core/overlays/toast-controller.ts'];

/**
 * Writes the links into `www/index.html` (replacing earlier ones), the initial chunks first, the
 * prefetches of `NEEDED_OFFLINE` last; returns the chunk names of the three, and (`eager`) the
 * chunks that hold `eagerSources` with those they import, leaving out those `index.html` loads.
 */
export async function writeFirstScreenPreloads(root, www = join(root, 'www'), eagerSources = []) {
  const statsFile = join(www, 'stats.json');
  const indexFile = join(www, 'index.html');
  if (!existsSync(statsFile)) throw new Error(`${statsFile} is missing: build with "statsJson"`);
  const stats = JSON.parse(readFileSync(statsFile, 'utf8'));
  rmSync(statsFile);
  const pages = await startPages(root);
  if (!pages.length) throw new Error('no page is opened at "/": the route table could not be followed');
  const html = readFileSync(indexFile, 'utf8')
    .replace(new RegExp(`<link [^>]*${MARK}[^>]*>`, 'g'), '')
    .replace(new RegExp(`<script ${MARK}>[\\s\\S]*?</script>`, 'g'), '');
  const named = [...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]);
  const initial = unnamedInitialChunks(stats, named);
  const firstScreen = chunksOf(stats, pages, named);
  if (!firstScreen.length) throw new Error(`no chunk of the first screen (${pages.join(', ')}) in the stats`);
  const offline = chunksOf(stats, NEEDED_OFFLINE, [...named, ...initial, ...firstScreen]);
  if (!offline.length) throw new Error(`no chunk of ${NEEDED_OFFLINE.join(', ')} in the stats`);
  const addresses = [];
  for (const address of START_ADDRESSES) {
    if ((await startPages(root, address)).join() === pages.join()) addresses.push(address);
  }
  writeFileSync(
    indexFile,
    placePrefetches(placeStartScripts(html, initial, { files: firstScreen, addresses }), offline),
  );
  const eager = chunksOf(stats, eagerSources, [...named, ...initial, ...firstScreen]);
  return { initial, firstScreen, offline, eager };
}

/** The page with prefetches of `files` at the end of its head. */
export function placePrefetches(html, files) {
  const links = files.map((file) => `<link rel="prefetch" href="${file}" ${MARK}>`).join('');
  return html.replace('</head>', `${links}</head>`);
}

/**
 * The addresses that open the first screen (the start page and the paths it is redirected
 * through), tried against the route table: only those that open the same pages are kept.
 */
export const START_ADDRESSES = ['/', '/my-pathlume', '/my-pathlume/explore'];

/**
 * The page with its module scripts and the preloads of `files` first in the head, right behind
 * `<base>` (which their addresses need): the browser asks for the first scripts before the rest
 * of the head, and the parser has reached them before it first stops. Module scripts still run
 * once the whole page is parsed, so the head's classic scripts keep running before them.
 * The first screen's chunks (`firstScreen.files`) are preloaded by a script right behind them, and
 * only when the page is opened at one of `firstScreen.addresses`: a deep link or a reload into
 * another page loads that page's code (`warmRoute`) without the first screen's beside it.
 */
export function placeStartScripts(html, files, firstScreen = { files: [], addresses: [] }) {
  const scripts = html.match(/<script\b[^>]*\btype="module"[^>]*><\/script>/g) ?? [];
  const links = files.map((file) => `<link rel="modulepreload" href="${file}" ${MARK}>`);
  if (firstScreen.files.length) links.push(firstScreenScript(firstScreen));
  let rest = html;
  for (const script of scripts) rest = rest.replace(script, '');
  const start = [...scripts, ...links].join('');
  const base = /<base\b[^>]*>/.exec(rest);
  if (base) return rest.replace(base[0], `${base[0]}${start}`);
  return rest.replace(/<head\b[^>]*>/, (head) => `${head}${start}`);
}

/** The inline script that preloads `files` when the page's path is one of `addresses`. */
function firstScreenScript({ files, addresses }) {
  const body =
    `if(${JSON.stringify(addresses)}.includes(location.pathname.replace(/(.)\\/$/,"$1")))` +
    `for(const f of ${JSON.stringify(files)}){const l=document.createElement("link");` +
    `l.rel="modulepreload";l.href=f;document.head.append(l)}`;
  return `<script ${MARK}>${body}</script>`;
}
