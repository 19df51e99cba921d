import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { setUpTestApp } from '@testing/test-providers';
import { RichTextService, holdsMath } from '../rich-text/rich-text.service';
import { MATH_RENDER_DELAY, MathjaxComponent } from './mathjax.component';
import { MathRendererService } from './math-renderer.service';

describe('RichTextService', () => {
  beforeEach(() => setUpTestApp());

  it.each([
    ['<p>Hi <b>there</b></p>', '<p>Hi <b>there</b></p>'],
    ['<script>alert(1)</script><p>x</p>', '<p>x</p>'],
    ['<img src="a.png" onerror="alert(1)">', '<img src="a.png">'],
    ['<a href="javascript:alert(1)">go</a>', '<a>go</a>'],
    ['<a href="JaVaScRiPt:alert(1)" onclick="x()">go</a>', '<a>go</a>'],
    ['<a href="https://example.org/a">go</a>', '<a href="https://example.org/a">go</a>'],
    ['<iframe src="https://evil.test"></iframe>ok', 'ok'],
    ['$$x^2$$ and \\ce{H2O}', '$$x^2$$ and \\ce{H2O}'],
    [null, ''],
  ])('makes %j safe as %j', (html, expected) => {
    expect(TestBed.inject(RichTextService).sanitize(html)).toBe(expected);
  });

  it.each([
    ['$$x^2$$', true],
    ['a //y// b', true],
    ['// x^2 //', true],
    ['$$ only one', false],
    ['$$$$', false],
    ['plain', false],
    [undefined, false],
    ['http://a.org or https://b.org', false],
    ['see https://a.org and //x// too', true],
    ['//open, see https://a.org', false],
    ['a file:///tmp/x and ftp://b.org', false],
    ['$$ https://a.org $$', true],
  ])('%j holds math: %s', (value, expected) => expect(holdsMath(value)).toBe(expected));
});

describe('mathjax', () => {
  @Component({
    imports: [MathjaxComponent],
    template: `<mathjax [content]="content()" (mathjaxRendered)="rendered = rendered + 1" />`,
  })
  class Host {
    readonly content = signal('');
    rendered = 0;
  }

  const typeset = vi.fn((_host: HTMLElement) => Promise.resolve());

  beforeEach(() => {
    vi.useFakeTimers();
    typeset.mockClear();
    setUpTestApp({
      providers: [provideZonelessChangeDetection(), { provide: MathRendererService, useValue: { typeset } }],
    });
  });
  afterEach(() => vi.useRealTimers());

  async function show(content: string) {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.content.set(content);
    fixture.detectChanges();
    return fixture;
  }

  it('shows the sanitised markup and typesets its own element a second after, then tells its host', async () => {
    const fixture = await show('<b onclick="x()">Area</b> $$\\pi r^2$$<script>bad()</script>');
    const shown = (fixture.nativeElement as HTMLElement).querySelector('.mathjax-content')!;
    expect(shown.innerHTML).toBe('<b>Area</b> $$\\pi r^2$$');
    await vi.advanceTimersByTimeAsync(MATH_RENDER_DELAY - 1);
    expect(typeset).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(typeset).toHaveBeenCalledTimes(1);
    expect(typeset).toHaveBeenCalledWith((fixture.nativeElement as HTMLElement).querySelector('mathjax'));
    expect(fixture.componentInstance.rendered).toBe(1);
  });

  it('does not load the library for a text without math, and still tells its host', async () => {
    const fixture = await show('<p>No formulas here</p>');
    await vi.advanceTimersByTimeAsync(MATH_RENDER_DELAY);
    expect(typeset).not.toHaveBeenCalled();
    expect(fixture.componentInstance.rendered).toBe(1);
  });

  it('typesets a new text too, and tells its host even when the library fails', async () => {
    typeset.mockRejectedValueOnce(new Error('chunk failed'));
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fixture = await show('$$a$$');
    await vi.advanceTimersByTimeAsync(MATH_RENDER_DELAY);
    expect(fixture.componentInstance.rendered).toBe(1);
    expect(error).toHaveBeenCalledWith('Math not typeset', expect.any(Error));
    fixture.componentInstance.content.set('$$b$$');
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(MATH_RENDER_DELAY);
    expect(typeset).toHaveBeenCalledTimes(2);
    expect(fixture.componentInstance.rendered).toBe(2);
  });

  it('does nothing once it is gone', async () => {
    const fixture = await show('$$a$$');
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(MATH_RENDER_DELAY);
    expect(typeset).not.toHaveBeenCalled();
  });
});
