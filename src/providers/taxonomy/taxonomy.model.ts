/*
 * Shapes that the taxonomy normalizers produce and the provider hands out. Most fields are
 * optional because the normalizers copy what the service sent without checking it. The lists
 * inside grades, topics and domains are required, since a missing one is turned into an empty
 * list. Crosswalk data nests as domain, topic, competency.
 */
import { TaxonomyLevelValue } from '@core/constants/content.constants';

export interface TaxonomyCategoryModel {
  code?: string;
  isDefault?: boolean;
  frameworkId?: string;
  id?: string;
  title?: string;
}

export interface TaxonomySubjectModel {
  code?: string;
  description?: string;
  frameworkId?: string;
  id?: string;
  sequenceId?: number;
  title?: string;
}

export interface TaxonomyGradeLevelModel {
  id?: number | string;
  description?: string;
  /**
   * Holds the wire field `label`, such as "6 Level 1", not a grade id.
   */
  grade?: string;
  levelSequence?: number;
}

export interface TaxonomyGradeModel {
  code?: string;
  grade?: string;
  description?: string;
  id?: number | string;
  sequenceId?: number;
  /**
   * Copied from the answer as a whole, so grades of one answer share the same value.
   */
  showGradeLevel?: boolean;
  levels: TaxonomyGradeLevelModel[];
}

export interface DomainGradeBoundaryModel {
  domainCode?: string;
  averageComp?: string;
  topicAverageComp?: string;
  /**
   * Falls back to the value of `highlineComp` when the service sends it empty; undefined when both
   * are empty.
   */
  highline?: string;
  highlineTopic?: string;
  highlineComp?: string;
  topicHighlineComp?: string;
  topicCode?: string;
}

export interface TaxonomyCodeModel {
  code?: string;
  codeType?: string;
  id?: string;
  isActive?: boolean;
  isSelectable?: boolean;
  parentTaxonomyCodeId?: string;
  sequenceId?: number;
  title?: string;
}

export interface TaxonomySubjectDetailModel {
  code?: string;
  description?: string;
  /**
   * Passed on exactly as received, so a reader must narrow it before use.
   */
  frameworks?: unknown;
  id?: string;
  standardFrameworkId?: string;
  title?: string;
}

export interface CrosswalkCompetencyModel {
  competencyCode?: string;
  competencyDesc?: string;
  competencyName?: string;
  competencySeq?: number;
  competencyStudentDesc?: string;
  frameworkCompetencyCode?: string;
  frameworkCompetencyDisplayCode?: string;
  frameworkCompetencyName?: string;
  loCode?: string;
  loName?: string;
}

export interface CrosswalkTopicModel {
  competencies: CrosswalkCompetencyModel[];
  fwTopicName?: string;
  topicCode?: string;
  topicName?: string;
  topicSeq?: number;
}

export interface CrosswalkDomainModel {
  topics: CrosswalkTopicModel[];
  domainCode?: string;
  domainName?: string;
  domainSeq?: number;
  fwDomainName?: string;
}

/** The taxonomy tag of a content item. */
export interface TaxonomyItemModel {
  id: string;
  code?: string;
  title?: string;
  parentTitle?: string;
  description?: string;
  frameworkCode?: string;
  /**
   * Either derived from the code id or a level imposed by the caller, hence the open string.
   */
  taxonomyLevel: TaxonomyLevelValue | string;
}
