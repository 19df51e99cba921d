// The math typesetting library; this module is its own lazy chunk, loaded by the math renderer.
import { mathjax } from 'mathjax-full/js/mathjax.js';
import { TeX } from 'mathjax-full/js/input/tex.js';
import { SVG } from 'mathjax-full/js/output/svg.js';
import { browserAdaptor } from 'mathjax-full/js/adaptors/browserAdaptor.js';
import { RegisterHTMLHandler } from 'mathjax-full/js/handlers/html.js';
import { AssistiveMmlHandler } from 'mathjax-full/js/a11y/assistive-mml.js';
import 'mathjax-full/js/input/tex/base/BaseConfiguration.js';
import 'mathjax-full/js/input/tex/ams/AmsConfiguration.js';
import 'mathjax-full/js/input/tex/noundefined/NoUndefinedConfiguration.js';
import 'mathjax-full/js/input/tex/newcommand/NewcommandConfiguration.js';
import 'mathjax-full/js/input/tex/boldsymbol/BoldsymbolConfiguration.js';
import 'mathjax-full/js/input/tex/mhchem/MhchemConfiguration.js';

export interface MathEngine {
  /** Typesets every formula under the element that no earlier pass typeset. */
  typeset(root: HTMLElement): void;
}

export const TEX_PACKAGES = ['base', 'ams', 'noundefined', 'newcommand', 'boldsymbol', 'mhchem'];

export function createMathEngine(document: Document): MathEngine {
  // Each formula also carries hidden MathML that screen readers read; its picture is hidden from them.
  AssistiveMmlHandler(RegisterHTMLHandler(browserAdaptor()));
  const html = mathjax.document(document, {
    InputJax: new TeX({
      packages: TEX_PACKAGES,
      // Both kinds of delimiters are typeset inline, never as display blocks.
      inlineMath: [
        ['$$', '$$'],
        ['//', '//'],
      ],
      displayMath: [],
      // A faulty formula shows as an error in its place; the pass goes on.
      formatError: (jax: { formatError(error: unknown): unknown }, error: unknown) => jax.formatError(error),
    }),
    // Each formula carries its own glyph definitions, so removing one screen never breaks another.
    OutputJax: new SVG({ fontCache: 'local' }),
  });
  return {
    typeset(root: HTMLElement): void {
      // Typeset formulas no longer hold their delimiters, so a new pass skips them.
      html.clear();
      const pass = html
        .findMath({ elements: [root] })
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
