/*
 * One test plays seven collections in order through a single CardTour, the last of them as an
 * assessment. The callback passed to playToFinish acts on the cards and returns what the report
 * should hold: marks for judged cards, and where needed a count of unmarked ones or a score.
 * Choice cards go through answerChoice, ratings and true-or-false through answer, placeholders
 * through passPlaceholder and resources through playResource. An answer and its expected mark are
 * tied, so changing one means changing the other.
 */
import type { Page } from '@playwright/test';
import { answerChoice } from './support/cards-world';
import { CardTour, answer, passPlaceholder, playResource, type Mark } from './support/card-tour';
import { expect, test } from './support/fixtures';

/**
 * The demo tour through Card Gallery, on a phone: the learner signs in, opens the lesson "Every
 * card" and plays its collections to FINISH, one right and one wrong answer where a kind allows,
 * every resource played, then reads each report and sees the new result on the course map. This
 * file walks the first seven items of the lesson; the others walk the rest alongside.
 */

const card = (page: Page, root: string, n: number) => page.locator(`collection-content ${root}.content-${n}`);
/**
 * Here root is an element name, not a class: multiple-choice with n 2 gives
 * "multiple-choice.content-2".
 */
const mark = (root: string, n: number, given: Mark['mark']): Mark => ({
  card: `${root}.content-${n}`,
  mark: given,
});

test.use({ actionTimeout: 15_000, viewport: { width: 390, height: 844 } });

test('demo tour: Card Gallery, the first collections of "Every card" played to the end', async ({
  app,
  page,
}) => {
  test.setTimeout(300_000);
  const tour = await CardTour.start(page, app);
  await tour.openGallery();

  await tour.playToFinish('Choosing answers', 'collection', async () => {
    const choice = (n: number) => card(page, 'multiple-choice', n);
    await answerChoice(choice(1), 0);
    // A choice is given either as a number or as a text; '9' is the wrong one here, and the mark
    // below expects that.
    await answerChoice(choice(2), '9');
    await answerChoice(choice(3), 0);
    return {
      marks: [
        mark('multiple-choice', 1, 'correct'),
        mark('multiple-choice', 2, 'incorrect'),
        mark('multiple-choice', 3, 'correct'),
      ],
    };
  });

  await tour.playToFinish('Careful reading', 'collection', async () => {
    await answerChoice(card(page, 'multiple-choice', 1), 'First');
    return { marks: [mark('multiple-choice', 1, 'correct')] };
  });

  await tour.playToFinish('How I learn', 'collection', async () => {
    const rating = (n: number) => card(page, 'likert-start-rating', n);
    // Both statements of the card are rated inside one callback, so answer handles the card once,
    // with its two rows filled.
    await answer(
      page,
      rating(1),
      async () => {
        await rating(1).getByRole('button', { name: 'I read at home 3' }).click();
        await rating(1).getByRole('button', { name: 'I read at school 1' }).click();
      },
      rating(2),
    );
    await answer(page, rating(2), () => rating(2).getByRole('button', { name: 'I enjoy puzzles 3' }).click());
    await passPlaceholder(card(page, 'upcoming-question', 3));
    await passPlaceholder(card(page, 'upcoming-question', 4));
    // Ratings have no right or wrong, so marks stays empty.
    return { marks: [], unmarked: 2 };
  });

  await tour.playToFinish('Looking around', 'collection', async () => {
    const finish = page.getByRole('button', { name: 'Finish' });
    // Checked before anything is played: without it, the check after the loop would also pass if
    // the button had been enabled from the start.
    await expect(finish).toBeDisabled();
    // The selector leaves out the kind of card and goes by content number alone, so one loop
    // covers items 1 to 7 whatever their element.
    for (let n = 1; n <= 7; n++) await playResource(page, page.locator(`collection-content .content-${n}`));
    await expect(finish).toBeEnabled();
    return { marks: [] };
  });

  await tour.playToFinish('Choosing answers again', 'collection', async () => {
    const choice = (n: number) => card(page, 'multiple-choice', n);
    // Card 1 is not answered in this run; its correct mark below comes from the stored answer.
    // Cards 2 and 3 are answered and expect the reverse of their marks in the first collection.
    await expect(choice(1)).toHaveClass(/already-played/);
    await answerChoice(choice(2), '7');
    await answerChoice(choice(3), 1);
    return {
      marks: [
        mark('multiple-choice', 1, 'correct'),
        mark('multiple-choice', 2, 'correct'),
        mark('multiple-choice', 3, 'incorrect'),
      ],
    };
  });

  await tour.playToFinish('Formulas kept safe', 'collection', async () => {
    await answerChoice(card(page, 'multiple-choice', 1), 0);
    const rating = card(page, 'likert-start-rating', 2);
    // The selector accepts either of two layouts, and first() keeps the click to one button, since
    // Playwright refuses to click a locator that matches several. Which rating is given does not
    // matter, as the card is counted as unmarked.
    await answer(page, rating, () => rating.locator('.item-row button, [role=group] button').first().click());
    await playResource(page, page.locator('collection-content .content-3'));
    return { marks: [mark('multiple-choice', 1, 'correct')], unmarked: 1 };
  });

  await tour.playToFinish('Cards check', 'assessment', async () => {
    const even = card(page, 'multiple-choice', 1);
    await answer(
      page,
      even,
      () => even.locator('.answer-box', { hasText: '4' }).click(),
      card(page, 'true-or-false', 2),
    );
    const tf = card(page, 'true-or-false', 2);
    await answer(page, tf, () => tf.getByRole('radio', { name: 'False' }).check());
    // One right answer out of two gives the score: 1 / 2 = 50%.
    return {
      marks: [mark('multiple-choice', 1, 'correct'), mark('true-or-false', 2, 'incorrect')],
      score: '50%',
    };
  });
});
