import { calculateAverageScore, calculatePercentage, compareVersions, filterList } from './helper-functions';

describe('compareVersions', () => {
  it.each([
    ['4.0.10', '>', '4.0.9', true],
    ['4.0.9', '<', '4.0.10', true],
    ['4.0', '==', '4.0.0', true],
    ['4.0', '=', '4.0.0', true],
    ['4.1.0', '>', '4.0.7', true],
    ['4.0.7', '>', '4.0.7', false],
    ['4.0.7', '>=', '4.0.7', true],
    ['4.0.x', '==', '4.0.0', true],
    ['5', '!==', '5.0.1', true],
  ])('%s %s %s is %s', (a, op, b, expected) => {
    expect(compareVersions(a, op, b)).toBe(expected);
  });

  it('rejects an unknown comparator', () => {
    expect(() => compareVersions('1', '<>', '2')).toThrowError('Invalid comparator. <>');
  });
});

describe('percentages over a total of 0', () => {
  it.each([
    [1, 3, 33, 33.333],
    [0, 5, 0, 0],
    [5, 0, 0, 0],
    [undefined, 4, 0, 0],
  ])('%s of %s', (part, total, percentage, average) => {
    expect(calculatePercentage(part, total)).toBe(percentage);
    expect(calculateAverageScore(part, total)).toBeCloseTo(average, 2);
  });
});

describe('filterList', () => {
  const list = [{ name: 'Algebra (1)' }, { name: 'Geometry', code: 'g.1' }, { name: 'Biology' }];

  it('matches the text literally, case-insensitively', () => {
    expect(filterList(list, 'ALGEBRA (', 'name')).toEqual([list[0]]);
    expect(filterList(list, '.*', 'name')).toEqual([]);
  });

  it('falls back to the second field only when nothing matches', () => {
    expect(filterList(list, 'g.1', 'name', 'code')).toEqual([list[1]]);
    expect(filterList(null, 'x', 'name')).toEqual([]);
  });
});
