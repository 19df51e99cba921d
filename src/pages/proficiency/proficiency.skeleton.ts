/*
 * Turns a compact table of domains into the two structures of a placeholder chart: a layout list
 * and a matrix of cells with statuses and counts. One pass over the table builds both, so their
 * domains and topics share codes and order. The build runs once at import, and both exported
 * constants point into its result.
 */
import {
  CompetencyModel,
  DomainCompetencyMatrixModel,
  DomainTopicMetadataModel,
  TopicCompetencyMatrixModel,
} from '@providers/competency/competency.model';

/** seq, code, course, topic prefix, topics, cells, inferred, completed, in progress. */
const DOMAINS: [number, string, string, string, number, number, number, number, number][] = [
  [1, 'CC', 'MAK', 'CSE', 3, 9, 1, 1, 0],
  [2, 'OAT', 'MA1', 'AS', 17, 34, 0, 9, 14],
  [3, 'NOBT', 'MA2', 'PV', 13, 26, 0, 2, 1],
  [4, 'NOF', 'MA3', 'FR', 12, 30, 2, 4, 2],
  [5, 'MD', 'MA4', 'ME', 21, 40, 0, 1, 1],
  [6, 'G', 'MA5', 'SLEI', 51, 86, 0, 1, 2],
  [7, 'RPS', 'MA6', 'RP', 4, 12, 0, 1, 1],
  [8, 'TNS', 'MA6', 'NS', 10, 20, 0, 0, 1],
  [9, 'EE', 'MA8', 'EX', 12, 27, 0, 4, 1],
  [10, 'NQ', 'A1', 'RMV', 11, 30, 0, 0, 0],
  [11, 'A', 'A2', 'SSE', 20, 32, 0, 0, 1],
  [12, 'F', 'GEO', 'IF', 25, 45, 0, 0, 0],
];

/**
 * Sorts statuses into groups: 0 or missing is not started, 1 in progress, 2 and 3 inferred, above
 * 3 completed. Mastered is the sum of the last two, so it overlaps them: the NOF row, with 2
 * inferred and 4 completed, gives 6.
 */
function counts(competencies: CompetencyModel[]) {
  const of = (test: (status: number) => boolean) => competencies.filter((c) => test(c.status ?? 0)).length;
  const inferred = of((s) => s === 2 || s === 3);
  const completed = of((s) => s > 3);
  return {
    notstartedCompetencies: of((s) => s === 0),
    inprogressCompetencies: of((s) => s === 1),
    inferredCompetencies: inferred,
    completedCompetencies: completed,
    masteredCompetencies: inferred + completed,
  };
}

function buildSkeleton(): { coordinates: DomainTopicMetadataModel[]; matrix: DomainCompetencyMatrixModel[] } {
  const coordinates: DomainTopicMetadataModel[] = [];
  const matrix: DomainCompetencyMatrixModel[] = [];
  for (const [
    domainSeq,
    domainCode,
    course,
    prefix,
    topicCount,
    cells,
    inferred,
    completed,
    inProgress,
  ] of DOMAINS) {
    // Lists the statuses of the leading cells in order; cells past its end fall back to 0. For
    // OAT, cells 1 to 9 get 4, cells 10 to 23 get 1 and cells 24 to 34 get 0.
    const statuses = [
      ...Array<number>(inferred).fill(2),
      ...Array<number>(completed).fill(4),
      ...Array<number>(inProgress).fill(1),
    ];
    const topics: TopicCompetencyMatrixModel[] = [];
    // Runs on across the topics of a domain, so it numbers cells per domain and also indexes the
    // statuses.
    let seq = 0;
    for (let t = 0; t < topicCount; t++) {
      // The remainder goes one cell at a time to the first topics. For G, 86 cells over 51 topics
      // give 35 topics of 2 and 16 of 1, which is 86 again.
      const size = Math.floor(cells / topicCount) + (t < cells % topicCount ? 1 : 0);
      const competencies: CompetencyModel[] = [];
      for (let c = 0; c < size; c++) {
        seq += 1;
        const number = String(seq).padStart(2, '0');
        // The letter starts again at A after 26 topics, as it does in G, so uniqueness rests on
        // the domain-wide number: topic 1 has A.01 and A.02, topic 27 has A.53.
        competencies.push({
          competencyCode: `K12.MA-${course}-${domainCode}-${String.fromCharCode(65 + (t % 26))}.${number}`,
          competencyName: undefined,
          competencySeq: seq,
          status: statuses[seq - 1] ?? 0,
          isSkylineCompetency: false,
        });
      }
      topics.push({
        topicCode: `${prefix}.${t + 1}`,
        topicSeq: t + 1,
        competencies,
        ...counts(competencies),
      });
    }
    const all = topics.flatMap((topic) => topic.competencies);
    matrix.push({ domainCode, topics, totalCompetencies: all.length, ...counts(all) });
    coordinates.push({
      domainCode,
      domainName: undefined,
      domainSeq,
      topics: topics.map((topic) => ({
        topicCode: topic.topicCode,
        topicSeq: Number(topic.topicSeq),
        domainCode,
        domainSeq,
      })),
    });
  }
  return { coordinates, matrix };
}

const SKELETON = buildSkeleton();

/** Placeholder layout drawn while the learner's chart loads: twelve mathematics domains. */
export const SKELETON_DOMAIN_COORDINATES: readonly DomainTopicMetadataModel[] = SKELETON.coordinates;
/** Placeholder matrix drawn while the learner's chart loads; counts agree with the statuses. */
export const SKELETON_COMPETENCY_MATRIX: readonly DomainCompetencyMatrixModel[] = SKELETON.matrix;
