// The math typesetting library; this module is its own lazy chunk, loaded by the math renderer. It is
// built from MathJax's components: the core, the TeX input with only the packages content uses, the
// SVG output without its font (`tex-font.ts` gives the metrics, the glyphs load per file), the
// hidden MathML that screen readers read, and the safe mode. Each component adds its classes to the
// global `MathJax._`, in this order.
import 'mathjax-full/es5/core.js';
import 'mathjax-full/es5/input/tex-base.js';
import 'mathjax-full/es5/input/tex/extensions/ams.js';
import 'mathjax-full/es5/input/tex/extensions/newcommand.js';
import 'mathjax-full/es5/input/tex/extensions/noundefined.js';
import 'mathjax-full/es5/input/tex/extensions/boldsymbol.js';
import 'mathjax-full/es5/input/tex/extensions/mhchem.js';
import 'mathjax-full/es5/output/svg.js';
import 'mathjax-full/es5/a11y/assistive-mml.js';
import 'mathjax-full/es5/ui/safe.js';
import { isWebAddressSlashes } from '../rich-text/rich-text.service';
import type { EndItem, FindTeX as FindTeXClass } from 'mathjax-full/js/input/tex/FindTeX.js';
import type { ProtoItem } from 'mathjax-full/js/core/MathItem.js';
import type { MathDocument } from 'mathjax-full/js/core/MathDocument.js';
import type { OptionList } from 'mathjax-full/js/util/Options.js';
import type { FilterFunction } from 'mathjax-full/js/ui/safe/safe.js';
import type { HTMLDocument } from 'mathjax-full/js/handlers/html/HTMLDocument.js';
import type { AssistiveMmlMathItem } from 'mathjax-full/js/a11y/assistive-mml.js';
import type { GlyphFile } from './glyph-files';
import { type LazyGlyphFont, lazyTeXFont } from './tex-font';

/** The parts of the global `MathJax._` this module uses, typed by the library's own modules. */
interface MathJaxComponents {
  mathjax: typeof import('mathjax-full/js/mathjax.js');
  core: { MathItem: typeof import('mathjax-full/js/core/MathItem.js') };
  input: {
    tex_ts: typeof import('mathjax-full/js/input/tex.js');
    tex: { FindTeX: typeof import('mathjax-full/js/input/tex/FindTeX.js') };
  };
  output: {
    svg_ts: typeof import('mathjax-full/js/output/svg.js');
    svg: { FontData: typeof import('mathjax-full/js/output/svg/FontData.js') };
  };
  ui: {
    safe: {
      safe: typeof import('mathjax-full/js/ui/safe/safe.js');
      SafeHandler: typeof import('mathjax-full/js/ui/safe/SafeHandler.js');
    };
  };
  a11y: { 'assistive-mml': typeof import('mathjax-full/js/a11y/assistive-mml.js') };
  handlers: { html_ts: typeof import('mathjax-full/js/handlers/html.js') };
  adaptors: { browserAdaptor: typeof import('mathjax-full/js/adaptors/browserAdaptor.js') };
}

const MathJax = (globalThis as unknown as { MathJax: { _: MathJaxComponents } }).MathJax._;
const { mathjax } = MathJax.mathjax;
const { STATE, protoItem } = MathJax.core.MathItem;
const { TeX } = MathJax.input.tex_ts;
const FindTeX: typeof FindTeXClass = MathJax.input.tex.FindTeX.FindTeX;
const { SVG } = MathJax.output.svg_ts;
const { SVGFontData, AddPaths } = MathJax.output.svg.FontData;
const { Safe } = MathJax.ui.safe.safe;

export interface MathEngine {
  /**
   * Typesets the formulas under each element that no earlier pass typeset, element by element and in
   * turns that leave the page free to respond; each promise settles when its element's formulas are
   * done, and rejects when some could not be drawn (their glyphs did not load): those keep their text.
   */
  typeset(roots: readonly HTMLElement[]): Promise<void>[];
}

