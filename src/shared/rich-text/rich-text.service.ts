import { Injectable, SecurityContext, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { withOutsideLinks } from './content-links';
import { withoutHandlerAttributes } from './handler-attributes';

/** A link or source that the sanitizer neutralised ("unsafe:javascript:…"): dropped whole. */
const NEUTRALISED_URL = /\s(?:href|src|xlink:href|action|formaction)="unsafe:[^"]*"/gi;

/** The delimiters the math renderer typesets between: "$$ … $$" and "// … //". */
const DELIMITER = /\$\$|\/\//g;

/** A web address's scheme and its ":" ("https:"), right before the "//" that follows it. */
const SCHEME_BEFORE = /[a-z][a-z\d+.-]*:$/i;

/**
 * True when the "//" at `index` follows a scheme's ":" ("http://a.org"): it belongs to a web
 * address and neither opens nor closes a formula.
 */
export function isWebAddressSlashes(text: string, index: number): boolean {
  return text.startsWith('//', index) && SCHEME_BEFORE.test(text.slice(Math.max(0, index - 40), index));
}

/** True when the text holds a formula for the math renderer. */
export function holdsMath(text: string | null | undefined): boolean {
  if (!text) return false;
  let open: RegExpExecArray | undefined;
  for (const match of String(text).matchAll(DELIMITER)) {
    if (match[0] === '//' && isWebAddressSlashes(match.input, match.index)) continue;
    if (!open) open = match;
    else if (match[0] === open[0]) {
      if (match.index > open.index + 2) return true;
      // An empty pair ("$$$$") holds no formula.
      open = undefined;
    }
  }
  return false;
}

/** How many distinct texts keep their sanitised markup, the least recently used leaving first. */
export const SANITISED_KEPT = 500;
/** A text longer than this is sanitised each time rather than kept. */
export const SANITISED_KEPT_LENGTH = 20_000;

/**
 * The one way back-end HTML reaches the screen: the event-handler attributes are taken out before
 * any parser sees the markup, then Angular's sanitizer (which parses in an inert document) removes
 * scripts, handlers and unsafe links once, links are left only to outside web addresses, and the
 * result is trusted so that the binding does not sanitise it a second time. A text without a "<"
 * holds no markup (nothing but text can come of it) and is taken as it is; the markup of the texts
 * met last is kept, so that a text shown again is not parsed again.
 */
@Injectable({ providedIn: 'root' })
export class RichTextService {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly kept = new Map<string, string>();

  /** The markup without scripts, event handlers, `javascript:` or in-app links; empty for none. */
  sanitize(html: string | null | undefined): string {
    if (!html) return '';
    const text = String(html);
    if (!text.includes('<')) return text;
    const known = this.kept.get(text);
    if (known !== undefined) {
      // Used again: the last to leave.
      this.kept.delete(text);
      this.kept.set(text, known);
      return known;
    }
    const clean = this.sanitizer.sanitize(SecurityContext.HTML, withoutHandlerAttributes(text)) ?? '';
    const safe = withOutsideLinks(clean.replace(NEUTRALISED_URL, ''));
    if (text.length <= SANITISED_KEPT_LENGTH) {
      if (this.kept.size >= SANITISED_KEPT) this.kept.delete(this.kept.keys().next().value!);
      this.kept.set(text, safe);
    }
    return safe;
  }

  /** The sanitised markup, ready for an `[innerHTML]` binding. */
  toSafeHtml(html: string | null | undefined): SafeHtml {
    return this.sanitizer.bypassSecurityTrustHtml(this.sanitize(html));
  }
}
