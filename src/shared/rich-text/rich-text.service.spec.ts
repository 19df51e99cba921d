/*
 * Follows back-end HTML from sanitising to the tap on one of its links. The first block sanitises
 * hostile and ordinary texts, then parses the result again to judge it, and spies on Angular's
 * DomSanitizer to count real passes against answers from the kept texts. The second block binds
 * openLinksOutside to a detached div through a small host component, sends clicks through it and
 * reads which windows the fake in-app browser recorded.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { IN_APP_BROWSER_PORT } from '@platform/in-app-browser/in-app-browser.port';
import { FakeInAppBrowser } from '@platform/in-app-browser/in-app-browser.fake';
import { setUpTestApp } from '@testing/test-providers';
import { openLinksOutside } from './content-links';
import { RichTextService, SANITISED_KEPT } from './rich-text.service';

/** What the markup becomes once parsed, as the `[innerHTML]` binding parses it. */
function parsed(html: string): HTMLTemplateElement {
  // A template's content belongs to an inert document, so hostile samples neither run nor load
  // anything while they are inspected. The elements sit under `content`, not under the template
  // itself.
  const template = document.createElement('template');
  template.innerHTML = html;
  return template;
}

/** Every way the parsed markup could run code or leave the app; empty when it cannot. */
function unsafeParts(html: string): string[] {
  const found: string[] = [];
  for (const element of parsed(html).content.querySelectorAll('*')) {
    const name = element.localName;
    // These elements count by their presence alone, whatever their attributes hold.
    if (
      ['script', 'iframe', 'object', 'embed', 'form', 'base', 'meta', 'style', 'svg', 'math'].includes(name)
    )
      found.push(name);
    for (const { name: attribute, value } of element.attributes) {
      if (/^on/i.test(attribute) || attribute === 'style' || attribute === 'srcdoc') found.push(attribute);
      if (
        ['href', 'src', 'action', 'formaction', 'xlink:href'].includes(attribute) &&
        !/^https?:\/\//i.test(value)
      )
        if (!(attribute === 'src' && name === 'img' && !/^[a-z][a-z\d+.-]*:/i.test(value)))
          found.push(`${attribute}=${value}`);
    }
    // Only links that still have an `href` need both attributes; an `<a>` whose address was
    // dropped leads nowhere and passes without them.
    if (element.matches('a[href], area[href]')) {
      if (element.getAttribute('target') !== '_blank') found.push('target');
      if (element.getAttribute('rel') !== 'noopener noreferrer') found.push('rel');
    }
  }
  return found;
}

/**
 * Several samples rely on how browsers read addresses: leading spaces and embedded tabs are
 * ignored, so `jav&#x09;ascript:` still means `javascript:`. The last one holds no script; it
 * checks that escaped quotes do not break out of their attribute when the markup is rewritten.
 */
const HOSTILE = [
  '<script>alert(1)</script>x',
  '<img src="a.png" onerror="alert(1)">',
  '<img src=x onerror=alert(1)//>',
  '<a href="javascript:alert(1)">go</a>',
  '<a href="JaVaScRiPt:alert(1)" onclick="x()">go</a>',
  '<a href=" javascript:alert(1)">go</a>',
  '<a href="jav&#x09;ascript:alert(1)">go</a>',
  '<a href="data:text/html,<script>alert(1)</script>">go</a>',
  '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">go</a>',
  '<a href="/explore">in the app</a>',
  '<a href="//evil.test/x">no scheme</a>',
  '<a href="pathlume://program/1">app scheme</a>',
  '<a href="mailto:a@b.test">mail</a>',
  '<a href="https://evil.test" target="_top">top</a>',
  '<a href="https://evil.test" target="_self" rel="opener">self</a>',
  '<a HREF="https://evil.test" TARGET="_parent">upper</a>',
  '<map name="m"><area href="javascript:alert(1)" shape="rect"><area href="https://evil.test" target="_top"></map>',
  '<iframe srcdoc="<script>alert(1)</script>"></iframe>',
  '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>',
  '<math><mtext><a href="javascript:alert(1)">m</a></mtext></math>',
  '<form action="https://evil.test"><button formaction="javascript:alert(1)">b</button></form>',
  '<p style="position:fixed;top:0">cover</p>',
  '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>',
  '<a href="https://ok.test/a?b=1&amp;c=&quot;2&quot;" title="a &quot;title&quot;">ok</a>',
];

