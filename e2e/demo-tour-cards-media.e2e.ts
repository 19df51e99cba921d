import type { Locator, Page } from '@playwright/test';
import { CardTour, playResource } from './support/card-tour';
import { expect, test } from './support/fixtures';
import { IN_APP_BROWSER } from './support/sign-in';

/**
 * The demo tour through Card Gallery, on a phone, alongside `demo-tour-cards.e2e.ts`: the videos and
 * interactive cards of "Watching and doing" played to FINISH, its report read and the course map
 * seen on return.
 */

/** Plays a video card as a learner does, in place, full screen or in the in-app browser. */
async function playVideo(page: Page, video: Locator): Promise<void> {
  await video.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  // A card the learner has not come to yet lies under an overlay whose tap selects it.
  const overlay = video.locator('.player-overlay');
  if (await overlay.count()) await overlay.click();
  await expect(overlay).toHaveCount(0);
  const fullScreen = video.getByRole('button', { name: 'Play full screen' });
  const vimeo = video.locator('.vimeo-video iframe');
  await expect(fullScreen.or(vimeo).or(video.locator('.play-button')).first()).toBeVisible();
  if (await fullScreen.count()) {
    await fullScreen.click();
    const modal = page.locator('ion-modal youtube-player-fullscreen');
    await expect(modal.locator('iframe')).toBeAttached();
    await modal.getByRole('button', { name: 'Close' }).click();
    await expect(modal).toHaveCount(0);
  } else if (await vimeo.count()) {
    const frame = video.frameLocator('.vimeo-video iframe');
    await frame.getByRole('button', { name: 'Play' }).click();
    await frame.getByRole('button', { name: 'Pause' }).click();
  } else {
    await video.locator('.play-button').click();
    const browser = page.locator(IN_APP_BROWSER);
    await expect(browser).toBeVisible();
    await browser.locator('.plm-in-app-browser-close').click();
    await expect(browser).toHaveCount(0);
  }
}

test.use({ actionTimeout: 15_000, viewport: { width: 390, height: 844 } });

test('demo tour: Card Gallery, the videos of "Every card" played to the end', async ({ app, page }) => {
  test.setTimeout(300_000);
  const tour = await CardTour.start(page, app);
  await tour.openGallery();

  // Its interactive cards name thumbnails that are not there: the cards go on without them.
  const missingThumbnails = { allow: [/\/thumbs\/missing-[a-z]+\.png\?broken$/] };
  await tour.playToFinish(
    'Watching and doing',
    'collection',
    async () => {
      for (const n of [1, 2, 3, 4, 5])
        await playVideo(page, page.locator(`collection-content .video-resource-container.content-${n}`));
      await playResource(page, page.locator('collection-content .interactive-resource-container.content-6'));
      // The last card's address is a script: it says it cannot be played, and nothing opens.
      const hostile = page.locator('collection-content .video-resource-container.content-8');
      await hostile.evaluate((element) => element.scrollIntoView({ block: 'center' }));
      const overlay = hostile.locator('.player-overlay');
      if (await overlay.count()) await overlay.click();
      await expect(hostile.getByRole('status')).toHaveText('This video cannot play inside the app here.');
      return { marks: [], related: true };
    },
    missingThumbnails,
  );
});
