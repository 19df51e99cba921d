import { REACTIONS } from '@core/constants/content.constants';
import { cloneObject } from '@core/utils/lists';
import type { LikertScaleSelectedItem } from '../likert/likert-document';

export type SmileyFace = { value: number; className: string };

/**
 * The faces a scale offers, in the order of the reactions: 2 points the first and the last, 3 the
 * first, third and fifth, 4 all but the middle one, any other count all five. For 2 to 5 points
 * the k-th face stands for the k-th point, whatever the points' numbers.
 */
export function smileyFaces(points: readonly number[]): SmileyFace[] {
  const faces = cloneObject([...REACTIONS]) as SmileyFace[];
  const last = faces.length - 1;
  const middle = Math.floor(faces.length / 2);
  switch (points.length) {
    case 2:
      return faces.filter((_, index) => index === 0 || index === last);
    case 3:
      return faces.filter((_, index) => index % 2 === 0);
    case 4:
      return faces.filter((_, index) => index !== middle);
    default:
      return faces;
  }
}

/** A label as the smiley stores it: without "[", "]" or "'". */
export function smileyLabel(label: string | undefined): string | undefined {
  return label === undefined ? undefined : label.replace(/[[\]']/g, '');
}

/**
 * The face position an entry marks: the face at the position of the label it stored (labels
 * compared as stored), none when that label is no longer on the scale; an entry stored without a
 * label (a face past the last label) marks the face of its value.
 */
export function chosenFace(
  entry: LikertScaleSelectedItem | undefined,
  labels: readonly string[],
  faces: readonly SmileyFace[],
): number {
  if (!entry) return -1;
  if (entry.scale_name === undefined) return faces.findIndex((face) => face.value === entry.scale_point);
  const byLabel = labels.findIndex((label) => smileyLabel(label) === entry.scale_name);
  return byLabel < faces.length ? byLabel : -1;
}
