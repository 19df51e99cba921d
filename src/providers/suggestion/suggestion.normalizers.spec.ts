/*
 * Tests the suggestion normalizers on the dev server's fixtures and on small literals. The class
 * suggestions are normalized once for the whole suite, and the tests look up single entries by id.
 * The cases cover the lower-cased type and its flags, the choice of thumbnail, missing fields, and
 * the failure of an answer without a list.
 */
import classSuggestions from '../../../devserver/fixtures/suggestions/class-suggestions.json';
import teacher from '../../../devserver/fixtures/suggestions/teacher-suggestions.json';
import ca from '../../../devserver/fixtures/suggestions/ca-suggestions.json';
import {
  normalizeClassActivitySuggestions,
  normalizeProficiencySuggestions,
  normalizeSuggestion,
  normalizeSuggestionList,
} from './suggestion.normalizers';

const roots = { content: '//cdn/content/' };

describe('suggestion normalisers', () => {
  // Runs while the suite is being collected, so an error here stops the suite before any test
  // starts. The tests share this list and must not change it.
  const list = normalizeSuggestionList(classSuggestions, roots);
  // The assertion hides a missing id from the compiler; the lookup then gives undefined and the
  // expectation fails.
  const byId = (id: number) => list.suggestions.find((s) => s.id === id)!;

  it('lower-cases the type and flags it in that form ("Collection" is a collection)', () => {
    expect(byId(405)).toMatchObject({
      suggestedContentType: 'collection',
      isCollection: true,
      thumbnail: 'assets/images/default-collection.svg',
    });
    expect(byId(401)).toMatchObject({
      isCollection: true,
      isCourseMap: true,
      thumbnail: expect.stringMatching(/^\/\/cdn\/content\//),
    });
    // Only the plain collection type gets the collection picture, so an external assessment
    // without a thumbnail shows the assessment one.
    expect(byId(404)).toMatchObject({
      isExternalAssessment: true,
      isProficiency: true,
      thumbnail: 'assets/images/default-assessment.svg',
    });
    expect(byId(403)).toMatchObject({ isOfflineActivity: true, isClassActivity: true, caId: 9003 });
    expect(byId(402)).toMatchObject({ resourceCount: 0, questionCount: 2, ctxPathId: 12 });
    expect(list.total).toBe(list.suggestions.length);
  });

  // The thumbnail is absent in these cases, so the default picture shows that the fallback too is
  // chosen from the lower-cased type.
  it.each([
    ['collection', 'collection', { isCollection: true, isAssessment: false }, 'default-collection'],
    ['Collection', 'collection', { isCollection: true, isAssessment: false }, 'default-collection'],
    ['ASSESSMENT', 'assessment', { isCollection: false, isAssessment: true }, 'default-assessment'],
  ])('reads the type %s without case', (received, kept, flags, picture) => {
    const model = normalizeSuggestion({ suggestedContentType: received }, roots);
    expect(model).toMatchObject({ suggestedContentType: kept, ...flags });
    expect(model.thumbnail).toBe(`assets/images/${picture}.svg`);
  });

  it('reads suggestions with missing fields', () => {
    // Without a type no content flag is set, and the picture falls back to the assessment one.
    expect(byId(412)).toMatchObject({
      isCollection: false,
      suggestedContentType: undefined,
      thumbnail: 'assets/images/default-assessment.svg',
    });
    const proficiency = normalizeProficiencySuggestions(teacher);
    expect(proficiency[2]).toMatchObject({ suggestedContentType: 'assessment', isAssessment: true });
    expect(proficiency[0]).toMatchObject({
      suggestedContentType: 'assessment-external',
      isExternalAssessment: true,
    });
    // Checks for the key itself, since a key holding undefined would also count as present.
    expect('thumbnail' in proficiency[0]).toBe(false);
  });

  it('reads class-activity suggestions and fails without a list', () => {
    expect(normalizeClassActivitySuggestions(ca).map((s) => s.caId)).toEqual([9002, 9001, 9101]);
    // The pattern matches the field name that requireList puts in its error message.
    expect(() => normalizeClassActivitySuggestions({})).toThrow(/suggestions/);
  });
});