describe('RichTextService', () => {
  let richText: RichTextService;
  beforeEach(() => {
    setUpTestApp();
    richText = TestBed.inject(RichTextService);
  });

  it.each(HOSTILE)('makes %j safe, the same when it is met again', (html) => {
    const first = richText.sanitize(html);
    expect(unsafeParts(first)).toEqual([]);
    // From what is kept: the same clean markup, never another text's.
    expect(richText.sanitize(html)).toBe(first);
    // The prefix makes a different text and so a different key; markup kept for the first text
    // would lack `<i>2</i>` and fail the next check.
    const other = richText.sanitize(`<i>2</i>${html}`);
    expect(other.startsWith('<i>2</i>')).toBe(true);
    expect(unsafeParts(other)).toEqual([]);
  });

  // Exact results show how little is lost: a refused address takes only its `href` along, the
  // element and its `title` stay, and an outside link has its own `target` and `rel` replaced.
  it.each([
    ['<a href="data:text/html,x">go</a>', '<a>go</a>'],
    ['<a href="/explore" title="t">in</a>', '<a title="t">in</a>'],
    [
      '<a href="https://evil.test" target="_top" rel="opener">top</a>',
      '<a href="https://evil.test" target="_blank" rel="noopener noreferrer">top</a>',
    ],
    [
      '<a href="http://a.test/x?y=1&amp;z=2">a</a><abbr title="t">b</abbr>',
      '<a href="http://a.test/x?y=1&amp;z=2" target="_blank" rel="noopener noreferrer">a</a><abbr title="t">b</abbr>',
    ],
    ['<area href="mailto:a@b.test" alt="m">', '<area alt="m">'],
  ])('leaves %j with only outside web links: %j', (html, expected) => {
    expect(richText.sanitize(html)).toBe(expected);
  });

  // The number is how many DomSanitizer calls are expected. `&lt;` is not a literal "<", so the
  // second text returns before any parsing.
  it.each([
    ['plain words', 0],
    ['2 &lt; 3 and &amp; javascript:alert(1) $$x^2$$', 0],
    ['a "quoted" é text', 0],
    ['<b>bold</b>', 1],
  ])('sanitises %j only when it holds markup (%i time)', (text, passes) => {
    // The spy sits on the same instance the service injected and still calls through, so the real
    // sanitizer does the work while its calls are counted.
    const sanitize = vi.spyOn(TestBed.inject(DomSanitizer), 'sanitize');
    const out = richText.sanitize(text);
    expect(sanitize).toHaveBeenCalledTimes(passes);
    // Plain text parses to itself alone: nothing but text.
    if (!passes) {
      expect(parsed(out).content.childElementCount).toBe(0);
      expect(parsed(out).content.textContent).toBe(parsed(text).content.textContent);
    }
  });

  // The `onclick` makes each input differ from its output, so a text handed back untouched would
  // fail.
  it('parses a text shown again once, and keeps at most the texts met last', () => {
    const sanitize = vi.spyOn(TestBed.inject(DomSanitizer), 'sanitize');
    const text = (n: number) => `<p onclick="x()">${n}</p>`;
    expect(richText.sanitize(text(0))).toBe('<p>0</p>');
    expect(richText.sanitize(text(0))).toBe('<p>0</p>');
    expect(sanitize).toHaveBeenCalledTimes(1);
    // The texts that push it out are sanitised by a stand-in, for speed.
    sanitize.mockImplementation((_context, value) => String(value).replace(/<p\s*>/, '<p>'));
    // Text 0 already takes one place, so texts 1 to 499 fill the 500 and text 500 pushes out the
    // oldest, text 0. The replaced sanitizer also closes the gap in `<p >` that the removed
    // handler leaves.
    for (let n = 1; n <= SANITISED_KEPT; n++) richText.sanitize(text(n));
    // Clearing resets the call count but keeps the replaced implementation, which also serves the
    // last call for text 0.
    sanitize.mockClear();
    // The first text has left; the last ones are still kept.
    expect(richText.sanitize(text(SANITISED_KEPT))).toBe(`<p>${SANITISED_KEPT}</p>`);
    expect(sanitize).toHaveBeenCalledTimes(0);
    expect(richText.sanitize(text(0))).toBe('<p>0</p>');
    expect(sanitize).toHaveBeenCalledTimes(1);
  });
});

