/*
 * Runs the math renderer with real MathJax on small pages built in the test document. Only the
 * loading of glyph files is replaced, by a mock that cuts the same files out of MathJax's own SVG
 * font, so the tests can count, delay or fail a load. Most tests write a host paragraph, wait for
 * its typeset call, and then look for a formula container, for the source shown as text, or for
 * the untouched text. The limits come from the engine's constants, so the inputs grow with them.
 */
import { TestBed } from '@angular/core/testing';
import { setUpTestApp } from '@testing/test-providers';
import { type GlyphFile, glyphFile } from './glyph-files';
import { MATH_GLYPHS, MathRendererService } from './math-renderer.service';
import { FORMULA_LIMITS } from './mathjax-engine';
import { VARIANT_IDS } from './tex-font';
import type { CharMapMap } from 'mathjax-full/js/output/common/FontData.js';
import type { SVGCharOptions } from 'mathjax-full/js/output/svg/FontData.js';
// MathJax's own SVG font (its component, which keeps its characters apart from the renderer's).
import 'mathjax-full/es5/output/svg/fonts/tex.js';
import { HEAVY_SPEC } from '@testing/time-budgets';

/** The glyph files the build writes, made from MathJax's own SVG font. */
function glyphFiles(): (file: string) => GlyphFile {
  // The imported font component publishes its modules on the global MathJax object, and the
  // character table is read from there.
  const font = (
    globalThis as unknown as {
      MathJax: {
        _: {
          output: { svg: { fonts: { tex_ts: { TeXFont: { defaultChars: CharMapMap<SVGCharOptions> } } } } };
        };
      };
    }
  ).MathJax._.output.svg.fonts.tex_ts.TeXFont;
  // Builds a file anew on each request, by walking every variant and keeping the characters whose
  // file name matches. Code point 0x2b falls in run 0x2b >> 5 = 1, so "+" of the normal variant
  // belongs to "N-1".
  return (file) => {
    const glyphs: GlyphFile = { p: {}, c: {} };
    for (const [variant, id] of Object.entries(VARIANT_IDS)) {
      for (const [n, char] of Object.entries(font.defaultChars[variant])) {
        if (glyphFile(id, Number(n)) !== file) continue;
        // The fourth entry of a character holds its drawing options. The test is against
        // undefined, so an empty path would still be kept.
        if (char[3]?.p !== undefined) glyphs.p[n] = char[3].p;
        if (char[3]?.c !== undefined) glyphs.c![n] = char[3].c;
      }
    }
    return glyphs;
  };
}

