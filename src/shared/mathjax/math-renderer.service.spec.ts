import { TestBed } from '@angular/core/testing';
import { setUpTestApp } from '@testing/test-providers';
import { MathRendererService } from './math-renderer.service';

describe('MathRendererService', () => {
  beforeEach(() => setUpTestApp());
  afterEach(() => (document.body.innerHTML = ''));

  const host = (id: string) => document.getElementById(id)!;
  const formulas = (root: ParentNode = document) => root.querySelectorAll('mjx-container');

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
    expect(formulas().length).toBe(4);
    expect(formulas(host('plain')).length).toBe(0);
    expect(host('plain').textContent).toContain('$$y^2$$ and //z//');
    expect(document.querySelector('#bad [data-mjx-error]')).not.toBeNull();
    expect(host('one').textContent).not.toContain('$$');
    expect(host('two').textContent).not.toContain('$$');
    expect([...formulas()].every((node) => node.getAttribute('display') !== 'true')).toBe(true);
    expect(host('bad').textContent).toContain('here');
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
  ])(
    'typesets %s as its text, with no link and no style of its own',
    async (tex, text) => {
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
      expect(drawn).not.toMatch(/href="(?!#MJX-)|position:\s*fixed|class="page"|id="app"/);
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
      if (!count) expect(host('text').textContent).toBe(text);
    },
    30_000,
  );
});
