import { expect, type Locator, type Page } from '@playwright/test';
import { openCard, scrolledBy, tapFinish, tapLanded } from './cards-world';
import { closeReport, itemRow, lessonHeader, openReport } from './class-home';
import type { AppDriver } from './fixtures';
import { watchRoad, type Road, type StepOptions } from './road-guards';
import { IN_APP_BROWSER, submitUsernameSignIn } from './sign-in';

/**
 * The card tour: a learner signs in on a phone, opens Card Gallery's lesson "Every card" and plays
 * its collections to FINISH, one after the other, then reads each report and the course map.
 */

/** What the report must show for a question: its mark, and where it stands in the report. */
export interface Mark {
  /** The card's root class and number in the report, as `.sorting-question.content-2`. */
  card: string;
  mark: 'correct' | 'incorrect';
}

/** What one collection's play gave, for its report and the course map to show. */
export interface Played {
  marks: Mark[];
  /**
   * Answers that count as correct and show no mark: ratings (the back end scores a rating by the
   * question's first answer) and stored recordings.
   */
  unmarked?: number;
  /** FINISH shows the collection's related resources below its summary. */
  related?: boolean;
  /** The assessment's score as its summary shows it ("50%"). */
  score?: string;
}

export type Kind = 'collection' | 'assessment';

const lobby = (page: Page): Locator => page.locator('app-learning-lobby');

/** The tour's steps and what every step must hold. */
export class CardTour {
  private constructor(
    readonly page: Page,
    readonly app: AppDriver,
    private readonly road: Road,
    private readonly rawFormulas: () => Promise<string[]>,
  ) {}

  /** Starts the tour's watch before the app opens; tours that open over a screen are closed. */
  static async start(page: Page, app: AppDriver): Promise<CardTour> {
    const road = await watchRoad(page, { app });
    const rawFormulas = await watchRawFormulas(page);
    await page.addLocatorHandler(page.locator('.driver-popover'), async (popover) => {
      const close = popover.locator('.driver-popover-close-btn');
      // On a busy machine the lobby's popover has been placed off the screen: closed by its key.
      const reachable = await close.evaluate((button) => {
        const box = button.getBoundingClientRect();
        return box.right > 0 && box.bottom > 0 && box.left < innerWidth && box.top < innerHeight;
      });
      if (reachable) await close.click();
      else await page.keyboard.press('Escape');
      await expect(popover).toBeHidden();
    });
    return new CardTour(page, app, road, rawFormulas);
  }

  /** Runs one step of the road; a failure names the step and the ones before it. */
  async at(step: string, action: () => Promise<void>, options?: StepOptions): Promise<void> {
    await this.road.step(
      step,
      async () => {
        await action();
        expect(await this.rawFormulas(), 'formulas shown as raw TeX').toEqual([]);
      },
      options,
    );
  }

  /** Signs in from the Learn tab as the demo learner and opens Card Gallery's lesson. */
  async openGallery(): Promise<void> {
    const page = this.page;
    await this.at('sign in from the Learn tab', async () => {
      await this.app.open('/');
      await page.getByRole('tab', { name: 'Learn' }).click();
      await lobby(page).getByRole('button', { name: 'Sign in', exact: true }).click();
      await page.getByRole('button', { name: 'Sign in with your user name' }).click();
      await submitUsernameSignIn(page, 'learner@demo.test', 'Learner#2026');
      await expect(page).toHaveURL(/\/my-pathlume\/learning-lobby$/);
    });
    await this.at('open Card Gallery', async () => {
      await lobby(page).locator('.classroom-tab').click();
      await lobby(page).getByRole('button', { name: 'Card Gallery', exact: true }).click();
      await expect(page).toHaveURL(/\/class\/[^/]+\/home/);
      await expect(lessonHeader(page, 'Every card')).toHaveAttribute('aria-expanded', 'true');
    });
  }

