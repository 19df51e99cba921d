/*
 * Checks both thresholds of the measured layout: 513 pixels gives 507 / 26 = 19.5, rounded to 20
 * units and a fixed bar, while 44 gives 1 unit and so no point.
 */
import { barLayout, completedWidth } from './sync-progress-bar.layout';

describe('sync progress bar layout', () => {
  it.each([
    // width, bar width, points, fill at 50 %
    [320, '100%', 11, '50%'],
    [513, '526px', 19, '263px'],
    [526, '526px', 19, '263px'],
    [600, '526px', 20, '263px'],
    [45, '100%', 1, '50%'],
    [44, '100%', 0, '50%'],
  ])('a bar %i px wide is %s wide with %i points and a fill of %s at 50 %%', (width, bar, points, fill) => {
    const layout = barLayout(width);
    expect(layout.progressBarWidth).toBe(bar);
    expect(layout.maxNumberOfProgress).toBe(points);
    expect(completedWidth(layout, 50)).toBe(fill);
  });
});
