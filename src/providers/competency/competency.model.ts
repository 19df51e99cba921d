/**
 * Declares the shapes that the competency normalisers produce and the parameters of the class and
 * status requests. CompetencyCounts is the common base of the topic and domain matrices, which
 * lets counts made per topic be summed field by field into their domain. Many fields are optional
 * because values are copied from the answer without defaults.
 */
export interface CompetencyModel {
  competencyCode?: string;
  competencyName?: string;
  competencySeq?: number | string;
  competencyDesc?: string;
  competencyStudentDesc?: string;
  status?: number;
  source?: string;
  isSkylineCompetency: boolean;
  competencyDisplayCode?: string;
}

/** Counts of competencies by how their status counts (mastered holds inferred and completed). */
export interface CompetencyCounts {
  completedCompetencies: number;
  inprogressCompetencies: number;
  inferredCompetencies: number;
  notstartedCompetencies: number;
  masteredCompetencies: number;
}

export interface TopicCompetencyMatrixModel extends CompetencyCounts {
  topicCode?: string;
  topicSeq?: number | string;
  competencies: CompetencyModel[];
}

export interface DomainCompetencyMatrixModel extends CompetencyCounts {
  domainCode?: string;
  topics: TopicCompetencyMatrixModel[];
  /**
   * Sum of completed, in progress, not started and inferred. Mastered is left out because it
   * already repeats two of them.
   */
  totalCompetencies: number;
}

export interface TopicMetadataModel {
  topicCode?: string;
  topicDesc?: string;
  topicName?: string;
  topicSeq?: number;
  domainCode?: string;
  domainSeq?: number;
}

export interface DomainTopicMetadataModel {
  domainCode?: string;
  domainName?: string;
  domainSeq?: number;
  /**
   * Stays undefined when the answer holds no topics array, which is distinct from an empty list.
   */
  topics?: TopicMetadataModel[];
}

export interface CompetencyStatModel {
  competencyCount?: number;
  competencyStatus?: number;
}

export interface SubjectCompetencyMatrixModel {
  classificationCode?: string;
  classificationName?: string;
  classificationSeq?: number;
  competencyStats: CompetencyStatModel[];
  subjectCode?: string;
  subjectName?: string;
  subjectSeq?: number;
  /**
   * Position of the subject in the answer, counted from 0 and independent of subjectSeq.
   */
  sequence: number;
}

export interface ClassCompetencySummaryModel {
  classId?: string;
  completedCompetencies: number;
  masteredCompetencies: number;
  totalCompetencies?: number;
  /**
   * Mastered plus completed, the numerator of completionPercentage.
   */
  totalCompletion: number;
  completionPercentage: number;
}

export interface CompetencyStatusModel {
  competencyCode?: string;
  competencyDesc?: string;
  competencyName?: string;
  competencySeq?: number;
  competencyStudentDesc?: string;
  domainCode?: string;
  domainSeq?: number;
  source?: string;
  status?: number;
  topicCode?: string;
  topicSeq?: number;
}

/** A class whose completion is asked for. */
export interface ClassSubjectModel {
  classId: string;
  subjectCode?: string | null;
}

/** The completion-status request; `userId` is added by the client. */
export interface CompetencyStatusRequest {
  classId?: string;
  competencyCodes?: string[];
  subject?: string;
  userId?: string;
  /**
   * Admits further fields of any type, so a misspelt field name compiles without an error.
   */
  [field: string]: unknown;
}
