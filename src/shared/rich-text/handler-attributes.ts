/** Elements whose content the HTML parser reads as text, up to their own end tag. */
const RAW_TEXT = new Set(['script', 'style', 'xmp', 'iframe', 'noembed', 'noframes', 'textarea', 'title']);
/** SVG and MathML parse those elements' content as markup: with either, every tag is read. */
const FOREIGN = /<(?:svg|math)[\t\n\f\r />]/i;
const WHITESPACE = /[\t\n\f\r ]/;
const TAG_NAME_END = /[\t\n\f\r />]/;
const ATTRIBUTE_NAME_END = /[\t\n\f\r />=]/;
const UNQUOTED_VALUE_END = /[\t\n\f\r >]/;
const LETTER = /[a-z]/i;
const EVENT_HANDLER = /^on/i;

/**
 * The markup without its event-handler attributes (`onerror`, `onclick`…), read tag by tag as the
 * browser's HTML parser reads it: quoted and unquoted values, attributes without a space between
 * them, comments, and the elements whose content is text. The browser checks the page's content
 * policy as soon as it parses such an attribute, in any document, inert ones too: the sanitizer's
 * parse would be reported as a refused handler, although nothing runs. Everything else is left as
 * it is for the sanitizer, which this pass does not replace.
 */
export function withoutHandlerAttributes(html: string): string {
  const rawText = !FOREIGN.test(html);
  let out = '';
  let at = 0;
  while (at < html.length) {
    const open = html.indexOf('<', at);
    if (open < 0) return out + html.slice(at);
    out += html.slice(at, open);
    const next = html[open + 1] ?? '';
    if (LETTER.test(next) || (next === '/' && LETTER.test(html[open + 2] ?? ''))) {
      const tag = readTag(html, open);
      out += tag.text;
      at = tag.end;
      if (rawText && !tag.closing && RAW_TEXT.has(tag.name)) {
        const close = rawTextEnd(html, at, tag.name);
        out += html.slice(at, close);
        at = close;
      }
    } else if (html.startsWith('<!--', open)) {
      at = commentEnd(html, open + 4);
      out += html.slice(open, at);
    } else if (next === '!' || next === '?' || next === '/') {
      // A doctype, a bogus comment or an empty end tag: up to the next ">".
      const close = html.indexOf('>', open + 2);
      at = close < 0 ? html.length : close + 1;
      out += html.slice(open, at);
    } else {
      out += '<';
      at = open + 1;
    }
  }
  return out;
}

/** One start or end tag from its "<": its text without handler attributes and where it ends. */
function readTag(html: string, open: number): { name: string; closing: boolean; text: string; end: number } {
  const closing = html[open + 1] === '/';
  let at = open + (closing ? 2 : 1);
  const nameStart = at;
  while (at < html.length && !TAG_NAME_END.test(html[at])) at++;
  const name = html.slice(nameStart, at).toLowerCase();
  let text = html.slice(open, at);
  for (;;) {
    let start = at;
    while (start < html.length && (WHITESPACE.test(html[start]) || html[start] === '/')) start++;
    // A tag cut off by the end of the markup is dropped by the parser too.
    if (start >= html.length) return { name, closing, text: '', end: html.length };
    if (html[start] === '>') return { name, closing, text: text + html.slice(at, start + 1), end: start + 1 };
    // The first character belongs to the name, even an "=".
    let nameEnd = start + 1;
    while (nameEnd < html.length && !ATTRIBUTE_NAME_END.test(html[nameEnd])) nameEnd++;
    const end = attributeEnd(html, nameEnd);
    if (end >= html.length) return { name, closing, text: '', end: html.length };
    text += EVENT_HANDLER.test(html.slice(start, nameEnd)) ? ' ' : html.slice(at, end);
    at = end;
  }
}

/** Where an attribute whose name ends at `nameEnd` ends: after its value, or after its name without one. */
function attributeEnd(html: string, nameEnd: number): number {
  let at = nameEnd;
  while (at < html.length && WHITESPACE.test(html[at])) at++;
  if (html[at] !== '=') return nameEnd;
  at++;
  while (at < html.length && WHITESPACE.test(html[at])) at++;
  const quote = html[at];
  if (quote === '"' || quote === "'") {
    const close = html.indexOf(quote, at + 1);
    return close < 0 ? html.length : close + 1;
  }
  while (at < html.length && !UNQUOTED_VALUE_END.test(html[at])) at++;
  return at;
}

/** Where a comment whose text starts at `from` ends: after "-->" or "--!>", at once for "<!-->". */
function commentEnd(html: string, from: number): number {
  if (html[from] === '>') return from + 1;
  if (html.startsWith('->', from)) return from + 2;
  const ends = [html.indexOf('-->', from), html.indexOf('--!>', from)].filter((found) => found >= 0);
  if (!ends.length) return html.length;
  const first = Math.min(...ends);
  return first + (html.startsWith('-->', first) ? 3 : 4);
}

/** Where the text of a raw-text element ends: at its end tag, or at the end of the markup. */
function rawTextEnd(html: string, from: number, name: string): number {
  const lower = html.toLowerCase();
  for (let at = lower.indexOf(`</${name}`, from); at >= 0; at = lower.indexOf(`</${name}`, at + 2)) {
    const after = html[at + name.length + 2] ?? '';
    if (after === '' || TAG_NAME_END.test(after)) return at;
  }
  return html.length;
}
