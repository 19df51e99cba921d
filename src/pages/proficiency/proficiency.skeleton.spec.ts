/*
 * Checks the two placeholder structures against each other and against fixed totals. The first
 * test compares the layout list with the matrix by domain and topic code; the second recounts the
 * cell statuses and compares them with the stored counts. Both read data built once at import, so
 * they must leave it unchanged.
 */
import { SKELETON_COMPETENCY_MATRIX, SKELETON_DOMAIN_COORDINATES } from './proficiency.skeleton';

describe('skeleton chart data', () => {
  it('has twelve domains in order, G the tallest, each with its matrix record of the same topics', () => {
    expect(SKELETON_DOMAIN_COORDINATES.map((d) => d.domainSeq)).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12,
    ]);
    expect(SKELETON_DOMAIN_COORDINATES.reduce((sum, d) => sum + (d.topics?.length ?? 0), 0)).toBe(199);
    // Sorting happens on a copy because sort reorders in place, and the matrix is shared with the
    // second test.
    const tallest = [...SKELETON_COMPETENCY_MATRIX].sort(
      (a, b) => b.totalCompetencies - a.totalCompetencies,
    )[0];
    expect([tallest.domainCode, tallest.totalCompetencies]).toEqual(['G', 86]);
    for (const domain of SKELETON_DOMAIN_COORDINATES) {
      const record = SKELETON_COMPETENCY_MATRIX.find((m) => m.domainCode === domain.domainCode)!;
      expect(record.topics.map((t) => t.topicCode)).toEqual(domain.topics?.map((t) => t.topicCode));
      expect(domain.domainName).toBeUndefined();
    }
  });

  it('counts agree with the statuses, and codes do not repeat', () => {
    const codes = new Set<string>();
    for (const record of SKELETON_COMPETENCY_MATRIX) {
      // A missing status counts as 0, the same default the builder's own counting uses.
      const statuses = record.topics.flatMap((t) => t.competencies.map((c) => c.status ?? 0));
      const count = (test: (s: number) => boolean) => statuses.filter(test).length;
      expect(record.masteredCompetencies).toBe(count((s) => s > 1));
      expect(record.inprogressCompetencies).toBe(count((s) => s === 1));
      expect(record.totalCompetencies).toBe(statuses.length);
      expect(record.topics.every((t) => t.competencies.length > 0)).toBe(true);
      for (const topic of record.topics) for (const c of topic.competencies) codes.add(c.competencyCode!);
    }
    // A set drops duplicates, so one repeated code in any two cells makes its size smaller than
    // the summed totals.
    expect(codes.size).toBe(SKELETON_COMPETENCY_MATRIX.reduce((sum, r) => sum + r.totalCompetencies, 0));
    expect(SKELETON_COMPETENCY_MATRIX.find((r) => r.domainCode === 'CC')).toMatchObject({
      totalCompetencies: 9,
      masteredCompetencies: 2,
    });
  });
});
