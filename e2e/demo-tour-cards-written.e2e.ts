/*
 * One test takes a single CardTour through three collections in order, with cards located by
 * question kind and content number. The callback handed to playToFinish works on the cards and
 * then returns the marks expected of them, so the answers and the expected verdicts stand side by
 * side and must be changed together. Right and wrong answers are mixed on purpose within a run: a
 * report that gave one verdict to everything would not match. The middle collection is the
 * exception in that it gives no new answers and relies on stored ones.
 */
import type { Page } from '@playwright/test';
import { CardTour, answer, passPlaceholder, type Mark } from './support/card-tour';
import { expect, test } from './support/fixtures';

/**
 * The demo tour through Card Gallery, on a phone, alongside `demo-tour-cards.e2e.ts`: the choice
 * and written questions, played, resumed and hostile, each played to FINISH, its report read and
 * the course map seen on return.
 */

const card = (page: Page, kind: string, n: number) =>
  page.locator(`collection-content .${kind}-question.content-${n}`);
/**
 * Builds the selector as a string without the collection-content prefix that card adds: kind
 * multiple-answer with n 4 gives ".multiple-answer-question.content-4".
 */
const mark = (kind: string, n: number, given: Mark['mark']): Mark => ({
  card: `.${kind}-question.content-${n}`,
  mark: given,
});

test.use({ actionTimeout: 15_000, viewport: { width: 390, height: 844 } });

test('demo tour: Card Gallery, the written questions of "Every card" played to the end', async ({
  app,
  page,
}) => {
  // Three collections share this one test, so its limit is five minutes, while a single action
  // still fails after the 15 seconds set above.
  test.setTimeout(300_000);
  const tour = await CardTour.start(page, app);
  await tour.openGallery();

  await tour.playToFinish('Choice and written questions', 'collection', async () => {
    const tf = card(page, 'true-or-false', 1);
    // The last argument is the locator of card 2, the one that follows; the later calls leave it
    // out.
    await answer(
      page,
      tf,
      () => tf.getByRole('radio', { name: 'True' }).check(),
      card(page, 'multiple-select-text', 2),
    );
    const select = card(page, 'multiple-select-text', 2);
    await answer(page, select, () => select.getByRole('button', { name: 'C: 10' }).click());
    const images = card(page, 'multiple-select-image', 3);
    await answer(page, images, async () => {
      await images.getByRole('button', { name: 'Image 1' }).click();
      await images.getByRole('button', { name: 'Image 3' }).click();
    });
    // The reply is looked up inside the radiogroup of its statement, because Yes and No recur in
    // the rows and a page-wide lookup would match several radios.
    const table = card(page, 'multiple-answer', 4);
    await answer(page, table, async () => {
      for (const [statement, reply] of [
        ['Ice is cold.', 'Yes'],
        ['The sun is a planet.', 'No'],
        ['Fish live in water.', 'Yes'],
        ['Two is odd.', 'No'],
      ])
        await table.getByRole('radiogroup', { name: statement }).getByRole('radio', { name: reply }).check();
    });
    const blanks = card(page, 'fill-in-the-blanks', 5);
    await answer(page, blanks, async () => {
      await blanks.getByRole('textbox', { name: 'Blank 1' }).fill('Rome');
      await blanks.getByRole('textbox', { name: 'Blank 2' }).fill('Italy');
    });
    // Without exact, Playwright matches a name as a case-insensitive substring, so "cat" could
    // also hit a longer word. The full stop belongs to the name of "mat.".
    const words = card(page, 'hot-text-highlight', 6);
    await answer(page, words, async () => {
      await words.getByRole('button', { name: 'cat', exact: true }).click();
      await words.getByRole('button', { name: 'mat.', exact: true }).click();
    });
    const sentences = card(page, 'hot-text-highlight', 7);
    await answer(page, sentences, () => sentences.getByRole('button', { name: 'The sky is blue.' }).click());
    const free = card(page, 'free-response', 8);
    await answer(page, free, () =>
      free.getByRole('textbox', { name: 'Answer' }).fill('The days get shorter.'),
    );
    await passPlaceholder(page.locator('collection-content upcoming-question.content-9'));
    // Cards 8 and 9, the free response and the placeholder, were dealt with above but have no
    // entry here. A card with several parts has one mark: the two blanks of card 5 count together
    // as incorrect.
    return {
      marks: [
        mark('true-or-false', 1, 'correct'),
        mark('multiple-select-text', 2, 'incorrect'),
        mark('multiple-select-image', 3, 'correct'),
        mark('multiple-answer', 4, 'correct'),
        mark('fill-in-the-blanks', 5, 'incorrect'),
        mark('hot-text-highlight', 6, 'correct'),
        mark('hot-text-highlight', 7, 'incorrect'),
      ],
    };
  });

  // Here n is the position in the list of kinds, not a card number: position 2, free-response,
  // looks up card 8 in [1, 2, 8].
  await tour.playToFinish('Choice and written questions again', 'collection', async () => {
    // Every card but the last holds its earlier answer, locked: the attempt goes on past them.
    for (const [n, kind] of ['true-or-false', 'multiple-select-text', 'free-response'].entries())
      await expect(card(page, kind, [1, 2, 8][n])).toHaveClass(/already-played/);
    await passPlaceholder(page.locator('collection-content upcoming-question.content-9'));
    // These marks rest on the stored answers, so they need not equal those of the first
    // collection: card 4 is incorrect and card 7 correct here, the other way round from above.
    return {
      marks: [
        mark('true-or-false', 1, 'correct'),
        mark('multiple-select-text', 2, 'incorrect'),
        mark('multiple-select-image', 3, 'correct'),
        mark('multiple-answer', 4, 'incorrect'),
        mark('fill-in-the-blanks', 5, 'incorrect'),
        mark('hot-text-highlight', 6, 'correct'),
        mark('hot-text-highlight', 7, 'correct'),
      ],
    };
  });

  await tour.playToFinish('Hostile texts', 'collection', async () => {
    const table = card(page, 'multiple-answer', 1);
    await answer(page, table, async () => {
      // The patterns are anchored at the start, so a row is found by its opening words and the
      // rest of its text need not be spelled out.
      for (const statement of [/^Statement/, /^See http/])
        await table.getByRole('radiogroup', { name: statement }).getByRole('radio', { name: 'Yes' }).check();
    });
    const passage = card(page, 'hot-text-highlight', 2);
    await answer(page, passage, () => passage.getByRole('button', { name: 'word', exact: true }).click());
    const blanks = card(page, 'fill-in-the-blanks', 3);
    await answer(page, blanks, () => blanks.getByRole('textbox', { name: 'Blank 1' }).fill('safe'));
    return {
      marks: [
        mark('multiple-answer', 1, 'incorrect'),
        mark('hot-text-highlight', 2, 'correct'),
        mark('fill-in-the-blanks', 3, 'correct'),
      ],
    };
  });
});
