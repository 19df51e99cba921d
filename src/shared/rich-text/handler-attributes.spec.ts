/*
 * Checks withoutHandlerAttributes in two ways: by the exact text it returns, and by what the
 * platform's own HTML parser finds in that text. The first two tables compare strings, so they
 * also fix the spacing left behind and the markup that must come back unchanged. The later tests
 * parse the result instead, because for malformed markup the parser's reading is what counts.
 */
import { withoutHandlerAttributes } from './handler-attributes';

/** Every attribute the HTML parser finds in the markup, as "element attribute". */
function parsedAttributes(html: string): string[] {
  const body = new DOMParser().parseFromString(html, 'text/html').body;
  return [...body.querySelectorAll('*')].flatMap((element) =>
    [...element.attributes].map((attribute) => `${element.localName} ${attribute.name}`),
  );
}

describe('withoutHandlerAttributes', () => {
  // A handler and the whitespace or slash before it become one space, while whitespace after it
  // stays: hence two spaces before `alt` in the third row. That one space also keeps `src="x"` and
  // `alt="y"` apart when nothing else separated them.
  it.each([
    ['double quotes', '<img src="x" onerror="run()">', '<img src="x" >'],
    ['single quotes, upper case', "<IMG SRC='x' OnError='run()'>", "<IMG SRC='x' >"],
    ['no quotes', '<img src=x onerror=run() alt=y>', '<img src=x  alt=y>'],
    ['a slash before it', '<img/onerror=run()>', '<img >'],
    ['no space after a quoted value', '<img src="x"onerror="run()"alt="y">', '<img src="x" alt="y">'],
    ['spaces around "="', '<b onclick = "run()" title="t">b</b>', '<b  title="t">b</b>'],
    ['">" inside a value', '<a title="a>b" onclick="run()">a</a>', '<a title="a>b" >a</a>'],
    ['on an end tag', '<p>a</p onclick="run()">', '<p>a</p >'],
    ['a value-less handler', '<details open ontoggle>x</details>', '<details open >x</details>'],
    ['several on one tag', '<svg onload=a()><g onclick=b() fill=red /></svg>', '<svg ><g  fill=red /></svg>'],
  ])('takes out a handler: %s', (_, html, expected) => {
    expect(withoutHandlerAttributes(html)).toBe(expected);
  });

  // A "<" starts a tag only when a letter, or "/" and a letter, follows, so `a < b onclick=x >`
  // stays text.
  it.each([
    ['text that reads like one', '<p>Let one = 1; turn on=off, a < b onclick=x > c</p>'],
    ['formulas', '<p>$$x_{on} = \\frac{1}{2}$$ and // a < b //</p>'],
    ['an attribute only starting like one', '<span data-onclick="x" title="on">one</span>'],
    ['a comment', '<!-- <img onerror=x> --><p>after</p>'],
    ['a textarea', '<textarea><img src=x onerror=run()></textarea>'],
    ['a script', '<script>let a = "<b onclick=x>"</script>'],
  ])('leaves everything else as it is: %s', (_, html) => {
    expect(withoutHandlerAttributes(html)).toBe(html);
  });

  // Here a wrong guess at where a comment, tag or text element ends would hide a live handler:
  // `<!-->` is already a complete comment, so the `img` after it is real.
  it.each([
    '<img src=x onerror=run()>',
    '<!--><img src=x onerror=a()>-->',
    '<!-- a --!><img src=x onerror=a()>',
    '<textarea><a title="</textarea><img src=x onerror=a()>"></textarea>',
    '<title>t</title ><img src=x onerror=a()>',
    '<svg><style><img src=x onerror=a()></style></svg>',
    '<math><mtext><table><mglyph><style><img src=x onerror=a()></style></mglyph></table></mtext></math>',
    '<p =onclick=a() onmouseover=b()>x</p>',
    '<a href="x"/onclick=a()>x</a>',
    '<img src="x onerror=a()" onload=b()>',
    '<?php <img onerror=a()> ?><img src=x onerror=b()>',
    '<![CDATA[<img onerror=a()>]]><img src=x onerror=b()>',
    '<img src=x onerror=a()',
  ])('leaves the parser no handler in %s', (html) => {
    // Entries read "element attribute", so the space in the pattern ties "on" to the start of the
    // attribute's name; `=onclick` is an ordinary name and does not match.
    const handlers = parsedAttributes(withoutHandlerAttributes(html)).filter((found) => / on/.test(found));
    expect(handlers).toEqual([]);
  });

  it('keeps every other attribute the parser finds', () => {
    const html = '<img src=x onerror=a() alt="y"><a href="#z"title=t onclick=b()>z</a><p class=c>p</p>';
    expect(parsedAttributes(withoutHandlerAttributes(html))).toEqual([
      'img src',
      'img alt',
      'a href',
      'a title',
      'p class',
    ]);
  });
});
