/*
 * Checks the pure functions behind the smiley card: which faces a scale offers, how a label is
 * cleaned for storing, and which face position a stored entry marks, with -1 for none.
 */
import { chosenFace, smileyFaces, smileyLabel } from './likert-smiley.rules';

describe('smiley rules', () => {
  // The number of points decides, not their values: 0 to 4 and 10 to 50 give the same five faces
  // as 1 to 5. One point or six fall through to the full row.
  it.each([
    [
      [1, 2],
      [1, 5],
    ],
    [
      [1, 2, 3],
      [1, 3, 5],
    ],
    [
      [1, 2, 3, 4],
      [1, 2, 4, 5],
    ],
    [
      [1, 2, 3, 4, 5],
      [1, 2, 3, 4, 5],
    ],
    [
      [0, 1, 2, 3, 4],
      [1, 2, 3, 4, 5],
    ],
    [
      [10, 20, 30, 40, 50],
      [1, 2, 3, 4, 5],
    ],
    [[1], [1, 2, 3, 4, 5]],
    [
      [1, 2, 3, 4, 5, 6],
      [1, 2, 3, 4, 5],
    ],
  ])('a scale of points %j offers the faces %j', (points, values) => {
    expect(smileyFaces(points).map((face) => face.value)).toEqual(values);
  });

  it('stores labels without brackets or quotes', () => {
    expect(smileyLabel("[Often] 'a'")).toBe('Often a');
    expect(smileyLabel(undefined)).toBeUndefined();
  });

  it.each([
    ['by its label as stored', { scale_name: 'Often', scale_point: 5 }, 1],
    ['by its value when it has no label', { scale_point: 5 }, 1],
    ['as none when its label left the scale', { scale_name: 'Gone', scale_point: 3 }, -1],
    [
      'as none when its label left the scale, though its value has a face',
      { scale_name: 'Gone', scale_point: 1 },
      -1,
    ],
  ])('marks the face of a stored entry %s', (_, stored, face) => {
    const entry = { ...stored, item_name: 'x', item_seq: 1 };
    // Two points offer the faces 1 and 5. A stored "Often" equals "[Often]" once cleaned, which is
    // position 1; without a label, the value 5 finds that same position.
    expect(chosenFace(entry, ['Never', '[Often]'], smileyFaces([1, 2]))).toBe(face);
    expect(chosenFace(undefined, ['Never', '[Often]'], smileyFaces([1, 2]))).toBe(-1);
  });

  it.each([
    ['the last face', 'Often', 1],
    ['no face', 'Always', -1],
  ])('an entry naming a label of a scale longer than its faces marks %s', (_, label, face) => {
    // "Always" stands at label position 2, but two faces fill positions 0 and 1 only.
    const entry = { scale_name: label, scale_point: 1, item_name: 'x', item_seq: 1 };
    expect(chosenFace(entry, ['Never', 'Often', 'Always'], smileyFaces([1, 2]))).toBe(face);
  });
});
