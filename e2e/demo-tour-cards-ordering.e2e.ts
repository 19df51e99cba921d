import type { Locator, Page } from '@playwright/test';
// @ts-expect-error plain ES module shared with the scripts
import { findChromium } from '../scripts/find-chromium.mjs';
import { CardTour, answer, confirm, type Mark } from './support/card-tour';
import { openCard, tapLanded } from './support/cards-world';
import { expect, test } from './support/fixtures';

/**
 * The demo tour through Card Gallery, on a phone, alongside `demo-tour-cards.e2e.ts`: the ordering,
 * matching and rating questions, played both ways, resumed and in turn, and the reading questions
 * read aloud (the browser's fake microphone), each to FINISH, its report read and the course map
 * seen on return.
 */

// Chromium's fake microphone, granted: the reading cards record a test tone.
test.use({
  actionTimeout: 15_000,
  viewport: { width: 390, height: 844 },
  launchOptions: {
    executablePath: findChromium() as string | undefined,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  },
  permissions: ['microphone'],
});

const card = (page: Page, root: string, n: number) => page.locator(`collection-content ${root}.content-${n}`);
const mark = (root: string, n: number, given: Mark['mark']): Mark => ({
  card: `${root}.content-${n}`,
  mark: given,
});
const dragAndDrop = (page: Page) => card(page, '.drag-and-drop-question', 1);
const sorting = (page: Page, n: 2 | 3) => card(page, '.sorting-question', n);
const pick = (page: Page) => card(page, '.pick-and-choose-question', 4);
const match = (page: Page) => card(page, '.match-the-following', 5);
const selection = (page: Page) => card(page, 'likert-selection', 6);
const slider = (page: Page) => card(page, 'likert-slider', 7);
const smiley = (page: Page, n: 8 | 9) => card(page, 'likert-smiley', n);

const STEPS = ['Dig a small hole', 'Drop the seed in', 'Cover it with soil', 'Water it'];
const PAIRS = ['Paris, France', 'Italy', 'lion', 'A flag'];

/** Lifts the focused row or item with Space, presses the arrows, drops it with Space. */
async function keyMove(page: Page, row: Locator, ...arrows: string[]): Promise<void> {
  await row.focus();
  await page.keyboard.press('Space');
  for (const arrow of arrows) await page.keyboard.press(arrow);
  await page.keyboard.press('Space');
}

/** Moves the rows of a list by keyboard until they stand in the order `wanted`, by their names. */
async function arrange(page: Page, root: Locator, wanted: string[]): Promise<void> {
  const rows = root.locator('.reorder-row');
  const names = () =>
    rows.evaluateAll((all) =>
      all.map((row) =>
        (row.getAttribute('aria-label') ?? (row as HTMLElement).innerText)
          .replace(/, position.*$/, '')
          .trim(),
      ),
    );
  let moved = false;
  for (const [place, name] of wanted.entries()) {
    const at = (await names()).indexOf(name);
    expect(at, `${name} is a row`).toBeGreaterThanOrEqual(place);
    if (at <= place) continue;
    await keyMove(page, rows.nth(at), ...Array<string>(at - place).fill('ArrowUp'));
    moved = true;
  }
  // The rows came in that order (they are shuffled): a move down and back is the learner's move.
  if (!moved) {
    await keyMove(page, rows.first(), 'ArrowDown');
    await keyMove(page, rows.nth(1), 'ArrowUp');
  }
  expect(await names()).toEqual(wanted);
}

/** Sorts the named items of a sorting card into its left or right column. */
async function sortInto(page: Page, root: Locator, moves: [string, 'ArrowLeft' | 'ArrowRight'][]) {
  for (const [item, arrow] of moves)
    await keyMove(page, root.locator('.container', { hasText: new RegExp(`^\\s*${item}\\s*$`) }), arrow);
}

