import { DestroyRef, inject } from '@angular/core';
import { appInAppBrowserOptions } from '@core/constants/in-app-browser.constants';
import { absoluteWebAddress } from '@core/utils/urls';
import { inAppBrowserOptionText } from '@platform/in-app-browser/in-app-browser.options';
import { IN_APP_BROWSER_PORT } from '@platform/in-app-browser/in-app-browser.port';

/** A start tag of a link as the sanitizer writes it: lower-case names, every value quoted. */
const LINK_TAG = /<(a|area)((?: [^\s"=<>]+="[^"]*")*)(\s*\/?)>/g;
const ATTRIBUTE = / ([^\s"=<>]+)="([^"]*)"/g;
/** What the markup's own target and relation would say: replaced by the app's. */
const REPLACED = new Set(['href', 'target', 'rel']);

/** The text of an attribute value the sanitizer encoded. */
function decoded(value: string): string {
  return value
    .replace(/&#(\d+);/g, (_, code: string) => String.fromCodePoint(Number(code)))
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&amp;/g, '&');
}

/**
 * Sanitised markup whose links lead only out of the app: a link keeps its address only when it is
 * an absolute http(s) one, and then opens in a new browsing context without access to the app;
 * any other (`data:`, relative, app schemes) is dropped, its text kept.
 */
export function withOutsideLinks(html: string): string {
  if (!html.includes('<a')) return html;
  return html.replace(LINK_TAG, (_tag, name: string, attributes: string, end: string) => {
    let href: string | undefined;
    let kept = '';
    for (const [attribute, key, value] of attributes.matchAll(ATTRIBUTE)) {
      const lower = key.toLowerCase();
      if (lower === 'href') href = absoluteWebAddress(decoded(value)) ? value : undefined;
      else if (!REPLACED.has(lower)) kept += attribute;
    }
    const link = href === undefined ? '' : ` href="${href}" target="_blank" rel="noopener noreferrer"`;
    return `<${name}${link}${kept}${end}>`;
  });
}

/**
 * Taps on the links inside `host` open their web address in the in-app browser, never in the
 * app's own frame; a link to anything else opens nothing. Called where a component is made; it
 * stops listening when the component is gone.
 */
export function openLinksOutside(host: HTMLElement): void {
  const browser = inject(IN_APP_BROWSER_PORT);
  const onClick = (event: MouseEvent) => {
    // A rich text inside another is handled once, by the innermost.
    if (event.defaultPrevented) return;
    const link = (event.target as Element | null)?.closest?.('a[href], area[href]');
    if (!link || !host.contains(link)) return;
    event.preventDefault();
    const address = absoluteWebAddress(link.getAttribute('href'));
    if (address) browser.open(address, '_blank', inAppBrowserOptionText(appInAppBrowserOptions()));
  };
  host.addEventListener('click', onClick);
  inject(DestroyRef).onDestroy(() => host.removeEventListener('click', onClick));
}
