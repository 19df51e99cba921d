import { chosenFace, smileyFaces, smileyLabel } from './likert-smiley.rules';

describe('smiley rules', () => {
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
      [1, 2, 3, 4],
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

  it('finds the face of a stored entry by its label as stored, else by its value', () => {
    const faces = smileyFaces([1, 2]);
    const labels = ['Never', '[Often]'];
    expect(
      chosenFace({ scale_name: 'Often', scale_point: 5, item_name: 'x', item_seq: 1 }, labels, faces),
    ).toBe(1);
    expect(chosenFace({ scale_point: 5, item_name: 'x', item_seq: 1 }, labels, faces)).toBe(1);
    expect(
      chosenFace({ scale_name: 'Gone', scale_point: 3, item_name: 'x', item_seq: 1 }, labels, faces),
    ).toBe(-1);
    expect(chosenFace(undefined, labels, faces)).toBe(-1);
  });
});
