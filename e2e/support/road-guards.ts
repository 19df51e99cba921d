import { expect, test, type Page } from '@playwright/test';
import type { AppDriver } from './fixtures';

/**
 * Guards for a tour that walks the learner's road step by step: whatever a learner would call broken
 * fails the step it shows at, naming the step and the steps taken before it.
 */

export interface RoadOptions {
  /** Settles the screen after each step. */
  app: AppDriver;
  /** Answers of 400 or above, and failed requests, that the whole road meets on purpose (by address). */
  allow?: RegExp[];
}

export interface StepOptions {
  /** Addresses whose failure or answer of 400 or above this step expects. */
  allow?: RegExp[];
  /** Widths the screen must fit once the step is done (default: the viewport's own). */
  widths?: number[];
  /** The step leaves a spinner on purpose (an upload waiting for the network). */
  spinnerStays?: boolean;
  /** Toasts this step shows on purpose (the network's own notices), by their text. */
  toasts?: RegExp[];
}

export interface Road {
  /** The steps taken so far, in order. */
  readonly log: string[];
  /** Runs one step as a test step, then checks the screen it leaves and what happened meanwhile. */
  step(name: string, action: () => Promise<void>, options?: StepOptions): Promise<void>;
}

/** What shows that a screen is still loading. */
const LOADING =
  'ion-spinner, ion-skeleton-text, ion-loading, [class*="skeleton"], [class*="spinner"], .loader';

/**
 * A class the screen framework gives a host for what it once held (a toolbar keeps
 * "toolbar-skeleton-text" after its skeleton has gone), which shows nothing loading.
 */
const HOST_MARK = /^(toolbar|item|in)-/;

/** The sticky headers a card must come to rest below. */
const HEADERS = 'ion-header, collection-info-panel';

/** The question text of a card. */
const CARD_TITLE = '.title-area .title, .header-title, .title-row .title';

/**
 * Starts watching `page` for what breaks the road; call before the app opens (toasts are recorded
 * from the first script on).
 */
export async function watchRoad(page: Page, options: RoadOptions): Promise<Road> {
  const problems: { text: string; url?: string }[] = [];
  let stepAllow: RegExp[] = [];
  const allowed = (url: string) =>
    [...(options.allow ?? []), ...stepAllow].some((pattern) => pattern.test(url));

  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    // An answer of 400 or above is judged by its address, below.
    if (message.text().startsWith('Failed to load resource:')) return;
    problems.push({ text: `console error: ${message.text().slice(0, 300)}` });
  });
  page.on('pageerror', (error) => problems.push({ text: `page error: ${error.message}` }));
  page.on('requestfailed', (request) => {
    // A request cut short by leaving its page is not a failure the learner meets.
    if (request.failure()?.errorText === 'net::ERR_ABORTED') return;
    const url = request.url();
    problems.push({ text: `${request.failure()?.errorText} ${request.method()} ${url}`, url });
  });
  page.on('response', (response) => {
    if (response.status() < 400) return;
    const url = response.url();
    problems.push({ text: `${response.status()} ${response.request().method()} ${url}`, url });
  });
  await page.addInitScript(() => {
    const seen: string[] = ((window as unknown as { __roadToasts: string[] }).__roadToasts = []);
    new MutationObserver(() => {
      for (const toast of document.querySelectorAll('ion-toast:not([data-road-seen])')) {
        toast.setAttribute('data-road-seen', '');
        seen.push((toast as HTMLElement & { message?: string }).message ?? toast.textContent ?? '');
      }
    }).observe(document, { childList: true, subtree: true });
  });

  const log: string[] = [];
  const unexpected = () => problems.filter((problem) => !problem.url || !allowed(problem.url));

  return {
    log,
    async step(name, action, stepOptions = {}) {
      log.push(name);
      stepAllow = stepOptions.allow ?? [];
      await test.step(name, async () => {
        try {
          await action();
          await checkScreen(page, options.app, stepOptions);
          expect(
            unexpected().map((problem) => problem.text),
            'toasts, failed requests and console errors',
          ).toEqual([]);
        } catch (error) {
          const also = unexpected().map((problem) => problem.text);
          const message = (error as Error).message;
          (error as Error).message =
            `Step "${name}" broke:\n${message}` +
            (also.length && !message.includes(also[0]) ? `\nAlso at this step:\n${also.join('\n')}` : '') +
            `\nSteps taken:\n${log.join('\n')}`;
          throw error;
        } finally {
          problems.length = 0;
        }
      });
    },
  };
}

