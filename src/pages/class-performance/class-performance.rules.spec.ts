/*
 * Checks four small class performance rules as plain functions, without an Angular test bed,
 * mostly through tables that pair an edge input with the fallback it must give.
 */
import { activeIndexOf, figureOf, showsMilestones, withPerformance } from './class-performance.rules';

describe('class performance rules', () => {
  // A missing destination still shows the milestones, while the applicable flag must be exactly
  // true.
  it.each([
    [true, 'courseMap', true],
    [true, undefined, true],
    [true, 'classSetupInComplete', false],
    [false, 'courseMap', false],
    [undefined, 'courseMap', false],
  ])('milestone view %s with destination %s shows the milestones: %s', (applicable, destination, shown) => {
    expect(showsMilestones(applicable, destination)).toBe(shown);
  });

  const list = [{ milestoneId: 'M1' }, { milestoneId: 'M3' }];
  // `M2` is not in the list, so the search gives -1 and the first card, 0, is used.
  it.each([
    [null, 0],
    ['M3', 1],
    ['M2', 0],
  ])('milestone id %s expands card %i', (id, index) => {
    expect(activeIndexOf(list, id)).toBe(index);
  });

  it('gives an empty performance only where there is none', () => {
    const scored = { performance: { scoreInPercentage: 79.9 } };
    const [first, second] = withPerformance([scored, {} as { performance?: Record<string, unknown> }]);
    // Identity matters here: the list is filled in place, so the caller's own object comes back.
    expect(first).toBe(scored);
    expect(first.performance).toEqual({ scoreInPercentage: 79.9 });
    expect(second.performance).toEqual({});
  });

  // `Number(undefined)` and `Number('x')` are NaN and fall to 0; `Number(null)` is already 0.
  it.each([
    [undefined, 0],
    [null, 0],
    ['x', 0],
    [42, 42],
  ])('figure of %s is %i', (value, figure) => {
    expect(figureOf(value)).toBe(figure);
  });
});