describe('MathRendererService', HEAVY_SPEC, () => {
  let fileOf: (file: string) => GlyphFile;
  // Reads fileOf only when called, so the mock can be made here although the font table is filled
  // in later by beforeAll.
  const glyphs = vi.fn((file: string) => Promise.resolve(fileOf(file)));
  beforeAll(() => {
    fileOf = glyphFiles();
  });
  beforeEach(() => {
    // Forgets the calls of the test before, which the tests that count loads depend on, and keeps
    // the implementation.
    glyphs.mockClear();
    setUpTestApp({ providers: [{ provide: MATH_GLYPHS, useValue: glyphs }] });
  });
  afterEach(() => {
    document.body.innerHTML = '';
    // Puts the real performance.now back after the test that replaces the clock.
    vi.restoreAllMocks();
  });

  const host = (id: string) => document.getElementById(id)!;
  const formulas = (root: ParentNode = document) => root.querySelectorAll('mjx-container');
  const asked = () => glyphs.mock.calls.map(([file]) => file);

  it('typesets "$$" and "//" formulas of the hosts asked for inline, once each, and errors in place', async () => {
    document.body.innerHTML = `
      <p id="one">Area $$\\pi r^2$$ and //x+1//</p>
      <p id="two">Water $$\\ce{H2O}$$</p>
      <p id="bad">Broken $$\\frac{1}$$ here</p>
      <p id="plain">Not a host: $$y^2$$ and //z//</p>`;
    const renderer = TestBed.inject(MathRendererService);
    await Promise.all([
      renderer.typeset(host('one')),
      renderer.typeset(host('two')),
      renderer.typeset(host('bad')),
    ]);
    // Two formulas in the first host and one each in the second and the broken one; an error is
    // drawn in a container of its own.
    expect(formulas().length).toBe(4);
    expect(formulas(host('plain')).length).toBe(0);
    expect(host('plain').textContent).toContain('$$y^2$$ and //z//');
    expect(document.querySelector('#bad [data-mjx-error]')).not.toBeNull();
    expect(host('one').textContent).not.toContain('$$');
    expect(host('two').textContent).not.toContain('$$');
    expect([...formulas()].every((node) => node.getAttribute('display') !== 'true')).toBe(true);
    expect(host('bad').textContent).toContain('here');
    // A host that is already typeset gains nothing from a second call, so the count stays at four.
    await renderer.typeset(host('one'));
    expect(formulas().length).toBe(4);
    document.body.insertAdjacentHTML('beforeend', '<p id="three">$$y$$</p>');
    await renderer.typeset(host('three'));
    expect(formulas().length).toBe(5);
  }, 30_000);

  it('skips a host whose page closed before its pass, and still typesets the others', async () => {
    document.body.innerHTML = `<p id="kept">$$x$$</p><p id="closed">$$y$$</p>`;
    const renderer = TestBed.inject(MathRendererService);
    const closed = host('closed');
    const passes = Promise.all([renderer.typeset(host('kept')), renderer.typeset(closed)]);
    // Removed in the same turn as the calls, before the renderer has had a chance to work on the
    // host.
    closed.remove();
    await passes;
    expect(formulas(host('kept')).length).toBe(1);
    expect(formulas(closed).length).toBe(0);
    expect(closed.textContent).toBe('$$y$$');
  }, 30_000);

  it.each([
    ['\\mmlToken{mi}[href="javascript:void(console.log(\'x\'))"]{TAPME}', 'TAPME'],
    // The html package (\href, \class, \style, \cssId) is not loaded: its commands show as text.
    ["\\href{javascript:void(console.log('x'))}{x}", 'x'],
    ['\\href{https://example.org}{go}', 'go'],
    ['\\mmlToken{mi}[style="position:fixed;top:0" class="page" id="app"]{BOX}', 'BOX'],
    ['\\mmlToken{mi}[href="https://example.org"]{GO}', 'GO'],
    // No style at all, a harmless one too.
    ['\\mmlToken{mi}[style="color:red"]{RED}', 'RED'],
  ])(
    'typesets %s as its text, with no link and no style of its own',
    async (tex, text) => {
      // The first two dollar signs and the last two are the formula's delimiters; the third one
      // opens the placeholder.
      document.body.innerHTML = `<p id="math">$$${tex}$$</p>`;
      await TestBed.inject(MathRendererService).typeset(host('math'));
      const formula = formulas(host('math'));
      expect(formula.length).toBe(1);
      expect(formula[0].querySelector('[data-mjx-error]')).toBeNull();
      expect(formula[0].querySelector('mjx-assistive-mml')!.textContent).toContain(text);
      expect(host('math').querySelectorAll('a, [href]').length).toBe(0);
      // The formula's source stays its accessible name, as text; the drawing carries none of it.
      const drawn =
        formula[0].querySelector('svg')!.outerHTML + formula[0].querySelector('mjx-assistive-mml')!.innerHTML;
      // References that begin with "#MJX-" are allowed, since the drawing points to its own glyph
      // paths with them.
      expect(drawn).not.toMatch(/href="(?!#MJX-)|position:\s*fixed|class="page"|id="app"|color:\s*red/);
    },
    30_000,
  );

  it.each([
    ['http://a.org or https://b.org', 0],
    ['see //x^2// at https://a.org/b', 1],
    ['// x^2 //', 1],
    ['https://a.org // y //', 1],
    ['//open and https://a.org', 0],
  ])(
    'finds in %j %i formula(s)',
    async (text, count) => {
      document.body.innerHTML = `<p id="text"></p>`;
      host('text').textContent = text;
      await TestBed.inject(MathRendererService).typeset(host('text'));
      expect(formulas(host('text')).length).toBe(count);
      // Without a formula the text must come through unchanged, slashes included.
      if (!count) expect(host('text').textContent).toBe(text);
    },
    30_000,
  );

  // Gives an empty string when the root has no formula yet, which the test of the passes uses to
  // show that a host is still waiting.
  const drawn = (root: ParentNode) =>
    [...root.querySelectorAll('mjx-container')].map((formula) => formula.outerHTML).join('');
  // Replaces the whole body, so a second call in one test gets a new host while the renderer keeps
  // what it has loaded.
  async function typeset(tex: string, renderer = TestBed.inject(MathRendererService)) {
    document.body.innerHTML = `<p id="math"></p>`;
    host('math').textContent = `$$${tex}$$`;
    await renderer.typeset(host('math'));
    return host('math');
  }

  // None of these values is a plain colour: they hold an address, a second declaration behind a
  // semicolon, or an expression.
  it.each([
    ['mathbackground', 'url(https://evil.test/a.svg#x)'],
    ['background', 'url(https://evil.test/a.svg#x)'],
    ['mathcolor', 'url(https://evil.test/a.svg#x)'],
    ['color', 'url(//evil.test/a.svg#x)'],
    ['mathbackground', 'red;fill:url(https://evil.test/a)'],
    ['mathcolor', 'expression(alert(1))'],
  ])('draws a token with %s="%s" in the plain colours only', async (attribute, value) => {
    const math = await typeset(`\\mmlToken{mi}[${attribute}="${value}"]{A}`);
    expect(math.querySelector('[data-mjx-error]')).toBeNull();
    // The drawing and the MathML read aloud; the source stays the formula's name, as text.
    const formula =
      math.querySelector('mjx-container svg')!.outerHTML + math.querySelector('mjx-assistive-mml')!.innerHTML;
    // Shows that the token itself was drawn; without this an empty drawing would also pass the
    // next check.
    expect(formula).toContain('data-mml-node="mi"');
    expect(formula).not.toMatch(/url\(|evil\.test|expression/);
  });

  // A name, a short hex value, an rgb() value with spaces and a name in mixed case each reach the
  // drawing as written. A background is drawn as a filled shape, so it too appears as a fill.
  it.each([
    ['mathcolor', 'red', 'fill="red"'],
    ['mathcolor', '#00f', 'fill="#00f"'],
    ['mathbackground', 'rgb(0, 128, 0)', 'fill="rgb(0, 128, 0)"'],
    ['color', 'DarkBlue', 'fill="DarkBlue"'],
  ])('keeps the plain colour %s="%s"', async (attribute, value, drawing) => {
    expect((await typeset(`\\mmlToken{mi}[${attribute}="${value}"]{A}`)).innerHTML).toContain(drawing);
  });

  it('shows a formula past its bounds as its source, as text, never typeset again', async () => {
    // Six characters repeated 10,000 times, about 60,000 in all.
    const huge = `\\ce{${'H2O + '.repeat(10_000)}}`;
    const renderer = TestBed.inject(MathRendererService);
    const math = await typeset(huge, renderer);
    expect(math.querySelector('mjx-container')).toBeNull();
    const source = math.querySelector('.math-source')!;
    expect(source.textContent).toBe(`$$${huge}$$`);
    expect(source.children).toHaveLength(0);
    // The source still has its dollar signs, so a second pass must recognise it as already handled
    // and leave it.
    await renderer.typeset(math);
    expect(math.querySelector('mjx-container')).toBeNull();

    // A short source whose macros make more nodes than the bound; a long text that makes one node.
    const nodes = Math.ceil(FORMULA_LIMITS.nodes / 500) + 1;
    // One \b stands for ten \a of fifty letters, so 500 nodes. Rounding the bound up to whole \b
    // and adding one goes past it by at least 500 letters, while the source stays short.
    const macros = `\\newcommand{\\a}{${'x'.repeat(50)}}\\newcommand{\\b}{${'\\a'.repeat(10)}}${'\\b'.repeat(nodes)}`;
    expect((await typeset(macros)).querySelector('.math-source')?.textContent).toBe(`$$${macros}$$`);
    // The run of letters alone is as long as the length bound, so the text around it takes the
    // source over. The tag in it must come out as characters, which the missing img element
    // confirms.
    const markup = `\\text{<img src=x onerror=alert(1)>${'a'.repeat(FORMULA_LIMITS.length)}}`;
    const shown = await typeset(markup);
    expect(shown.querySelector('.math-source')?.textContent).toBe(`$$${markup}$$`);
    expect(shown.querySelector('img')).toBeNull();
  });

  it('shows a formula whose reading takes too long as its source', async () => {
    let now = 0;
    // Each reading of the clock moves it on by a twentieth of the time limit, so the limit is
    // passed after some twenty readings, however fast the machine is.
    vi.spyOn(performance, 'now').mockImplementation(() => (now += FORMULA_LIMITS.compileMs / 20));
    const math = await typeset('\\frac{a+b+c+d+e+f+g+h+i+j+k}{l+m+n+o+p+q+r+s+t+u}');
    expect(math.querySelector('.math-source')).not.toBeNull();
    expect(math.querySelector('mjx-container')).toBeNull();
  });

  it('typesets a long formula within its bounds', async () => {
    const long = Array.from({ length: 100 }, (_, i) => `x_{${i}}`).join('+');
    // Guards the test's own premise. The source has 689 characters, and if the bound dropped below
    // that, this line would fail first and say why.
    expect(long.length).toBeLessThan(FORMULA_LIMITS.length);
    const math = await typeset(long);
    expect(math.querySelector('.math-source')).toBeNull();
    expect(math.querySelectorAll('mjx-container')).toHaveLength(1);
  });

  it('fetches the glyph files a formula uses, once each, and draws it from them', async () => {
    const renderer = TestBed.inject(MathRendererService);
    const math = await typeset('x+1', renderer);
    // "x" is drawn in math italic (U+1D465 of the normal variant), "+" and "1" in normal.
    expect(asked().sort()).toEqual([glyphFile('N', 0x2b), glyphFile('N', 0x1d465)].sort());
    const paths = [...math.querySelectorAll('defs path')].map((path) => path.getAttribute('d'));
    // The files hold a path without its opening M and closing Z, which the renderer adds when it
    // draws.
    const drawing = (n: number) => `M${fileOf(glyphFile('N', n)).p[n]}Z`;
    // The paths stand in the order the formula uses them: x, plus, one. The last two come from the
    // same file, which is why three glyphs need two loads.
    expect(paths).toEqual([drawing(0x1d465), drawing(0x2b), drawing(0x31)]);
    await typeset('1+x', renderer);
    // The second formula uses the same three glyphs, so the count stays at two.
    expect(glyphs).toHaveBeenCalledTimes(2);
  });

  it('keeps the text of a formula whose glyphs did not load, and draws it on a later pass', async () => {
    const renderer = TestBed.inject(MathRendererService);
    // Only the first load fails, which is the one for the first host's formula; later calls use
    // the normal mock again.
    glyphs.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    document.body.innerHTML = `<p id="one">$$\\alpha$$</p><p id="two">$$1$$</p>`;
    // Promise.all would reject with the first host and hide that the second one succeeded.
    const [one, two] = await Promise.allSettled([
      renderer.typeset(host('one')),
      renderer.typeset(host('two')),
    ]);
    expect(one.status).toBe('rejected');
    expect(two.status).toBe('fulfilled');
    expect(host('one').textContent).toBe('$$\\alpha$$');
    expect(drawn(host('two'))).toContain('<path');
    // The failed file is asked for again here, so a failure must not be remembered as the file's
    // result.
    await renderer.typeset(host('one'));
    expect(drawn(host('one'))).toContain('<path');
  });

  it('runs one pass at a time: hosts asked for during a pass are typeset together in the next', async () => {
    const renderer = TestBed.inject(MathRendererService);
    let release!: () => void;
    // Holds the first load open until release is called, which keeps the first pass running for as
    // long as the test needs.
    glyphs.mockImplementationOnce(
      (file) => new Promise((resolve) => (release = () => resolve(fileOf(file)))),
    );
    document.body.innerHTML = `<p id="one">$$1$$</p><p id="two">$$2$$</p><p id="three">$$3$$</p>`;
    const first = renderer.typeset(host('one'));
    // release gets its value only when the mock is called, so the test waits for that call before
    // going on.
    await vi.waitFor(() => expect(glyphs).toHaveBeenCalledTimes(1));
    const later = Promise.all([renderer.typeset(host('two')), renderer.typeset(host('three'))]);
    // Gives a second pass time to draw something, if one were to start beside the first; the next
    // line shows that none did.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(drawn(host('two'))).toBe('');
    release();
    await Promise.all([first, later]);
    expect([host('one'), host('two'), host('three')].every((p) => p.querySelector('mjx-container svg'))).toBe(
      true,
    );
    // The digits 1, 2 and 3 are code points 0x31 to 0x33, all in the run "N-1", so the one load
    // serves both passes.
    expect(glyphs).toHaveBeenCalledTimes(1);
  });
});
