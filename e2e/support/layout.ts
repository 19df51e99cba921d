import { Locator, Page, expect } from '@playwright/test';

/** No shown page, and not the document, is wider than the phone's screen, at 390 and 320 px. */
export async function expectFitsScreen(page: Page): Promise<void> {
  const size = page.viewportSize();
  for (const width of [390, 320]) {
    await page.setViewportSize({ width, height: size?.height ?? 844 });
    const wide = await page.evaluate(() =>
      [...document.querySelectorAll('.ion-page:not(.ion-page-hidden) ion-content')]
        .map((content) => content.shadowRoot?.querySelector('.inner-scroll') ?? content)
        .concat(document.documentElement)
        .filter((element) => element.scrollWidth > element.clientWidth + 1)
        .map((element) => `${element.tagName} ${element.scrollWidth}>${element.clientWidth}`),
    );
    expect(wide, `pages wider than ${width} px`).toEqual([]);
  }
  if (size) await page.setViewportSize(size);
}

/**
 * The modal is a sheet at the bottom of the screen whose top edge stands `top` px below the
 * screen's, over a backdrop dimmed to 0.4 once it has slid in.
 */
export async function expectBottomSheet(page: Page, modal: Locator, top: number): Promise<void> {
  const screen = page.viewportSize()?.height ?? 0;
  await expect
    .poll(async () => {
      const box = await modal.locator('.modal-wrapper').boundingBox();
      return box && [Math.round(box.y), Math.round(box.y + box.height)];
    })
    .toEqual([top, screen]);
  await expect
    .poll(() => modal.locator('ion-backdrop').evaluate((backdrop) => getComputedStyle(backdrop).opacity))
    .toBe('0.4');
}