  /**
   * Plays the collection `title` from the course map to FINISH with `play`, opens its report and
   * checks its marks and counts, and back on the course map sees the new time or score.
   */
  async playToFinish(
    title: string,
    kind: Kind,
    play: () => Promise<Played>,
    options?: StepOptions,
  ): Promise<void> {
    const page = this.page;
    const row = itemRow(page, title);
    let before = '';
    let played: Played = { marks: [] };
    await this.at(
      `${title}: open it from the course map`,
      async () => {
        await expect(row).toBeVisible();
        // An item never played shows its picture instead of a score cell.
        const cell = row.locator('.item-score');
        before = (await cell.count()) ? (await cell.innerText()).trim() : '';
        await row.locator('.item-play').click();
        await expect(page).toHaveURL(/\/study-player\?/);
        await expect(page.locator('collection-content .card-area > *').first()).toBeVisible();
      },
      options,
    );
    await this.at(
      `${title}: answer every card`,
      async () => {
        played = await play();
      },
      options,
    );
    const summary = page.locator('#report-container');
    await this.at(
      `${title}: FINISH`,
      async () => {
        await tapFinish(page, summary);
        await expectCounts(summary, played, kind);
        if (played.related)
          await expect(page.locator('related-content .tile-row > *').first()).toBeAttached();
      },
      options,
    );
    await this.at(
      `${title}: its report marks each answer as given`,
      async () => {
        const report = await openReport(
          page,
          summary,
          kind === 'assessment' ? 'assessment-modal' : 'collection-modal',
          kind === 'assessment' ? 'Assessment report' : 'Collection report',
        );
        for (const { card, mark } of played.marks) {
          await expect(report.locator(`${card} .score-icon`), `${card} is marked ${mark}`).toHaveClass(
            new RegExp(`(^|\\s)${mark}(\\s|$)`),
          );
        }
        await expectCounts(report, played, kind);
        await closeReport(report);
      },
      options,
    );
    await this.at(
      `${title}: back on the course map, its new result`,
      async () => {
        await page.locator('.study-player-header .back-button').click();
        await expect(page).toHaveURL(/\/class\/[^/]+\/home/);
        const score = row.locator('.item-score');
        if (kind === 'assessment') await expect(score).toHaveText(played.score!);
        else {
          // The map adds this attempt's time (its whole session's) to what it showed before; an
          // item never played showed none, and an attempt under a second shows as "--".
          await expect
            .poll(
              async () => {
                const shown = (await score.innerText()).trim();
                const later = before ? seconds(shown) >= seconds(before) : shown !== '';
                return later ? shown : `${shown}, not after ${before}`;
              },
              { message: `the course map shows this attempt's time (before: ${before || 'none'})` },
            )
            .toMatch(/^((\d+m )?\d+s|--)$/);
        }
      },
      options,
    );
  }
}

/** The counts (and score) a summary shows agree with the marks of the answers given. */
async function expectCounts(root: Locator, played: Played, kind: Kind): Promise<void> {
  const count = (mark: Mark['mark']) =>
    String(
      played.marks.filter((entry) => entry.mark === mark).length +
        (mark === 'correct' ? (played.unmarked ?? 0) : 0),
    );
  const summary = root.locator(
    kind === 'assessment' ? 'assessment-summary-report' : 'collection-summary-report',
  );
  // A survey's end screen (a rating first) shows no counts.
  if (kind === 'collection' && !(await summary.locator('.correct-answer').count())) return;
  await expect(summary.locator('.correct-answer .count').first()).toHaveText(count('correct'));
  await expect(summary.locator('.in-correct-answer .count').first()).toHaveText(count('incorrect'));
  if (played.score) await expect(summary.locator('.score-figure').first()).toHaveText(played.score);
}

/** Seconds of a shown duration ("1m 5s", "12s"); none for one under a second ("--") or none. */
function seconds(text: string): number {
  const minutes = /(\d+)m/.exec(text)?.[1];
  const secs = /(\d+)s/.exec(text)?.[1];
  return Number(minutes ?? 0) * 60 + Number(secs ?? 0);
}

/**
 * Confirms `card` and, when given, sees the player bring the `next` card's question into view
 * below the sticky header.
 */