export interface MathEngineOptions {
  /** Fetches one glyph file of the font (`glyph-files.ts`). */
  loadGlyphs(file: string): Promise<GlyphFile>;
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
 * The bounds of one formula, past which it shows its source as text: its length, the nodes its TeX
 * makes while it is read (macros can make many from a short source; a 20 by 20 matrix makes about
 * 1,600) and the time that takes. Drawing time follows the nodes: a chemical formula near the bound
 * takes about 0.1 s on a desktop, 0.4 s at a quarter of its speed; a 60 kB one took 19 s.
 */
export const FORMULA_LIMITS = { length: 2000, nodes: 2000, compileMs: 1000 };

/** How long the typesetting runs before it lets the page handle taps and draw. */
const TURN_MS = 40;

/** Colours as plain colours only: a name, "#" and hex digits, or rgb()/rgba() of numbers. */
const PLAIN_COLOUR = /^(?:[a-z]+|#[\da-f]{3,8}|rgba?\(\s*[\d.]+%?(?:\s*[,\s/]\s*[\d.]+%?){2,3}\s*\))$/i;

/** The class of a formula shown as its source, which no later pass typesets. */
const SOURCE_CLASS = 'math-source';

/** The attributes through which a formula colours its drawing (`fill`, `stroke`, a backing `rect`). */
const COLOUR_ATTRIBUTES = ['mathcolor', 'mathbackground', 'color', 'background'];

/** The safe mode, with colours checked too: a `url(…)` would make the device fetch it. */
class PlainColourSafe extends Safe<Node, Text, Document> {
  constructor(document: MathDocument<Node, Text, Document>, options: OptionList) {
    super(document, options);
    for (const name of COLOUR_ATTRIBUTES) this.filterAttributes.set(name, 'filterColour');
    // A null answer drops the attribute, which the library's filter type leaves out.
    this.filterMethods.filterColour = ((_safe: unknown, value: unknown) =>
      typeof value === 'string' && PLAIN_COLOUR.test(value.trim())
        ? value.trim()
        : null) as unknown as FilterFunction<Node, Text, Document>;
  }
}

/**
 * Finds TeX between the delimiters, where a "//" of a web address ("https://…") is no delimiter: the
 * library's search for a formula's end, which skips such a "//" too. Null is "no formula here", as
 * in the library.
 */
class FindTeXOutsideAddresses extends FindTeX<Node, Text, Document> {
  protected override findEnd(
    text: string,
    n: number,
    start: RegExpExecArray,
    end: EndItem,
  ): ProtoItem<Node, Text> {
    const [close, display, pattern] = end;
    if (start[0] === '//' && isWebAddressSlashes(text, start.index))
      return null as unknown as ProtoItem<Node, Text>;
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
    return null as unknown as ProtoItem<Node, Text>;
  }
}

/** Thrown while a formula's TeX is read, once it passes its bounds. */
class OverBounds extends Error {}

/** A formula the document found, with the hidden MathML the handler gives it. */
type Formula = AssistiveMmlMathItem<Node, Text, Document>;

let handler: unknown;

export function createMathEngine(document: Document, options: MathEngineOptions): MathEngine {
  // Each formula also carries hidden MathML that screen readers read; its picture is hidden from them.
  handler ??= MathJax.ui.safe.SafeHandler.SafeHandler(
    MathJax.a11y['assistive-mml'].AssistiveMmlHandler(
      MathJax.handlers.html_ts.RegisterHTMLHandler(MathJax.adaptors.browserAdaptor.browserAdaptor()),
    ),
  );
  const tex = new TeX({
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
    // Macros that call themselves stop soon.
    maxMacros: 1000,
  });
  const font = new (lazyTeXFont(SVGFontData, AddPaths))() as LazyGlyphFont;
  // The handlers above make the document an HTML one whose formulas carry hidden MathML.
  const html = mathjax.document(document, {
    InputJax: tex,
    // Each formula carries its own glyph definitions, so removing one screen never breaks another.
    OutputJax: new SVG({ fontCache: 'local', font }),
    SafeClass: PlainColourSafe,
    safeOptions: SAFE_OPTIONS,
    ignoreHtmlClass: SOURCE_CLASS,
  }) as HTMLDocument<Node, Text, Document>;
  const adaptor = html.adaptor;

  // Every node the TeX input makes is counted against the formula's bounds.
  const budget = { nodes: 0, until: 0 };
  const nodes = tex.parseOptions.nodeFactory;
  const create = nodes.create.bind(nodes);
  nodes.create = (kind: string, ...rest: unknown[]) => {
    if (++budget.nodes > FORMULA_LIMITS.nodes || performance.now() > budget.until) throw new OverBounds();
    return create(kind, ...rest);
  };

  const glyphs = new Map<string, Promise<void>>();
  function loadGlyphs(files: string[]): Promise<unknown> {
    return Promise.all(
      files.map((file) => {
        let loading = glyphs.get(file);
        if (!loading) {
          loading = options.loadGlyphs(file).then(
            (data) => font.addGlyphs(file, data),
            (error: unknown) => {
              // A file that failed is asked for again by a later formula.
              glyphs.delete(file);
              throw error;
            },
          );
          glyphs.set(file, loading);
        }
        return loading;
      }),
    );
  }

  /** The formula's source as text, which no later pass typesets. */
  function sourceOf(item: Formula): Node {
    return adaptor.node('span', { class: SOURCE_CLASS }, [
      adaptor.text(item.start.delim + item.math + item.end.delim),
    ]);
  }

  function compile(item: Formula): boolean {
    if (item.math.length > FORMULA_LIMITS.length) return false;
    budget.nodes = 0;
    budget.until = performance.now() + FORMULA_LIMITS.compileMs;
    try {
      // Measured with the others before any was read (one layout for the pass), it is read now.
      item.state(STATE.FINDMATH);
      item.compile(html);
    } catch (error) {
      if (error instanceof OverBounds) return false;
      html.compileError(item, error as Error);
      item.state(STATE.COMPILED);
    }
    return true;
  }

  /** Draws the formula, loading the glyph files it needs; false when they could not be loaded. */
  async function draw(item: Formula): Promise<boolean> {
    // A glyph drawn from other glyphs can name a further file: a few rounds at most.
    for (let round = 0; round < 4; round++) {
      let failure: unknown;
      try {
        item.typeset(html);
      } catch (error) {
        // Drawing a stretched character without its glyphs fails: it is drawn again once they are in.
        failure = error;
      }
      const missing = font.takeMissing();
      if (!missing.length) {
        if (failure) {
          html.typesetError(item, failure as Error);
          item.state(STATE.TYPESET);
        }
        return true;
      }
      item.state(STATE.COMPILED);
      try {
        await loadGlyphs(missing);
      } catch {
        return false;
      }
    }
    return false;
  }

  /** Typesets the formula, to be put on the page; false when it could not be drawn. */
  async function typesetFormula(item: Formula): Promise<boolean> {
    if (!compile(item)) {
      item.typesetRoot = sourceOf(item);
      return true;
    }
    if (!(await draw(item))) return false;
    // The hidden MathML that screen readers read in place of the picture.
    item.assistiveMml(html);
    // Each formula is named by its source, so a control labelled by it has a name.
    const container = item.typesetRoot as HTMLElement;
    container.setAttribute('role', 'math');
    container.setAttribute('aria-label', item.math);
    // The formula's box sits on the line where its drawing would, so that a formula wider than its
    // line can scroll inside the box (`MathjaxComponent`) with the drawing where it was.
    container.style.verticalAlign = container.querySelector('svg')?.style.verticalAlign ?? '';
    return true;
  }

  let turn = performance.now();
  async function yieldWhenLong(): Promise<void> {
    if (performance.now() - turn < TURN_MS) return;
    await new Promise((resolve) => setTimeout(resolve));
    turn = performance.now();
  }

  return {
    typeset(roots: readonly HTMLElement[]): Promise<void>[] {
      // Typeset formulas no longer hold their delimiters, so a new pass skips them.
      html.clear();
      html.findMath({ elements: [...roots] });
      html.getMetrics();
      const items = [...html.math] as Formula[];
      // The output's style sheet (which also hides the MathML drawn for screen readers), once.
      if (items.length) html.addStyleSheet();
      turn = performance.now();
      let previous: Promise<unknown> = Promise.resolve();
      return roots.map((root) => {
        const own = items.filter((item) => root.contains(item.start.node as Node));
        const done = previous.then(async () => {
          const typeset = [];
          for (const item of own) {
            // A formula whose screen closed meanwhile is left alone.
            if (!root.isConnected) return;
            if (await typesetFormula(item)) typeset.push(item);
            await yieldWhenLong();
          }
          // Last first, as formulas that share a text split it; the others keep their text, and a
          // later pass tries them again.
          for (const item of typeset.reverse()) item.updateDocument(html);
          if (typeset.length < own.length) throw new Error('Glyphs of the math font did not load');
        });
        previous = done.catch(() => undefined);
        return done;
      });
    },
  };
}
