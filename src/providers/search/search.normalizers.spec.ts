/*
 * Runs the search normalisers on a learning-map fixture and a related-contents fixture. The first
 * two tests share one normalised map: one looks at its signature contents, the other at its result
 * lists by kind. The last two cover an empty answer and the related resources.
 */
import map from '../../../devserver/fixtures/search/learning-map.json';
import related from '../../../devserver/fixtures/search/related-contents.json';
import { normalizeLearningMapsContent, normalizeRelatedContents } from './search.normalizers';

/**
 * The two roots differ so that an expected address shows whether the content or the user root was
 * used.
 */
const roots = { content: '//cdn/content/', user: '//cdn/users/' };

describe('search normalisers', () => {
  const model = normalizeLearningMapsContent(map, roots);

  it('marks signature contents and gives one without a thumbnail the collection image', () => {
    const [withImage, withoutImage] = model.signatureContents!.assessments!;
    expect(withImage).toMatchObject({
      thumbnail: '//cdn/content/thumbs/fractions-check.png',
      isAssessment: true,
      isCollection: false,
    });
    // Signature entries share one fallback, so even an assessment gets the collection image.
    expect(withoutImage).toMatchObject({
      thumbnail: 'assets/images/default-collection.svg',
      isAssessment: true,
    });
    expect(model.signatureContents!.collections![0].isCollection).toBe(true);
    // The normaliser has no rule for this field; it arrives through the copy of the raw record.
    expect(model.signatureContents!['showSignatureAssessment']).toBe(true);
  });

  it('builds every kind, owners with fallbacks, and counts as numbers', () => {
    const { assessment, collection, question, course, lesson, rubric } = model.learningMapsContent;
    expect(assessment[0]).toMatchObject({ questionCount: 6, resourceCount: 0, courseId: expect.any(String) });
    expect(assessment[0].owner).toMatchObject({ id: 'u-t1', avatarUrl: '//cdn/users/maria.png' });
    // toEqual treats an undefined property like an absent one, so username may be either.
    expect(assessment[0].creator).toEqual({
      id: 'u-t2',
      firstName: 'sam',
      lastName: 'lee',
      username: undefined,
      avatarUrl: null,
    });
    // Unlike an assessment, a collection without a thumbnail has null and no default image.
    expect(collection[1]).toMatchObject({
      thumbnailUrl: null,
      resourceCount: 0,
      questionCount: 0,
      owner: null,
    });
    expect(question[1]).toMatchObject({
      creator: null,
      owner: null,
      format: 'question',
      type: 'open_ended_question',
    });
    expect(question[0].format).toBe('question');
    expect(course[0]).toMatchObject({ subjectName: 'Math', isPublished: true, version: null });
    expect(course[0].taxonomy[0].taxonomyLevel).toBe('course');
    expect(lesson[0].thumbnailUrl).toBe('//cdn/content/thumbs/lesson.png');
    expect(rubric).toEqual([]);
  });

  it('gives empty lists and no signature contents for a bare answer', () => {
    const bare = normalizeLearningMapsContent({}, roots);
    expect(bare.signatureContents).toBeUndefined();
    // Every list must exist for this to pass, since a missing one would throw on length.
    expect(Object.values(bare.learningMapsContent).every((list) => list.length === 0)).toBe(true);
  });

  it('numbers related resources and takes the subformat image without a thumbnail', () => {
    const list = normalizeRelatedContents(related, roots);
    // The ids are positions in the list, not values from the answer.
    expect(list.map((r) => r.sequenceId)).toEqual([0, 1, 2]);
    expect(list[1].thumbnail).toBe('assets/images/resource-webpage.svg');
    expect(normalizeRelatedContents({}, roots)).toEqual([]);
  });
});
