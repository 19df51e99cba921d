// The math typesetting library; this module is its own lazy chunk, loaded by the math renderer.
import { mathjax } from 'mathjax-full/js/mathjax.js';
import { TeX } from 'mathjax-full/js/input/tex.js';
import { FindTeX, type EndItem } from 'mathjax-full/js/input/tex/FindTeX.js';
import { SVG } from 'mathjax-full/js/output/svg.js';
import { browserAdaptor } from 'mathjax-full/js/adaptors/browserAdaptor.js';
import { RegisterHTMLHandler } from 'mathjax-full/js/handlers/html.js';
import { AssistiveMmlHandler } from 'mathjax-full/js/a11y/assistive-mml.js';
import { SafeHandler } from 'mathjax-full/js/ui/safe/SafeHandler.js';
import { protoItem, type ProtoItem } from 'mathjax-full/js/core/MathItem.js';
import 'mathjax-full/js/input/tex/base/BaseConfiguration.js';
import 'mathjax-full/js/input/tex/ams/AmsConfiguration.js';
import 'mathjax-full/js/input/tex/noundefined/NoUndefinedConfiguration.js';
import 'mathjax-full/js/input/tex/newcommand/NewcommandConfiguration.js';
import 'mathjax-full/js/input/tex/boldsymbol/BoldsymbolConfiguration.js';
import 'mathjax-full/js/input/tex/mhchem/MhchemConfiguration.js';
import { isWebAddressSlashes } from '../rich-text/rich-text.service';

export interface MathEngine {
  /** Typesets every formula under the elements that no earlier pass typeset. */
  typeset(roots: readonly HTMLElement[]): void;
}

export const TEX_PACKAGES = ['base', 'ams', 'noundefined', 'newcommand', 'boldsymbol', 'mhchem'];

/**
 * What a formula may carry: no link at all (`\href`, an `href` given to `\mmlToken`: the text stays,
 * nothing to tap), no style of its own, and only the library's own class names and ids.
 */
export const SAFE_OPTIONS = {
  allow: { URLs: 'none', classes: 'safe', cssIDs: 'safe', styles: 'none' },
};

/**
 * Finds TeX between the delimiters, where a "//" of a web address ("https://…") is no delimiter: the
 * library's search for a formula's end, which skips such a "//" too. Null is "no formula here", as
 * in the library (whose typing leaves it out).
 */
class FindTeXOutsideAddresses<N, T, D> extends FindTeX<N, T, D> {
  protected override findEnd(text: string, n: number, start: RegExpExecArray, end: EndItem): ProtoItem<N, T> {
    const [close, display, pattern] = end;
    if (start[0] === '//' && isWebAddressSlashes(text, start.index))
      return null as unknown as ProtoItem<N, T>;
    const from = (pattern.lastIndex = start.index + start[0].length);
    let braces = 0;
    for (let match = pattern.exec(text); match; match = pattern.exec(text)) {
      const token = match[1] || match[0];
      if (token === close && braces === 0) {
        if (close === '//' && isWebAddressSlashes(text, match.index)) continue;
        const math = text.slice(from, match.index);
        return protoItem(start[0], math, match[0], n, start.index, match.index + match[0].length, display);
      }
      if (token === '{') braces++;
      else if (token === '}' && braces) braces--;
    }
    return null as unknown as ProtoItem<N, T>;
  }
}

export function createMathEngine(document: Document): MathEngine {
  // Each formula also carries hidden MathML that screen readers read; its picture is hidden from them.
  SafeHandler(AssistiveMmlHandler(RegisterHTMLHandler(browserAdaptor())));
  const html = mathjax.document(document, {
    InputJax: new TeX({
      packages: TEX_PACKAGES,
      FindTeX: new FindTeXOutsideAddresses({
        // Both kinds of delimiters are typeset inline, never as display blocks.
        inlineMath: [
          ['$$', '$$'],
          ['//', '//'],
        ],
        displayMath: [],
      }),
      // A faulty formula shows as an error in its place; the pass goes on.
      formatError: (jax: { formatError(error: unknown): unknown }, error: unknown) => jax.formatError(error),
    }),
    // Each formula carries its own glyph definitions, so removing one screen never breaks another.
    OutputJax: new SVG({ fontCache: 'local' }),
    safeOptions: SAFE_OPTIONS,
  });
  return {
    typeset(roots: readonly HTMLElement[]): void {
      // Typeset formulas no longer hold their delimiters, so a new pass skips them.
      html.clear();
      const pass = html
        .findMath({ elements: [...roots] })
        .compile()
        .getMetrics()
        .typeset();
      // The hidden MathML that screen readers read in place of the picture.
      (pass as unknown as { assistiveMml(): void }).assistiveMml();
      // Each formula is named by its source, so a control labelled by it has a name.
      for (const item of pass.math as unknown as Iterable<{ math: string; typesetRoot: unknown }>) {
        const container = item.typesetRoot as HTMLElement | null;
        container?.setAttribute?.('role', 'math');
        container?.setAttribute?.('aria-label', item.math);
      }
      pass.updateDocument();
    },
  };
}
