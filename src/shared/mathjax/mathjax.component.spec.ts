/*
 * Checks how rich text is sanitized and searched for math, then how the `mathjax` component hides,
 * shows and announces a text around a typesetting pass. The component runs against a fake
 * renderer, so no test here loads the real library. Each call for typesetting leaves a record in
 * `passes` that the test ends or fails by hand, while `library` decides when loading completes.
 * Fake timers drive the limit on hiding, and a host component counts the `mathjaxRendered` events.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { setUpTestApp } from '@testing/test-providers';
import { RichTextService, holdsMath } from '../rich-text/rich-text.service';
import { MATH_HIDDEN_AT_MOST, MathjaxComponent } from './mathjax.component';
import { MathRendererService } from './math-renderer.service';

describe('RichTextService', () => {
  beforeEach(() => setUpTestApp());

  // Each row pairs an input with its exact output, so attribute order counts too. TeX source has
  // to come through unchanged, since the formulas are looked for in the sanitized text, and null
  // gives an empty string.
  it.each([
    ['<p>Hi <b>there</b></p>', '<p>Hi <b>there</b></p>'],
    ['<script>alert(1)</script><p>x</p>', '<p>x</p>'],
    ['<img src="a.png" onerror="alert(1)">', '<img src="a.png">'],
    ['<a href="javascript:alert(1)">go</a>', '<a>go</a>'],
    ['<a href="JaVaScRiPt:alert(1)" onclick="x()">go</a>', '<a>go</a>'],
    [
      '<a href="https://example.org/a">go</a>',
      '<a href="https://example.org/a" target="_blank" rel="noopener noreferrer">go</a>',
    ],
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

  /** Each pass of the fake renderer, ended by the test. */
  let passes: { host: HTMLElement; end: () => void; fail: (error: Error) => void }[] = [];
  // The promise stays pending until the test calls `end` or `fail`, which lets a test look at the
  // state in the middle of a pass. Records are kept in call order, so `passes[1]` belongs to the
  // second text.
  const typeset = vi.fn(
    (host: HTMLElement) => new Promise<void>((end, fail) => passes.push({ host, end: () => end(), fail })),
  );

  /** When the library is in: at once unless a test holds it back. */
  let library: Promise<void>;
  // Reads `library` when called, so a test can replace the promise after the provider is set up,
  // as long as it does so before showing a text.
  const loaded = () => library;

  beforeEach(() => {
    // Only these two functions are faked; promises still settle by themselves, which `settle`
    // relies on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    passes = [];
    library = Promise.resolve();
    typeset.mockClear();
    setUpTestApp({
      providers: [
        provideZonelessChangeDetection(),
        { provide: MathRendererService, useValue: { typeset, loaded } },
      ],
    });
  });
  afterEach(() => vi.useRealTimers());

  /** Renders and lets pending work finish. */
  async function settle(fixture: ComponentFixture<Host>) {
    // The first round hands the new content to the component; the second renders what changed
    // while pending promises settled.
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }
  async function show(content: string) {
    const fixture = TestBed.createComponent(Host);
    // Set before the first change detection, so the component never renders the empty initial
    // text.
    fixture.componentInstance.content.set(content);
    await settle(fixture);
    return fixture;
  }
  const shown = (fixture: { nativeElement: HTMLElement }) =>
    fixture.nativeElement.querySelector<HTMLElement>('.mathjax-content')!;
  const hidden = (fixture: { nativeElement: HTMLElement }) =>
    shown(fixture).classList.contains('typesetting');

  it('typesets its own element as soon as the text is on the page, hidden in its place until then', async () => {
    const fixture = await show('<b onclick="x()">Area</b> $$\\pi r^2$$<script>bad()</script>');
    expect(shown(fixture).innerHTML).toBe('<b>Area</b> $$\\pi r^2$$');
    expect(typeset).toHaveBeenCalledTimes(1);
    // The renderer is given the component's own element, not the inner `.mathjax-content`.
    expect(typeset).toHaveBeenCalledWith((fixture.nativeElement as HTMLElement).querySelector('mathjax'));
    // Unseen, but laid out and read: the line keeps its height and nothing moves when the formula
    // comes, and a control the text names keeps its name meanwhile.
    expect(hidden(fixture)).toBe(true);
    expect(getComputedStyle(shown(fixture)).opacity).toBe('0');
    expect(getComputedStyle(shown(fixture)).visibility).toBe('visible');
    expect(fixture.componentInstance.rendered).toBe(0);
    passes[0].end();
    await settle(fixture);
    expect(hidden(fixture)).toBe(false);
    expect(fixture.componentInstance.rendered).toBe(1);
  });

  it('drops a picture of the text that cannot be loaded and keeps the ones that load', async () => {
    const fixture = await show('<p>First <img src="missing.png"> <img src="fine.png"></p>');
    const [missing, fine] = shown(fixture).querySelectorAll('img');
    missing.dispatchEvent(new Event('error'));
    fine.dispatchEvent(new Event('load'));
    expect([...shown(fixture).querySelectorAll('img')]).toEqual([fine]);
    // Two spaces remain: the one before the first picture and the one between the two.
    expect(shown(fixture).textContent).toBe('First  ');
  });

  it('does not load the library for a text without math, shows it and tells its host at once', async () => {
    const fixture = await show('<p>No formulas here</p>');
    expect(typeset).not.toHaveBeenCalled();
    expect(hidden(fixture)).toBe(false);
    expect(fixture.componentInstance.rendered).toBe(1);
  });

  it('shows the text as written when the library fails, tells its host, and typesets a new text', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fixture = await show('$$a$$');
    passes[0].fail(new Error('chunk failed'));
    await settle(fixture);
    expect(hidden(fixture)).toBe(false);
    expect(fixture.componentInstance.rendered).toBe(1);
    expect(error).toHaveBeenCalledWith('Math not typeset', expect.any(Error));
    fixture.componentInstance.content.set('$$b$$');
    await settle(fixture);
    // An earlier failure is not remembered: the new text is hidden again and gets its own pass.
    expect(hidden(fixture)).toBe(true);
    expect(typeset).toHaveBeenCalledTimes(2);
    passes[1].end();
    await settle(fixture);
    expect(fixture.componentInstance.rendered).toBe(2);
  });

  it('shows a text whose pass is slow as written after a while, and tells its host when the pass ends', async () => {
    const fixture = await show('$$a$$');
    // One millisecond short of the limit the text is still hidden; the next one reveals it. The
    // event waits for the pass itself.
    await vi.advanceTimersByTimeAsync(MATH_HIDDEN_AT_MOST - 1);
    expect(hidden(fixture)).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await settle(fixture);
    expect(hidden(fixture)).toBe(false);
    expect(fixture.componentInstance.rendered).toBe(0);
    passes[0].end();
    await settle(fixture);
    expect(fixture.componentInstance.rendered).toBe(1);
  });

  it('keeps a text unseen while the library loads, however long, and counts its wait from when it is in', async () => {
    let arrive!: () => void;
    library = new Promise<void>((resolve) => (arrive = resolve));
    const fixture = await show('$$\\frac{1}{2}$$');
    // Three full limits go by with the library still pending, and none of that time counts. The
    // limit starts at `arrive()`, so the text appears one whole limit later.
    await vi.advanceTimersByTimeAsync(3 * MATH_HIDDEN_AT_MOST);
    await settle(fixture);
    expect(hidden(fixture)).toBe(true);
    arrive();
    await vi.advanceTimersByTimeAsync(MATH_HIDDEN_AT_MOST - 1);
    await settle(fixture);
    expect(hidden(fixture)).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await settle(fixture);
    expect(hidden(fixture)).toBe(false);
    expect(fixture.componentInstance.rendered).toBe(0);
  });

  it('tells its host about the latest text only, and nothing once it is gone', async () => {
    const fixture = await show('$$a$$');
    fixture.componentInstance.content.set('$$b$$');
    await settle(fixture);
    // This pass belongs to the replaced text, so its end neither reveals the new one nor raises
    // the event.
    passes[0].end();
    await settle(fixture);
    expect(hidden(fixture)).toBe(true);
    expect(fixture.componentInstance.rendered).toBe(0);
    fixture.destroy();
    // The pass ends after the component is destroyed, and a full limit then runs out: the count
    // stays at 0 and no timer is left waiting.
    passes[1].end();
    await vi.advanceTimersByTimeAsync(MATH_HIDDEN_AT_MOST);
    expect(fixture.componentInstance.rendered).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