describe('openLinksOutside', () => {
  @Component({
    template: `<div class="text" [innerHTML]="html"></div>`,
  })
  class Host {
    html = '';
    /**
     * The constructor supplies the injection context, and the links followed are those of the
     * shared div, not of this component's own template.
     */
    constructor() {
      openLinksOutside(TestBed.inject(ElementRefOf).element);
    }
  }
  // Provided once per test app, so the host component and `tap` get the same div.
  class ElementRefOf {
    element = document.createElement('div');
  }

  let browser: FakeInAppBrowser;
  beforeEach(() => {
    browser = new FakeInAppBrowser();
    setUpTestApp({
      providers: [
        provideZonelessChangeDetection(),
        { provide: IN_APP_BROWSER_PORT, useValue: browser },
        ElementRefOf,
      ],
    });
  });

  /** Taps the link of `html` inside a host that follows its links: whether the tap would navigate. */
  function tap(html: string, host = TestBed.inject(ElementRefOf).element) {
    host.innerHTML = html;
    document.body.append(host);
    // The click must bubble to reach a listener on the host, and must be cancelable, or
    // `defaultPrevented` would stay false even after `preventDefault()`.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    host.querySelector('a, area, span')!.dispatchEvent(event);
    host.remove();
    return event.defaultPrevented;
  }

  it.each([
    ['<a href="https://example.org/a?b=1">go</a>', 'https://example.org/a?b=1'],
    ['<a href="http://example.org"><span>inner</span></a>', 'http://example.org/'],
    ['<a href="data:text/html,x">go</a>', undefined],
    ['<a href="/explore">go</a>', undefined],
    ['<a href="pathlume://program/1">go</a>', undefined],
  ])('a tap on %j never navigates the app; it opens %j in the in-app browser', (html, opened) => {
    const fixture = TestBed.createComponent(Host);
    expect(tap(html)).toBe(true);
    expect(browser.windows.map((window) => [window.url, window.target])).toEqual(
      opened ? [[opened, '_blank']] : [],
    );
    fixture.destroy();
  });

  it('opens one window for a link inside two rich texts, and none once the component is gone', () => {
    const fixture = TestBed.createComponent(Host);
    const outer = TestBed.inject(ElementRefOf).element;
    const inner = document.createElement('div');
    outer.append(inner);
    // This second binding runs in the test app's injector, not in the component's, so the nested
    // div has a listener of its own.
    TestBed.runInInjectionContext(() => openLinksOutside(inner));
    inner.innerHTML = '<a href="https://example.org/">go</a>';
    document.body.append(outer);
    // The click bubbles through both bound divs, yet only one window may open.
    inner.querySelector('a')!.click();
    expect(browser.windows.length).toBe(1);
    outer.remove();
    fixture.destroy();
    // `tap` replaces the outer div's content, so the inner div is gone and only the destroyed
    // component's binding is tested: the click is no longer cancelled.
    expect(tap('<a href="https://example.org/">go</a>', outer)).toBe(false);
    expect(browser.windows.length).toBe(1);
  });
});