/** Rates the four likert cards, confirming each. */
async function rateAll(page: Page): Promise<void> {
  await answer(page, selection(page), () =>
    selection(page).getByRole('radio', { name: 'Reading is fun: Agree' }).check(),
  );
  await answer(page, slider(page), async () => {
    await slider(page).getByRole('button', { name: 'I practise spelling: Often' }).click();
    // The stop chosen shows chosen, the ones before it only passed.
    await expect(slider(page).locator('.item-row').first().locator('.zoom-icon.active')).toHaveAccessibleName(
      'I practise spelling: Often',
    );
  });
  await answer(page, smiley(page, 8), () => smiley(page, 8).locator('.face-cell').first().click());
  await answer(page, smiley(page, 9), () => smiley(page, 9).locator('.face-cell').last().click());
}

test('demo tour: Card Gallery, the ordering and reading questions of "Every card" played to the end', async ({
  app,
  page,
}) => {
  test.setTimeout(300_000);
  const tour = await CardTour.start(page, app);
  await tour.openGallery();

  await tour.playToFinish('Ordering and rating', 'collection', async () => {
    await answer(page, dragAndDrop(page), () => arrange(page, dragAndDrop(page), STEPS));
    await answer(page, sorting(page, 2), () =>
      sortInto(page, sorting(page, 2), [
        ['cat', 'ArrowLeft'],
        ['tree', 'ArrowLeft'],
        ['rock', 'ArrowRight'],
        ['spoon', 'ArrowRight'],
      ]),
    );
    await answer(page, sorting(page, 3), () => sortInto(page, sorting(page, 3), [['7', 'ArrowRight']]));
    await answer(page, pick(page), async () => {
      await pick(page).getByRole('button', { name: 'Apple' }).click();
      await pick(page).getByRole('button', { name: 'Pear' }).click();
    });
    await answer(page, match(page), () =>
      arrange(page, match(page), ['Italy', 'Paris, France', 'lion', 'A flag']),
    );
    await rateAll(page);
    return {
      marks: [
        mark('.drag-and-drop-question', 1, 'correct'),
        mark('.sorting-question', 2, 'correct'),
        mark('.sorting-question', 3, 'incorrect'),
        mark('.pick-and-choose-question', 4, 'correct'),
        mark('.match-the-following', 5, 'incorrect'),
      ],
      unmarked: 4,
    };
  });

  await tour.playToFinish('Ordering and rating again', 'collection', async () => {
    // The stored order was wrong: put right now, the report marks it so.
    await expect(dragAndDrop(page)).toHaveClass(/already-played/);
    await answer(page, dragAndDrop(page), () => arrange(page, dragAndDrop(page), STEPS));
    await answer(page, sorting(page, 2), () => sortInto(page, sorting(page, 2), [['cat', 'ArrowRight']]));
    await answer(page, sorting(page, 3), () =>
      sortInto(page, sorting(page, 3), [
        ['2', 'ArrowLeft'],
        ['10', 'ArrowLeft'],
        ['7', 'ArrowRight'],
      ]),
    );
    // Pick and choose, matching and the first rating keep their stored answers.
    await answer(page, slider(page), () =>
      slider(page).getByRole('button', { name: 'I practise spelling: Always' }).click(),
    );
    await answer(page, smiley(page, 8), () => smiley(page, 8).locator('.face-cell').last().click());
    await answer(page, smiley(page, 9), () => smiley(page, 9).locator('.face-cell').first().click());
    return {
      marks: [
        mark('.drag-and-drop-question', 1, 'correct'),
        mark('.sorting-question', 2, 'incorrect'),
        mark('.sorting-question', 3, 'correct'),
        mark('.pick-and-choose-question', 4, 'incorrect'),
        mark('.match-the-following', 5, 'incorrect'),
      ],
      unmarked: 4,
    };
  });

  await tour.playToFinish('Ordering and rating in turn', 'collection', async () => {
    // One way: each card in turn, the next one's question shown below the header.
    await arrange(page, dragAndDrop(page), STEPS);
    await confirm(page, dragAndDrop(page), sorting(page, 2));
    await sortInto(page, sorting(page, 2), [['cat', 'ArrowLeft']]);
    await confirm(page, sorting(page, 2), sorting(page, 3));
    await sortInto(page, sorting(page, 3), [
      ['2', 'ArrowLeft'],
      ['10', 'ArrowLeft'],
      ['7', 'ArrowRight'],
    ]);
    await confirm(page, sorting(page, 3), pick(page));
    await pick(page).getByRole('button', { name: 'Carrot' }).click();
    await confirm(page, pick(page), match(page));
    await arrange(page, match(page), PAIRS);
    await confirm(page, match(page));
    await rateAll(page);
    return {
      marks: [
        mark('.drag-and-drop-question', 1, 'correct'),
        mark('.sorting-question', 2, 'incorrect'),
        mark('.sorting-question', 3, 'correct'),
        mark('.pick-and-choose-question', 4, 'incorrect'),
        mark('.match-the-following', 5, 'correct'),
      ],
      unmarked: 4,
    };
  });

  await tour.playToFinish('Reading aloud', 'collection', async () => {
    const decoding = card(page, '.decoding-assessment-question', 1);
    const say = card(page, '.say-out-loud-question', 2);
    const encoding = card(page, '.encoding-question', 3);
    const choice = card(page, '.vorp-mc-question', 4);
    const silent = card(page, '.vorp-silent-reading-question', 5);
    const passage = card(page, '.comprehension-question', 6);
    // A recording still running is ended and sent by CONFIRM.
    await decoding.getByRole('button', { name: 'Record map' }).click();
    await confirm(page, decoding, say);
    const fish = say.getByRole('button', { name: 'Record A fish swims.' });
    await fish.click();
    await expect(fish).toHaveAttribute('aria-pressed', 'true');
    await fish.click();
    await confirm(page, say, encoding);
    const boxes = encoding.locator('.encoding-answer-input.answer-0 .answer-input');
    await boxes.first().focus();
    await page.keyboard.type('cat');
    await confirm(page, encoding, choice);
    await choice.getByRole('radio', { name: 'The grapes hung too high' }).check();
    await confirm(page, choice, silent);
    await silent.getByRole('checkbox', { name: 'I have read this passage silently' }).check();
    await confirm(page, silent, passage);
    const sour = passage.locator('.vorp-mc-question.content-1');
    await sour.getByRole('radio', { name: 'They were sweet' }).check();
    await tapLanded(sour.getByRole('button', { name: 'Confirm' }));
    const ending = passage.locator('.vorp-silent-reading-question.content-2');
    await openCard(ending).catch(() => undefined);
    await ending.getByRole('checkbox', { name: 'I have read this passage silently' }).check();
    await tapLanded(ending.getByRole('button', { name: 'Confirm' }));
    await passage
      .locator(':scope > app-question-card-frame')
      .getByRole('button', { name: 'Confirm' })
      .click();
    return {
      marks: [
        mark('.encoding-question', 3, 'incorrect'),
        mark('.vorp-mc-question', 4, 'correct'),
        mark('.vorp-silent-reading-question', 5, 'correct'),
        // The fox said the grapes were sour.
        mark('.comprehension-question', 6, 'incorrect'),
      ],
    };
  });

  await tour.playToFinish('Reading aloud again', 'collection', async () => {
    for (const [root, n] of [
      ['.decoding-assessment-question', 1],
      ['.say-out-loud-question', 2],
      ['.encoding-question', 3],
    ] as const)
      await expect(card(page, root, n)).toHaveClass(/already-played/);
    // The stored recordings of the first two count as right; their cards show no mark.
    return { marks: [mark('.encoding-question', 3, 'incorrect')], unmarked: 2 };
  });
});
