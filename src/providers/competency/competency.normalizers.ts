/*
 * Turns raw competency answers into the models of the competency module. The exported functions
 * for whole answers take the named list out with requireList, which throws when it is missing, and
 * map each entry through a normaliser for one record. In the matrix the work runs from the inside
 * out: competencies are normalised and counted per topic, then the topic counts are summed per
 * domain. Nothing is kept between calls, and sorting works on new arrays, so the raw answer is
 * left unchanged.
 */
import { CompetencyStatus } from '@core/constants/content.constants';
import { calculatePercentage } from '@core/utils/figures';
import type { WireRecord } from '@core/http/wire-record';
import { listOf, requireList } from '@providers/shared/answer-fields';
import {
  ClassCompetencySummaryModel,
  CompetencyCounts,
  CompetencyModel,
  CompetencyStatusModel,
  DomainCompetencyMatrixModel,
  DomainTopicMetadataModel,
  SubjectCompetencyMatrixModel,
  TopicCompetencyMatrixModel,
  TopicMetadataModel,
} from './competency.model';

/** Stable ascending order by a numeric field (texts compared as numbers). */
function byNumber<T>(list: T[], field: keyof T): T[] {
  // A missing or non-numeric value counts as 0, because NaN would make the comparison
  // inconsistent. Equal values fall back to the original index. For example '10', '9' and a
  // missing value come out as missing, '9', '10'.
  return list
    .map((item, index) => ({ item, index }))
    .sort((a, b) => (Number(a.item[field]) || 0) - (Number(b.item[field]) || 0) || a.index - b.index)
    .map(({ item }) => item);
}

/**
 * Turns '2' into 2 so that the strict comparisons in groupCompetenciesByStatus match. Blank text
 * is returned as it is, since Number('') would give 0 and pass for not started.
 */
function numericStatus(value: unknown): unknown {
  return typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))
    ? Number(value)
    : value;
}

/** 0 not started, 1 in progress, 2 or 3 inferred, anything else completed; mastered is inferred plus completed. */
export function groupCompetenciesByStatus(competencies: { status?: unknown }[]): CompetencyCounts {
  const counts: CompetencyCounts = {
    completedCompetencies: 0,
    inprogressCompetencies: 0,
    inferredCompetencies: 0,
    notstartedCompetencies: 0,
    masteredCompetencies: 0,
  };
  for (const competency of competencies) {
    const status = numericStatus(competency.status);
    if (status === CompetencyStatus.NOT_STARTED) counts.notstartedCompetencies += 1;
    else if (status === CompetencyStatus.IN_PROGRESS) counts.inprogressCompetencies += 1;
    else if (status === CompetencyStatus.INFERRED || status === CompetencyStatus.REINFERRED) {
      // Both counters rise together here and in the last branch, which keeps mastered equal to
      // inferred plus completed.
      counts.inferredCompetencies += 1;
      counts.masteredCompetencies += 1;
    } else {
      counts.completedCompetencies += 1;
      counts.masteredCompetencies += 1;
    }
  }
  return counts;
}

/**
 * Copies the fields without defaults or conversion: a status of '2' remains text in the model and
 * is read as a number only while counting. A null record gives a model whose copied fields are
 * undefined.
 */
export function normalizeCompetency(raw: WireRecord): CompetencyModel {
  return {
    competencyCode: raw?.['competencyCode'],
    competencyName: raw?.['competencyName'],
    competencySeq: raw?.['competencySeq'],
    competencyDesc: raw?.['competencyDesc'],
    competencyStudentDesc: raw?.['competencyStudentDesc'],
    status: raw?.['status'],
    source: raw?.['source'],
    isSkylineCompetency: false,
    competencyDisplayCode: raw?.['competencyDisplayCode'],
  };
}

export function normalizeTopicMatrix(raw: WireRecord): TopicCompetencyMatrixModel {
  // The order matters only to the display of the list; the counts below are the same in any order.
  const competencies = byNumber(
    listOf<WireRecord>(raw?.['competencies']).map(normalizeCompetency),
    'competencySeq',
  );
  return {
    topicCode: raw?.['topicCode'],
    topicSeq: raw?.['topicSeq'],
    competencies,
    ...groupCompetenciesByStatus(competencies),
  };
}

export function normalizeDomainMatrix(raw: WireRecord): DomainCompetencyMatrixModel {
  // Topics have to be normalised before the sums below, which read the counts that
  // normalizeTopicMatrix put on each of them.
  const topics = byNumber(listOf<WireRecord>(raw?.['topics']).map(normalizeTopicMatrix), 'topicSeq');
  // Starts from 0, so a domain without topics gets zeros. Two topics with 2 and 1 mastered give 3.
  const sum = (field: keyof CompetencyCounts) => topics.reduce((total, topic) => total + topic[field], 0);
  const counts: CompetencyCounts = {
    masteredCompetencies: sum('masteredCompetencies'),
    inprogressCompetencies: sum('inprogressCompetencies'),
    notstartedCompetencies: sum('notstartedCompetencies'),
    inferredCompetencies: sum('inferredCompetencies'),
    completedCompetencies: sum('completedCompetencies'),
  };
  // The total adds the four separate groups and leaves mastered out, which would count inferred
  // and completed twice. With 3 mastered, 1 in progress and 1 not started it is 5, not 8.
  return {
    domainCode: raw?.['domainCode'],
    topics,
    ...counts,
    totalCompetencies:
      counts.completedCompetencies +
      counts.inprogressCompetencies +
      counts.notstartedCompetencies +
      counts.inferredCompetencies,
  };
}

