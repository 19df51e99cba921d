import { Injectable, SecurityContext, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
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

/**
 * The one way back-end HTML reaches the screen: the event-handler attributes are taken out before
 * any parser sees the markup, then Angular's sanitizer (which parses in an inert document) removes
 * scripts, handlers and unsafe links once, and the result is trusted so that the binding does not
 * sanitise it a second time.
 */
@Injectable({ providedIn: 'root' })
export class RichTextService {
  private readonly sanitizer = inject(DomSanitizer);

  /** The markup without scripts, event handlers or `javascript:` links; empty for none. */
  sanitize(html: string | null | undefined): string {
    if (!html) return '';
    const clean = this.sanitizer.sanitize(SecurityContext.HTML, withoutHandlerAttributes(String(html))) ?? '';
    return clean.replace(NEUTRALISED_URL, '');
  }

  /** The sanitised markup, ready for an `[innerHTML]` binding. */
  toSafeHtml(html: string | null | undefined): SafeHtml {
    return this.sanitizer.bypassSecurityTrustHtml(this.sanitize(html));
  }
}
