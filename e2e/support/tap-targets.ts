import { Locator, expect } from '@playwright/test';

/** The least a finger takes: every control's hit area is at least this high and wide. */
export const TAP_TARGET_PX = 40;

/**
 * Each control takes a tap everywhere in a 40x40 box around its centre: the element found at the
 * box's corners is the control, a part of it or its label (its hit area may reach past its drawing).
 */
export async function expectTapTargets(controls: Record<string, Locator>): Promise<void> {
  const misses: Record<string, string[]> = {};
  for (const [name, control] of Object.entries(controls)) {
    await control.waitFor();
    // Mid-screen, clear of the bars that stand over a scrolled page's edges.
    await control.evaluate((element) => element.scrollIntoView({ block: 'center', inline: 'center' }));
    // Measured once it is at rest: a sheet sliding in or a list still scrolling moves it. A busy
    // machine may hold an animation's start back for a frame or two, so the page's animations that
    // end are waited out first, then the box must hold still for a few frames.
    await control.evaluate(async (element) => {
      const ending = document
        .getAnimations()
        .filter((animation) => Number.isFinite(animation.effect?.getComputedTiming().endTime ?? Infinity));
      await Promise.race([
        Promise.all(ending.map((animation) => animation.finished.catch(() => undefined))),
        new Promise((resolve) => setTimeout(resolve, 5_000)),
      ]);
      let last = '';
      let still = 0;
      for (let frame = 0; frame < 300 && still < 5; frame++) {
        const now = JSON.stringify(element.getBoundingClientRect());
        still = now === last ? still + 1 : 0;
        last = now;
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
    });
    const missed = await control.evaluate((element, size) => {
      const box = element.getBoundingClientRect();
      // A control switched off takes no tap now; it keeps the size it takes one at.
      if (element.matches(':disabled')) {
        return box.width >= size && box.height >= size ? [] : [`${box.width}x${box.height}`];
      }
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      const half = size / 2 - 1;
      // A form control's labels take its taps.
      const labels = [...((element as HTMLInputElement).labels ?? [])];
      const within = (found: Element | null): boolean => {
        for (let node: Node | null = found; node;) {
          if (node === element || labels.includes(node as HTMLLabelElement)) return true;
          node = node.parentNode ?? (node instanceof ShadowRoot ? node.host : null);
        }
        return false;
      };
      return [
        [x - half, y - half],
        [x + half, y - half],
        [x - half, y + half],
        [x + half, y + half],
      ]
        .map(([px, py]) => [px, py, document.elementFromPoint(px, py)] as const)
        .filter(([, , found]) => !within(found))
        .map(
          ([px, py, found]) =>
            `${Math.round(px - box.x)},${Math.round(py - box.y)} ${found?.localName}.${found?.className}`,
        );
    }, TAP_TARGET_PX);
    if (missed.length) misses[name] = missed;
  }
  expect.soft(misses, `controls whose ${TAP_TARGET_PX} px box misses them somewhere`).toEqual({});
}
