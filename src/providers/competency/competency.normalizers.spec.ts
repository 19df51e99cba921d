/*
 * Runs the competency normalisers over the dev server's JSON fixtures and over small inline
 * answers. The expectations pin down the counting of statuses, the numeric ordering, the roll-up
 * from topics to domains and the completion percentage. They also separate an empty list, which is
 * a valid answer, from a missing one, which throws. Changing a fixture can therefore break a test
 * here.
 */
import matrix from '../../../devserver/fixtures/competency/domain-topic-matrix.json';
import metadata from '../../../devserver/fixtures/competency/subject-domain-topics.json';
import subjects from '../../../devserver/fixtures/competency/subjects-matrix.json';
import stats from '../../../devserver/fixtures/competency/completion-stats.json';
import {
  groupCompetenciesByStatus,
  normalizeClassCompetencySummary,
  normalizeCompetencyCompletionStats,
  normalizeDomainTopicMatrix,
  normalizeSubjectCompetencyMatrixList,
  normalizeSubjectDomainTopicMetadata,
} from './competency.normalizers';

describe('competency normalisers', () => {
  it('counts statuses 0 to 4', () => {
    // Statuses 2 and 3 are inferred and 4 is completed, so mastered is 2 + 1 = 3. The five counts
    // add up to 8 for five competencies because mastered overlaps the others.
    expect(groupCompetenciesByStatus([0, 1, 2, 3, 4].map((status) => ({ status })))).toEqual({
      notstartedCompetencies: 1,
      inprogressCompetencies: 1,
      inferredCompetencies: 2,
      completedCompetencies: 1,
      masteredCompetencies: 3,
    });
  });

  it('orders topics and competencies as numbers and sums the domain', () => {
    // The matrix keeps its domains in the order of the answer, so these names depend on the order
    // in the fixture.
    const [ee, rp, ns, g] = normalizeDomainTopicMatrix(matrix);
    expect(ee.topics.map((t) => t.topicCode)).toEqual(['K12.MA-MA7-EE-A', 'K12.MA-MA7-EE-B']);
    // Compared as text, 10 would come before 9; this holds only with a numeric comparison.
    expect(ee.topics[1].competencies.map((c) => c.competencySeq)).toEqual([9, 10]);
    // The total of 5 is 3 mastered + 1 in progress + 1 not started.
    expect(ee).toMatchObject({
      masteredCompetencies: 3,
      inprogressCompetencies: 1,
      notstartedCompetencies: 1,
      totalCompetencies: 5,
    });
    expect(rp.topics[0].completedCompetencies).toBe(1);
    expect(ns.topics[0]).toMatchObject({ competencies: [], masteredCompetencies: 0 });
    expect(g).toMatchObject({ topics: [], totalCompetencies: 0 });
    // An empty list gives an empty matrix, whereas a missing list, a null list or a null answer
    // throws.
    expect(normalizeDomainTopicMatrix({ userCompetencyMatrix: [] })).toEqual([]);
    for (const answer of [{}, null, { userCompetencyMatrix: null }])
      expect(() => normalizeDomainTopicMatrix(answer)).toThrow('The answer has no "userCompetencyMatrix"');
  });

  it('orders the layout by domain sequence and copies the domain into its topics', () => {
    const list = normalizeSubjectDomainTopicMetadata(metadata);
    expect(list.map((d) => d.domainCode)).toEqual(['EE', 'RP', 'NS', 'G']);
    // The topics receive code and sequence from the domain that encloses them.
    expect(list[1].topics![0]).toMatchObject({ domainCode: 'RP', domainSeq: 2 });
    // A domain without topics stays undefined in the layout, while the matrix above gives an empty
    // array for its last domain.
    expect(list[2].topics).toBeUndefined();
    expect(() => normalizeSubjectDomainTopicMetadata(null)).toThrow('The answer has no "domainTopics"');
  });

  it('numbers subjects by position', () => {
    // Each pair holds the subject's position and its number of stats; the last subject has none
    // and still keeps its place.
    expect(
      normalizeSubjectCompetencyMatrixList(subjects).map((s) => [s.sequence, s.competencyStats.length]),
    ).toEqual([
      [0, 3],
      [1, 1],
      [2, 0],
    ]);
    expect(() => normalizeSubjectCompetencyMatrixList({})).toThrow(
      'The answer has no "userSubjectCompetencyMatrix"',
    );
  });

  it.each([
    [{ masteredCompetencies: 3, completedCompetencies: 2, totalCompetencies: 8 }, 5, 63],
    [{ masteredCompetencies: 3, totalCompetencies: 0 }, 3, 0],
    [{ masteredCompetencies: 1 }, 1, 0],
  ])('completes %o with %s and %s%%', (raw, total, percent) => {
    // The first case is (3 + 2) / 8 = 62.5 percent, rounded to 63. A total that is zero or absent
    // gives 0 rather than Infinity or NaN.
    expect(normalizeClassCompetencySummary(raw)).toMatchObject({
      totalCompletion: total,
      completionPercentage: percent,
    });
  });

  it('reads the stats answer and fails without one', () => {
    expect(normalizeCompetencyCompletionStats(stats)[1]).toMatchObject({
      completedCompetencies: 0,
      completionPercentage: 0,
    });
    expect(() => normalizeCompetencyCompletionStats({})).toThrow(/competencyStats/);
  });
});
