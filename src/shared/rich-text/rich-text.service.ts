import { Injectable, SecurityContext, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';

/** A link or source that the sanitizer neutralised ("unsafe:javascript:…"): dropped whole. */
const NEUTRALISED_URL = /\s(?:href|src|xlink:href|action|formaction)="unsafe:[^"]*"/gi;

/** Math between "$$ … $$" or "// … //", the delimiters the math renderer typesets. */
const MATH = /\$\$[\s\S]+?\$\$|\/\/[\s\S]+?\/\//;

/** True when the text holds a formula for the math renderer. */
export function holdsMath(text: string | null | undefined): boolean {
  return !!text && MATH.test(text);
}

/**
 * The one way back-end HTML reaches the screen: Angular's sanitizer removes scripts, event
 * handlers and unsafe links once, and the result is trusted so that the binding does not
 * sanitise it a second time.
 */
@Injectable({ providedIn: 'root' })
export class RichTextService {
  private readonly sanitizer = inject(DomSanitizer);

  /** The markup without scripts, event handlers or `javascript:` links; empty for none. */
  sanitize(html: string | null | undefined): string {
    if (!html) return '';
    const clean = this.sanitizer.sanitize(SecurityContext.HTML, String(html)) ?? '';
    return clean.replace(NEUTRALISED_URL, '');
  }

  /** The sanitised markup, ready for an `[innerHTML]` binding. */
  toSafeHtml(html: string | null | undefined): SafeHtml {
    return this.sanitizer.bypassSecurityTrustHtml(this.sanitize(html));
  }
}
