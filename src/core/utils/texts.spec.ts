/*
 * Pins version comparison and the UUID helpers to examples: parts compare as numbers, missing or
 * non-numeric parts count as 0, and generated ids must pass `isUUID`.
 */
import { compareVersions, generateUUID, isUUID } from './texts';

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

describe('ids', () => {
  it('makes version-4 UUIDs', () => {
    const ids = Array.from({ length: 20 }, () => generateUUID());
    for (const id of ids) {
      expect(isUUID(id)).toBe(true);
      // Index 14 opens the third group, after 8 + 1 + 4 + 1 characters, and holds the version;
      // index 19 opens the fourth and holds the variant.
      expect(id[14]).toBe('4');
      expect('89ab').toContain(id[19]);
    }
    expect(new Set(ids).size).toBe(ids.length);
    expect(isUUID('ABCDEF01-2345-6789-abcd-ef0123456789')).toBe(true);
    expect(isUUID('abcdef01-2345-6789-abcd-ef012345678')).toBe(false);
  });
});
