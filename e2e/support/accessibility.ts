import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Scans what the page shows (or the part under `include`) with axe-core and fails on serious or
 * critical violations, naming each rule and the elements that break it.
 */
export async function expectAccessible(page: Page, include?: string): Promise<void> {
  // What is read in the middle of a change is not the screen's own: colours during a page
  // transition or a fade, names of texts whose formulas are still being typeset (hidden meanwhile,
  // for up to 5 s, so an answer's radio button has no name yet). Wait for the finite animations to
  // end (endless ones, such as spinners, keep running), for the pages shown to be fully opaque and
  // for the formulas to be typeset; a screen still changing after that is scanned as it stands.
  await page
    .waitForFunction(
      () =>
        // The document's animations leave out those inside shadow roots (an overlay's own fade).
        ![document, ...[...document.querySelectorAll('*')].flatMap((element) => element.shadowRoot ?? [])]
          .flatMap((root) => root.getAnimations())
          .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity) &&
        [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].every(
          (element) => getComputedStyle(element).opacity === '1',
        ) &&
        !document.querySelector('.mathjax-content.typesetting'),
      undefined,
      { timeout: 10_000, polling: 100 },
    )
    .catch(() => undefined);
  let builder = new AxeBuilder({ page });
  if (include) builder = builder.include(include);
  const { violations } = await builder.analyze();
  const serious = violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) =>
        `${violation.id}: ${violation.nodes
          .map(
            (node) => `${node.target.join(' ')} (${node.failureSummary?.replace(/\s+/g, ' ').slice(0, 200)})`,
          )
          .join(', ')}`,
    );
  if (serious.length) serious.push(`animations at the scan: ${await runningAnimations(page)}`);
  expect(serious, 'serious or critical accessibility violations').toEqual([]);
}

/** The animations running on the page, by the element they move, for a failure's message. */
function runningAnimations(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      document
        .getAnimations()
        .filter((animation) => animation.playState === 'running')
        .map((animation) => {
          const target = (animation.effect as KeyframeEffect | null)?.target;
          const name =
            (animation as CSSAnimation).animationName ?? (animation as CSSTransition).transitionProperty;
          return `${target?.tagName.toLowerCase()}.${[...(target?.classList ?? [])].join('.')} ${name}`;
        })
        .join(', ') || 'none',
  );
}

/**
 * Fails unless `root` draws some drawings or glyphs and a screen reader meets none of them: each
 * sits in an aria-hidden subtree, unless it is a button named by its own label.
 */
export async function expectDrawingsHidden(page: Page, root: string): Promise<void> {
  const drawings = await page.locator(root).evaluate((host) => {
    const drawn = [...host.querySelectorAll('svg, ion-icon, [class*="glyph"]')];
    const unhidden = drawn.filter(
      (element) =>
        !element.closest('[aria-hidden="true"]') &&
        !(element instanceof HTMLButtonElement && element.getAttribute('aria-label')),
    );
    return { drawn: drawn.length, unhidden: unhidden.map((element) => element.outerHTML.slice(0, 120)) };
  });
  expect(drawings.drawn).toBeGreaterThan(0);
  expect(drawings.unhidden).toEqual([]);
}
