/*
 * Checks which chunks of the first screen get preloaded and where their tags land in the page's
 * head. The first test reads the real route table of the project in the working directory; the
 * others pass in small bundler stats or HTML strings. Order matters throughout: page lists, chunk
 * lists and tags are compared in sequence. The script that decides on preloads in the browser is
 * cut out of the built page and run against a fake document, so its behaviour is tested and not
 * its wording.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  chunksOf,
  placePrefetches,
  placeStartScripts,
  startPages,
  unnamedInitialChunks,
} from './first-screen-preload.mjs';

test('the pages preloaded are those the start URL opens through the real route table', async () => {
  // The tests must run from the project root, as the routes are looked up from the working
  // directory. One address can open several pages, listed here with the navigation bar before the
  // page shown in it.
  assert.deepEqual(await startPages(process.cwd()), [
    'src/pages/navigation-bar/navigation-bar.page.ts',
    'src/pages/explore/explore.page.ts',
  ]);
  // The second argument replaces the default start address, and the login route opens a single
  // page with no navigation bar around it.
  assert.deepEqual(await startPages(process.cwd(), '/login'), ['src/pages/login/login.page.ts']);
});

// The page's chunk named as its entry (esbuild's stats), or only holding its module (merged chunks).
for (const [form, frame] of [
  ['entry', { entryPoint: 'src/pages/frame.page.ts' }],
  ['merged', { inputs: { 'src/pages/tab.ts': {}, 'src/pages/frame.page.ts': {} } }],
]) {
  test(`the chunks of the pages and their static imports, without those loaded anyway or lazily (${form})`, () => {
    // `tabs.js` and `icons.js` import each other, so a walk that forgot the chunks it had visited
    // would not end. Some outputs have neither `entryPoint` nor `inputs`, which the search for a
    // page's chunk has to tolerate.
    const stats = {
      outputs: {
        'main.js': { entryPoint: 'src/main.ts', imports: [{ path: 'shared.js', kind: 'import-statement' }] },
        'shared.js': { imports: [] },
        'frame.js': {
          ...frame,
          imports: [
            { path: 'shared.js', kind: 'import-statement' },
            { path: 'tabs.js', kind: 'import-statement' },
            { path: 'later.js', kind: 'dynamic-import' },
          ],
        },
        'tabs.js': { imports: [{ path: 'icons.js', kind: 'import-statement' }] },
        'icons.js': { imports: [{ path: 'tabs.js', kind: 'import-statement' }] },
        'frame.css': { imports: [] },
        'later.js': { entryPoint: 'src/pages/later.page.ts', imports: [] },
      },
    };
    // `shared.js` is left out although `frame.js` imports it, since `main.js` already loads it,
    // and `later.js` is left out because it is only imported dynamically.
    assert.deepEqual(chunksOf(stats, ['src/pages/frame.page.ts'], ['main.js']), [
      'frame.js',
      'tabs.js',
      'icons.js',
    ]);
    // A page that no chunk holds gives an empty list and no error.
    assert.deepEqual(chunksOf(stats, ['src/pages/missing.page.ts'], ['main.js']), []);
    // `main.js` is the chunk the caller already knows; `shared.js` comes along through its static
    // import.
    assert.deepEqual(unnamedInitialChunks(stats, ['main.js']), ['shared.js']);
  });
}

test('the module scripts and the preloads come first in the head, behind <base>, and the rest keeps its order', () => {
  const page = (head, body) => `<html><head>${head}</head><body>${body}</body></html>`;
  const main = '<script src="main.js" type="module"></script>';
  const links =
    '<link rel="modulepreload" href="a.js" data-first-screen><link rel="modulepreload" href="b.js" data-first-screen>';
  // With a `<base>`, the tags go right behind it, so their relative addresses resolve against it,
  // yet still ahead of the inline script. Without one, they open the head. In both cases the main
  // script leaves the body instead of being copied.
  for (const [html, placed] of [
    [
      page(
        '<meta charset="utf-8"><base href="/"><script>early()</script><style>a{}</style>',
        `<app-root></app-root>${main}`,
      ),
      page(
        `<meta charset="utf-8"><base href="/">${main}${links}<script>early()</script><style>a{}</style>`,
        '<app-root></app-root>',
      ),
    ],
    [page('<title>t</title>', main), page(`${main}${links}<title>t</title>`, '')],
  ]) {
    assert.equal(placeStartScripts(html, ['a.js', 'b.js']), placed);
  }
});

test("the first screen's chunks are preloaded by a script, only when the page opens at a start address", () => {
  const page = placeStartScripts('<html><head><base href="/"></head><body></body></html>', ['i.js'], {
    files: ['frame.js', 'page.js'],
    addresses: ['/', '/area'],
  });
  // The script's body is needed as text to run it below; destructuring a null match fails the test
  // when the script is absent.
  const [, body] = /<script data-first-screen>(.*?)<\/script>/.exec(page);
  assert.ok(
    page.startsWith(
      '<html><head><base href="/"><link rel="modulepreload" href="i.js" data-first-screen><script',
    ),
  );
  // A trailing slash still counts as the start address, but a longer path below it does not:
  // `/area/` preloads both files, `/area/other` none.
  for (const [path, preloaded] of [
    ['/', ['frame.js', 'page.js']],
    ['/area', ['frame.js', 'page.js']],
    ['/area/', ['frame.js', 'page.js']],
    ['/study-player', []],
    ['/area/other', []],
  ]) {
    const links = [];
    // Created elements are plain objects, so the script has to set `rel` and `href` as properties
    // for the check below to read them.
    const document = { createElement: () => ({}), head: { append: (link) => links.push(link) } };
    // The parameter names hide the globals of the same name, so the script sees the fake location
    // and document on each run.
    new Function('location', 'document', body)({ pathname: path }, document);
    assert.deepEqual(
      links.map((link) => [link.rel, link.href]),
      preloaded.map((file) => ['modulepreload', file]),
      path,
    );
  }
});

test('the chunks needed offline are prefetched at the end of the head', () => {
  // Unlike the preloads, these links go behind everything else in the head, in the order the files
  // are given.
  assert.equal(
    placePrefetches('<html><head><title>t</title></head><body></body></html>', ['toast.js', 'wrapper.js']),
    '<html><head><title>t</title><link rel="prefetch" href="toast.js" data-first-screen><link rel="prefetch" href="wrapper.js" data-first-screen></head><body></body></html>',
  );
});