/** The learner's matrix of a subject; an answer without its list fails (it is no "nothing yet"). */
export function normalizeDomainTopicMatrix(
  answer: WireRecord | null | undefined,
): DomainCompetencyMatrixModel[] {
  // Domains stay in the order received; only the topics and competencies inside them are sorted.
  // An empty list returns an empty array.
  return requireList<WireRecord>(answer, 'userCompetencyMatrix').map(normalizeDomainMatrix);
}

export function normalizeDomainTopicMetadata(raw: WireRecord): DomainTopicMetadataModel {
  const model: DomainTopicMetadataModel = {
    domainCode: raw?.['domainCode'],
    domainName: raw?.['domainName'],
    domainSeq: raw?.['domainSeq'],
  };
  // Without an array the property is not set at all, so a caller has to allow for undefined
  // topics.
  if (Array.isArray(raw?.['topics'])) {
    // Each topic repeats the code and sequence of its domain, so it can be used apart from it.
    // Topics keep the order received, unlike those of the matrix.
    model.topics = raw['topics'].map((topic: WireRecord): TopicMetadataModel => ({
      topicCode: topic?.['topicCode'],
      topicDesc: topic?.['topicDesc'],
      topicName: topic?.['topicName'],
      topicSeq: topic?.['topicSeq'],
      domainCode: model.domainCode,
      domainSeq: model.domainSeq,
    }));
  }
  return model;
}

/** The subject's layout of domains and topics; an answer without its list fails. */
export function normalizeSubjectDomainTopicMetadata(
  answer: WireRecord | null | undefined,
): DomainTopicMetadataModel[] {
  // Sorts the domains only, by domainSeq; those without a usable sequence count as 0 and come
  // before the positive ones.
  return byNumber(
    requireList<WireRecord>(answer, 'domainTopics').map(normalizeDomainTopicMetadata),
    'domainSeq',
  );
}

export function normalizeSubjectCompetencyMatrix(
  raw: WireRecord,
  sequence: number,
): SubjectCompetencyMatrixModel {
  return {
    classificationCode: raw?.['classificationCode'],
    classificationName: raw?.['classificationName'],
    classificationSeq: raw?.['classificationSeq'],
    competencyStats: listOf<WireRecord>(raw?.['competencyStats']).map((stat) => ({
      competencyCount: stat?.['competencyCount'],
      competencyStatus: stat?.['competencyStatus'],
    })),
    subjectCode: raw?.['subjectCode'],
    subjectName: raw?.['subjectName'],
    subjectSeq: raw?.['subjectSeq'],
    sequence,
  };
}

export function normalizeSubjectCompetencyMatrixList(answer: unknown): SubjectCompetencyMatrixModel[] {
  // Array.map passes the index as second argument, and that becomes the sequence: 0 for the first
  // subject, 1 for the next. A wrapper passing on only the record would lose it.
  return requireList(answer, 'userSubjectCompetencyMatrix').map(normalizeSubjectCompetencyMatrix);
}

export function normalizeClassCompetencySummary(raw: WireRecord): ClassCompetencySummaryModel {
  // The default covers null and undefined only. Both figures have to arrive as numbers, because +
  // would join texts instead of adding them.
  const completedCompetencies = raw?.['completedCompetencies'] ?? 0;
  const masteredCompetencies = raw?.['masteredCompetencies'] ?? 0;
  // Mastered and completed are added as separate figures here, unlike in CompetencyCounts, where
  // mastered already includes completed. With 3 and 2 the result is 5.
  const totalCompletion = masteredCompetencies + completedCompetencies;
  // A missing totalCompetencies stays undefined in the model, while the percentage becomes 0. With
  // 5 out of 8 the percentage is 63.
  return {
    classId: raw?.['classId'],
    completedCompetencies,
    masteredCompetencies,
    totalCompetencies: raw?.['totalCompetencies'],
    totalCompletion,
    completionPercentage: calculatePercentage(totalCompletion, raw?.['totalCompetencies']),
  };
}

export function normalizeCompetencyCompletionStats(answer: unknown): ClassCompetencySummaryModel[] {
  // map also hands over the index, which normalizeClassCompetencySummary ignores; a second
  // parameter added there would receive it.
  return requireList(answer, 'competencyStats').map(normalizeClassCompetencySummary);
}

/**
 * A plain copy with no defaults: whatever the record lacks is undefined in the model, and status
 * is not converted to a number.
 */
export function normalizeCompetencyStatus(raw: WireRecord): CompetencyStatusModel {
  return {
    competencyCode: raw?.['competencyCode'],
    competencyDesc: raw?.['competencyDesc'],
    competencyName: raw?.['competencyName'],
    competencySeq: raw?.['competencySeq'],
    competencyStudentDesc: raw?.['competencyStudentDesc'],
    domainCode: raw?.['domainCode'],
    domainSeq: raw?.['domainSeq'],
    source: raw?.['source'],
    status: raw?.['status'],
    topicCode: raw?.['topicCode'],
    topicSeq: raw?.['topicSeq'],
  };
}

export function normalizeCompetencyStatusList(answer: unknown): CompetencyStatusModel[] {
  // Keeps the order of the answer and does not sort by any sequence field. An answer without the
  // list throws, so it cannot be mistaken for an empty result.
  return requireList(answer, 'competencyStatus').map(normalizeCompetencyStatus);
}
