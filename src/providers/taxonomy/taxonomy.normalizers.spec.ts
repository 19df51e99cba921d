/*
 * Checks the normalizers against recorded JSON answers and small inline records. The cases
 * concentrate on what a plain field copy would not give: fallbacks for empty values, lists that
 * may be absent against lists that must be there, and the way a tag gets its level. Expected
 * values from the fixtures are tied to their order, so reordering a fixture breaks the
 * destructuring here.
 */
import boundary from '../../../devserver/fixtures/taxonomy/grade-boundary.json';
import grades from '../../../devserver/fixtures/taxonomy/grades.json';
import crosswalk from '../../../devserver/fixtures/taxonomy/crosswalk.json';
import subjects from '../../../devserver/fixtures/taxonomy/subjects.json';
import {
  normalizeCrosswalk,
  normalizeDomainGradeBoundaries,
  normalizeGrades,
  normalizeLearningMapsTaxonomyArray,
  normalizeSubjects,
  normalizeTaxonomy,
  normalizeTaxonomyArray,
} from './taxonomy.normalizers';

describe('taxonomy normalisers', () => {
  it('takes the highline competency when the highline is empty, and neither when both are', () => {
    const [ee, rp, ns] = normalizeDomainGradeBoundaries(boundary);
    expect(ee.highline).toBe('K12.MA-MA7-EE-B.03');
    expect(rp.highline).toBe('K12.MA-MA7-RP-A.02');
    // Undefined rather than an empty string, so callers can test for a missing highline in one
    // way.
    expect(ns.highline).toBeUndefined();
  });

  it('gives every grade the answer-wide level flag and a grade without levels an empty list', () => {
    const list = normalizeGrades(grades);
    // The flag stands once beside the list in the answer and is copied onto each grade.
    expect(list.every((g) => g.showGradeLevel === true)).toBe(true);
    expect(list[0].levels[0]).toEqual({
      id: 6011,
      description: 'Beginning',
      grade: '6 Level 1',
      levelSequence: 1,
    });
    expect(list[2].levels).toEqual([]);
  });

  it('keeps the crosswalk order and gives a domain without topics an empty list', () => {
    const [ee, rp] = normalizeCrosswalk(crosswalk);
    expect(ee.topics[0].competencies[0].frameworkCompetencyDisplayCode).toBe('7.3A');
    // A nested list may be absent, unlike the outer `competencyMatrix`, whose absence throws in
    // the next test.
    expect(rp.topics).toEqual([]);
  });

  it.each([
    ['subjects', normalizeSubjects],
    ['grades', normalizeGrades],
    ['competencyMatrix', normalizeCrosswalk],
  ])('fails on an answer without %s', (field, normalize) => {
    // toThrow with a string looks for it within the message, so the error has to name the absent
    // field.
    expect(() => normalize({})).toThrow(field);
  });

  it('reads subjects with missing fields', () => {
    expect(normalizeSubjects(subjects)[2]).toMatchObject({ code: 'K12.ELA', frameworkId: undefined });
  });

  it('marks micro competencies by their key and fills empty texts', () => {
    // The two keys differ only in the last segment, ".02", which alone makes the second one micro.
    const items = normalizeTaxonomy({
      'K12.MA-MA7-EE-A.01': { code: 'a' },
      'K12.MA-MA7-EE-A.01.02': { code: 'b' },
    });
    expect(items.map((i) => [i.taxonomyLevel, i.parentTitle, i.description])).toEqual([
      ['standard', '', ''],
      ['micro', '', ''],
    ]);
    expect(normalizeTaxonomy(undefined)).toEqual([]);
  });

  it('imposes a given level on list tags, micro or not', () => {
    const tags = [{ internalCode: 'K12.MA-MA7-EE-A.01.02' }, { internalCode: 'K12.MA-MA7-EE-A.01' }];
    expect(normalizeTaxonomyArray(tags, 'course').map((i) => i.taxonomyLevel)).toEqual(['course', 'course']);
    // Without a level the same two tags fall back to their codes, which shows that the first
    // expectation came from the argument.
    expect(normalizeTaxonomyArray(tags).map((i) => i.taxonomyLevel)).toEqual(['micro', 'standard']);
  });

  it('reads learning-map tags in either field spelling', () => {
    // Only the snake_case spelling is exercised here; the camelCase one is read first when both
    // are present.
    const [item] = normalizeLearningMapsTaxonomyArray({
      'K12.MA-MA7-EE-A.01.02': { parent_title: 'P', framework_code: 'F' },
    });
    expect(item).toMatchObject({
      parentTitle: 'P',
      frameworkCode: 'F',
      description: '',
      taxonomyLevel: 'micro',
    });
  });
});