export async function confirm(page: Page, card: Locator, next?: Locator): Promise<void> {
  await tapLanded(card.getByRole('button', { name: 'Confirm' }));
  if (next) await expectQuestionInView(page, next);
}

/**
 * Waits until `card` is the current one and the player's scroll has come to rest, then sees the
 * card's question below the sticky headers and inside the screen (a short collection may not
 * scroll at all).
 */
export async function expectQuestionInView(page: Page, card: Locator): Promise<void> {
  await expect(card.locator('.answer-container').first()).not.toHaveClass(/collapsed/, { timeout: 20_000 });
  const text = card.locator('.title-area .title, .header-title, .title-row .title').first();
  let place = '';
  let resting = 0;
  await expect
    .poll(
      async () => {
        const before = await scrolledBy(page);
        await page.evaluate(
          () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
        );
        if ((await scrolledBy(page)) !== before) resting = 0;
        else resting++;
        const box = (await text.boundingBox())!;
        const headers = await page.evaluate(() =>
          Math.max(
            ...[...document.querySelectorAll('ion-header, collection-info-panel')]
              .filter((header) => header.checkVisibility())
              .map((header) => header.getBoundingClientRect().bottom),
          ),
        );
        place = `question ${Math.round(box.y)}-${Math.round(box.y + box.height)}, headers end ${Math.round(headers)}`;
        const inside = box.y >= headers - 1 && box.y + box.height <= page.viewportSize()!.height;
        // At rest over several looks: the scroll the confirm started has ended.
        return resting >= 3 && inside ? 'below the headers, on the screen' : place;
      },
      { timeout: 20_000, intervals: [100], message: `the next question shows below the header (${place})` },
    )
    .toBe('below the headers, on the screen');
}

/** Opens `card` (gives it the focus, its answers unfolded), answers it and confirms it. */
export async function answer(
  page: Page,
  card: Locator,
  give: () => Promise<void>,
  next?: Locator,
): Promise<void> {
  await openCard(card);
  await give();
  await confirm(page, card, next);
}

/** Taps a placeholder card's Next, as a learner passes a kind the app cannot show. */
export async function passPlaceholder(card: Locator): Promise<void> {
  await card.scrollIntoViewIfNeeded();
  const next = card.getByRole('button', { name: 'Next' });
  await next.click();
}

/**
 * Watches, from the first script on, for a formula shown as raw TeX at any moment (the road's
 * guards see the screen once a step is done, when the formulas are typeset), and gives the
 * formulas seen so.
 */
export async function watchRawFormulas(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = ((window as unknown as { __rawTex: string[] }).__rawTex = []);
    const rawTex = (root: Element): boolean => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode())
        if (node.textContent?.includes('$$') && !node.parentElement?.closest('mjx-container')) return true;
      return false;
    };
    const look = () => {
      for (const text of document.querySelectorAll('.mathjax-content:not([data-raw-seen])')) {
        if (!text.checkVisibility({ opacityProperty: true, visibilityProperty: true }) || !rawTex(text))
          continue;
        text.setAttribute('data-raw-seen', '');
        seen.push(`raw TeX shown: ${(text.textContent ?? '').slice(0, 80)}`);
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  return () => page.evaluate(() => (window as unknown as { __rawTex: string[] }).__rawTex.splice(0));
}

/** Plays a resource card as a learner does: its play button, then back from what it opened. */
export async function playResource(page: Page, resource: Locator): Promise<void> {
  await resource.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  // A card the learner has not come to yet lies under an overlay whose tap selects it.
  const overlay = resource.locator('.player-overlay');
  if (await overlay.count()) await overlay.click();
  await expect(overlay).toHaveCount(0);
  await resource.locator('.play-button').click();
  const browser = page.locator(IN_APP_BROWSER);
  await expect(browser).toBeVisible();
  await browser.locator('.plm-in-app-browser-close').click();
  await expect(browser).toHaveCount(0);
  await expect(resource).toHaveClass(/question-answered/);
}
