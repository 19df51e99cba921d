// MathJax's TeX font for the SVG output with its metrics only: the glyphs' drawing data comes from
// the glyph files (`glyph-files.ts`), loaded when a formula first uses them.
import { CommonTeXFontMixin } from 'mathjax-full/js/output/common/fonts/tex.js';
import { boldItalic } from 'mathjax-full/js/output/common/fonts/tex/bold-italic.js';
import { bold } from 'mathjax-full/js/output/common/fonts/tex/bold.js';
import { delimiters } from 'mathjax-full/js/output/common/fonts/tex/delimiters.js';
import { doubleStruck } from 'mathjax-full/js/output/common/fonts/tex/double-struck.js';
import { frakturBold } from 'mathjax-full/js/output/common/fonts/tex/fraktur-bold.js';
import { fraktur } from 'mathjax-full/js/output/common/fonts/tex/fraktur.js';
import { italic } from 'mathjax-full/js/output/common/fonts/tex/italic.js';
import { largeop } from 'mathjax-full/js/output/common/fonts/tex/largeop.js';
import { monospace } from 'mathjax-full/js/output/common/fonts/tex/monospace.js';
import { normal } from 'mathjax-full/js/output/common/fonts/tex/normal.js';
import { sansSerifBoldItalic } from 'mathjax-full/js/output/common/fonts/tex/sans-serif-bold-italic.js';
import { sansSerifBold } from 'mathjax-full/js/output/common/fonts/tex/sans-serif-bold.js';
import { sansSerifItalic } from 'mathjax-full/js/output/common/fonts/tex/sans-serif-italic.js';
import { sansSerif } from 'mathjax-full/js/output/common/fonts/tex/sans-serif.js';
import { scriptBold } from 'mathjax-full/js/output/common/fonts/tex/script-bold.js';
import { script } from 'mathjax-full/js/output/common/fonts/tex/script.js';
import { smallop } from 'mathjax-full/js/output/common/fonts/tex/smallop.js';
import { texCalligraphicBold } from 'mathjax-full/js/output/common/fonts/tex/tex-calligraphic-bold.js';
import { texCalligraphic } from 'mathjax-full/js/output/common/fonts/tex/tex-calligraphic.js';
import { texMathit } from 'mathjax-full/js/output/common/fonts/tex/tex-mathit.js';
import { texOldstyleBold } from 'mathjax-full/js/output/common/fonts/tex/tex-oldstyle-bold.js';
import { texOldstyle } from 'mathjax-full/js/output/common/fonts/tex/tex-oldstyle.js';
import { texSize3 } from 'mathjax-full/js/output/common/fonts/tex/tex-size3.js';
import { texSize4 } from 'mathjax-full/js/output/common/fonts/tex/tex-size4.js';
import { texVariant } from 'mathjax-full/js/output/common/fonts/tex/tex-variant.js';
import type {
  AddPaths as AddPathsFunction,
  SVGFontData as SVGFontDataClass,
} from 'mathjax-full/js/output/svg/FontData.js';
import { type GlyphFile, glyphFile } from './glyph-files';

type CharMap = Parameters<typeof AddPathsFunction>[0];

/** Each variant's characters with their metrics, as MathJax's SVG font defines them. */
const CHARS: Record<string, CharMap> = {
  normal,
  bold,
  italic,
  'bold-italic': boldItalic,
  'double-struck': doubleStruck,
  fraktur,
  'bold-fraktur': frakturBold,
  script,
  'bold-script': scriptBold,
  'sans-serif': sansSerif,
  'bold-sans-serif': sansSerifBold,
  'sans-serif-italic': sansSerifItalic,
  'sans-serif-bold-italic': sansSerifBoldItalic,
  monospace,
  '-smallop': smallop,
  '-largeop': largeop,
  '-size3': texSize3,
  '-size4': texSize4,
  '-tex-calligraphic': texCalligraphic,
  '-tex-bold-calligraphic': texCalligraphicBold,
  '-tex-mathit': texMathit,
  '-tex-oldstyle': texOldstyle,
  '-tex-bold-oldstyle': texOldstyleBold,
  '-tex-variant': texVariant,
};

/** The variants' short ids, which name their glyphs in a formula's SVG and their glyph files. */
export const VARIANT_IDS: Record<string, string> = {
  normal: 'N',
  bold: 'B',
  italic: 'I',
  'bold-italic': 'BI',
  'double-struck': 'D',
  fraktur: 'F',
  'bold-fraktur': 'BF',
  script: 'S',
  'bold-script': 'BS',
  'sans-serif': 'SS',
  'bold-sans-serif': 'BSS',
  'sans-serif-italic': 'SSI',
  'sans-serif-bold-italic': 'SSBI',
  monospace: 'M',
  '-smallop': 'SO',
  '-largeop': 'LO',
  '-size3': 'S3',
  '-size4': 'S4',
  '-tex-calligraphic': 'C',
  '-tex-bold-calligraphic': 'BC',
  '-tex-mathit': 'MI',
  '-tex-oldstyle': 'OS',
  '-tex-bold-oldstyle': 'BOS',
  '-tex-variant': 'V',
};

export interface LazyGlyphFont {
  /** The glyph files that the characters asked for since the last call need and that are not loaded. */
  takeMissing(): string[];
  /** Adds a glyph file's drawing data to the characters it holds. */
  addGlyphs(file: string, glyphs: GlyphFile): void;
}

/**
 * The font class, built on the SVG output's font base (`SVGFontData`, with `AddPaths` to give its
 * characters their drawing data). A character asked for without its drawing data names its glyph
 * file among the missing ones; it draws as nothing until the file is added and the formula drawn again.
 */
export function lazyTeXFont(SVGFontData: typeof SVGFontDataClass, AddPaths: typeof AddPathsFunction) {
  const byId = new Map(Object.entries(VARIANT_IDS).map(([variant, id]) => [id, variant]));
  return class LazyTeXFont extends CommonTeXFontMixin(SVGFontData) implements LazyGlyphFont {
    protected static override defaultDelimiters = delimiters;
    protected static override defaultChars = CHARS;

    /** The glyph file of each character of the font (characters are arrays of their metrics). */
    private readonly files = new Map<unknown, string>();
    private readonly loaded = new Set<string>();
    private missing = new Set<string>();

    constructor() {
      super();
      for (const [variant, id] of Object.entries(VARIANT_IDS)) {
        this.variant[variant].cacheID = `TEX-${id}`;
        for (const [n, char] of Object.entries(CHARS[variant]))
          this.files.set(char, glyphFile(id, Number(n)));
      }
    }

    override getChar(name: string, n: number) {
      const char = super.getChar(name, n);
      const file = char && this.files.get(char);
      if (file && !this.loaded.has(file)) this.missing.add(file);
      return char;
    }

    takeMissing(): string[] {
      const missing = [...this.missing];
      this.missing = new Set();
      return missing;
    }

    addGlyphs(file: string, glyphs: GlyphFile): void {
      if (this.loaded.has(file)) return;
      const variant = byId.get(file.slice(0, file.lastIndexOf('-')));
      if (!variant) throw new Error(`No font variant for the glyph file ${file}`);
      AddPaths(CHARS[variant], glyphs.p, glyphs.c ?? {});
      this.loaded.add(file);
    }
  };
}