/** What every screen on the road must hold once a step is done. */
async function checkScreen(page: Page, app: AppDriver, options: StepOptions): Promise<void> {
  await app.settled();
  const toasts = await page.evaluate(
    () => (window as unknown as { __roadToasts?: string[] }).__roadToasts?.splice(0) ?? [],
  );
  const unasked = toasts.filter((text) => !options.toasts?.some((pattern) => pattern.test(text)));
  expect(unasked, 'toasts shown').toEqual([]);
  const broken = await page.evaluate(() =>
    [...document.querySelectorAll('img')]
      .filter((img) => img.complete && img.naturalWidth === 0 && img.getAttribute('src'))
      .map((img) => img.getAttribute('src')),
  );
  expect(broken, 'pictures that loaded nothing').toEqual([]);
  if (!options.spinnerStays) await expectNothingLoading(page);
  await expectCardBelowHeader(page);
  const size = page.viewportSize()!;
  for (const width of options.widths ?? [size.width]) {
    if (width !== page.viewportSize()!.width) await page.setViewportSize({ width, height: size.height });
    expect(await wideElements(page), `pages wider than ${width} px`).toEqual([]);
  }
  if (page.viewportSize()!.width !== size.width) await page.setViewportSize(size);
}

/** No spinner or skeleton stays on screen for more than 15 s. */
export async function expectNothingLoading(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(
          ({ selector, hostMark }) => {
            const mark = new RegExp(hostMark);
            const shown = [...document.querySelectorAll(selector)].filter((element) => {
              if (element.closest('.ion-page-hidden')) return false;
              const named = [...element.classList].filter((name) => /skeleton|spinner/.test(name));
              if (
                !['ION-SPINNER', 'ION-SKELETON-TEXT', 'ION-LOADING'].includes(element.tagName) &&
                named.length &&
                named.every((name) => mark.test(name))
              )
                return false;
              if (!element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return false;
              const box = element.getBoundingClientRect();
              return (
                box.width > 0 &&
                box.height > 0 &&
                box.bottom > 0 &&
                box.right > 0 &&
                box.top < innerHeight &&
                box.left < innerWidth
              );
            });
            return shown.map(
              (element) => `${element.tagName.toLowerCase()}.${[...element.classList].join('.')}`,
            );
          },
          { selector: LOADING, hostMark: HOST_MARK.source },
        ),
      { timeout: 15_000, message: 'spinners or skeletons still shown after 15 s' },
    )
    .toEqual([]);
}

/**
 * In the player, the current card (the one the player moved the learner to, else the first with
 * the focus: no overlay over it, its answers open) shows its question below the sticky headers
 * once the content has come to rest.
 */
export async function expectCardBelowHeader(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(
          async ({ headers, title }) => {
            const content = document.querySelector<
              HTMLElement & { getScrollElement(): Promise<HTMLElement> }
            >('.ion-page:not(.ion-page-hidden) ion-content:has(collection-content)');
            // Once the summary shows, the learner has moved on from the cards.
            if (!content || content.querySelector('collection-content .summary-area')) return 'no player';
            const scroller = await content.getScrollElement();
            const before = scroller.scrollTop;
            await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
            if (scroller.scrollTop !== before) return 'moving';
            const cards = [...content.querySelectorAll('collection-content .card-area > *')];
            const open = (card: Element) =>
              !card.querySelector('.player-overlay') &&
              !card.querySelector('.answer-container.collapsed') &&
              !!card.querySelector(title);
            // The card the player moved the learner to carries the mark; before any move (or in a
            // collection of any order, where every card is open) no earlier card stands for it.
            const marked = cards.find((card) => card.getAttribute('aria-current') === 'step');
            const current = marked ? (open(marked) ? marked : undefined) : cards.find(open);
            if (!current) return 'no open card';
            const text = current.querySelector(title)!.getBoundingClientRect();
            if (text.height === 0) return 'no open card';
            const bottom = Math.max(
              0,
              ...[...document.querySelectorAll(headers)]
                .filter((header) => !header.closest('.ion-page-hidden'))
                .map((header) => header.getBoundingClientRect())
                .filter((box) => box.height > 0 && box.top < 200)
                .map((box) => box.bottom),
            );
            return text.top >= bottom - 1
              ? 'below the header'
              : `question at ${Math.round(text.top)}, under the header ending at ${Math.round(bottom)}`;
          },
          { headers: HEADERS, title: CARD_TITLE },
        ),
      { timeout: 10_000, message: 'the open card shows its question below the sticky header' },
    )
    .toMatch(/^(below the header|no player|no open card)$/);
}

/** The shown pages (and the document) that are wider than the screen. */
function wideElements(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('.ion-page:not(.ion-page-hidden) ion-content')]
      .map((content) => content.shadowRoot?.querySelector('.inner-scroll') ?? content)
      .concat(document.documentElement)
      .filter((element) => element.scrollWidth > element.clientWidth + 1)
      .map((element) => `${element.tagName} ${element.scrollWidth}>${element.clientWidth}`),
  );
}
