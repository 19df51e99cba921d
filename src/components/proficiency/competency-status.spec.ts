import { statusColourClass } from './competency-info/competency-info.rules';
import { buildChartRows, topicCellFill } from './proficiency-chart/proficiency-chart.rules';
import { parseSubjectCompetencyMatrix } from './user-subject-competency/user-subject-competency.rules';

/**
 * One reading of a competency's status for every view of it: 0 not started, 1 in progress, 2 and 3
 * inferred, 4 and 5 completed; 2 to 5 are mastered. A view that counts an in-progress competency as
 * mastered (or a mastered one as in progress) fails its row here.
 */
describe('a competency status, as each proficiency view reads it', () => {
  it.each([
    // status, kind, mastered, inferred, cell fill, chooser bucket (mastered, in progress, rest)
    [0, 'not-started', false, false, 'competency-status-fill-0', [0, 0, 1]],
    [1, 'in-progress', false, false, 'competency-status-fill-1', [0, 1, 0]],
    [2, 'mastered', true, true, 'competency-status-fill-2', [1, 0, 0]],
    [3, 'mastered', true, true, 'competency-status-fill-3', [1, 0, 0]],
    [4, 'mastered', true, false, 'competency-status-fill-4', [1, 0, 0]],
    [5, 'mastered', true, false, 'competency-status-fill-5', [1, 0, 0]],
  ])('status %i reads as %s', (status, kind, mastered, inferred, fill, buckets) => {
    const counts = {
      completedCompetencies: 0,
      inprogressCompetencies: 0,
      inferredCompetencies: 0,
      notstartedCompetencies: 0,
      masteredCompetencies: 0,
    };
    const [row] = buildChartRows(
      [{ domainCode: 'D', domainSeq: 1, topics: [{ topicCode: 'D.1', topicSeq: 1 }] }],
      [
        {
          domainCode: 'D',
          ...counts,
          totalCompetencies: 1,
          topics: [
            {
              topicCode: 'D.1',
              ...counts,
              competencies: [{ competencyCode: 'c', status, isSkylineCompetency: false }],
            },
          ],
        },
      ],
    );
    const cell = { ...row.topics[0].competencies[0], isMappedWithFramework: true };
    expect([cell.isMastered, cell.isInferred]).toEqual([mastered, inferred]);
    expect(topicCellFill(cell)).toBe(fill);
    expect(statusColourClass(status)).toBe(`status-${kind}`);
    const subject = parseSubjectCompetencyMatrix({
      subjectCode: 'S',
      sequence: 0,
      competencyStats: [{ competencyStatus: status, competencyCount: 1 }],
    });
    expect(subject.competenciesCount.map((bucket) => bucket.count)).toEqual(buckets);
    expect(subject.masteredCompetenciesCount).toBe(mastered ? 1 : 0);
  });
});
