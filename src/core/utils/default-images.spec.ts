/*
 * Checks which default image a content format gets in normal and small size, comparing results
 * with each other, so image paths can change without touching the test.
 */
import { getDefaultImage, getDefaultImageXS } from './default-images';

describe('default images', () => {
  it('gives an external item the default image of its kind, and everything else the offline activity one', () => {
    // Pairs both sizes, so one comparison covers the two functions.
    const images = (format?: string) => [getDefaultImage(format), getDefaultImageXS(format)];
    expect(images('assessment-external')).toEqual(images('assessment'));
    expect(images('collection-external')).toEqual(images('collection'));
    expect(images('offline-activity')).toEqual(images(undefined));
    expect(images('lesson')).toEqual(images('offline-activity'));
    const [assessment, collection, offline] = ['assessment', 'collection', 'offline-activity'].map(images);
    // Without this, one image shared by the three kinds would pass the equalities above.
    expect(new Set([assessment[0], collection[0], offline[0]]).size).toBe(3);
    // Small versions exist for assessments and collections; an offline activity keeps its one image.
    expect(assessment[1]).not.toBe(assessment[0]);
    expect(collection[1]).not.toBe(collection[0]);
    expect(offline[1]).toBe(offline[0]);
  });
});
