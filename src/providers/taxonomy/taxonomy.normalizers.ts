/*
 * Turns raw taxonomy answers into this feature's models, renaming wire fields and leaving absent
 * ones undefined unless a default is given. Answers that wrap a list go through requireList, which
 * fails with the field's name when the list is absent; nested lists go through listOf and end up
 * empty instead. Control runs from the function for the whole answer to the one for a single
 * record, and for the crosswalk on through topics to competencies. The three tag functions take
 * different input shapes and share levelOf.
 */
import { TaxonomyLevel } from '@core/constants/content.constants';
import { isMicroCompetency } from '@providers/taxonomy/taxonomy-code.helpers';
import type { WireRecord } from '@core/http/wire-record';
import { listOf, requireList } from '@providers/shared/answer-fields';
import {
  CrosswalkCompetencyModel,
  CrosswalkDomainModel,
  CrosswalkTopicModel,
  DomainGradeBoundaryModel,
  TaxonomyCategoryModel,
  TaxonomyCodeModel,
  TaxonomyGradeLevelModel,
  TaxonomyGradeModel,
  TaxonomyItemModel,
  TaxonomySubjectDetailModel,
  TaxonomySubjectModel,
} from './taxonomy.model';

/**
 * Reads the level from the shape of the code: "K12.MA-MA7-EE-A.01.02" gives micro,
 * "K12.MA-MA7-EE-A.01" gives standard.
 */
function levelOf(id: string): string {
  return isMicroCompetency(id) ? TaxonomyLevel.MICRO : TaxonomyLevel.STANDARD;
}

/** Tags keyed by code id (a content record's `taxonomy`). */
export function normalizeTaxonomy(tags: WireRecord | null | undefined): TaxonomyItemModel[] {
  // Content without tags is normal, so this yields an empty list where the answer normalizers
  // would throw.
  if (!tags || typeof tags !== 'object') return [];
  return Object.keys(tags).map((id) => {
    // A key whose value is null still yields an item, with its id, its level and empty texts.
    const tag: WireRecord = tags[id] ?? {};
    return {
      id,
      code: tag['code'],
      title: tag['title'],
      parentTitle: tag['parent_title'] ?? '',
      description: tag['description'] ?? '',
      frameworkCode: tag['framework_code'] ?? tag['frameworkCode'],
      taxonomyLevel: levelOf(id),
    };
  });
}

/** Tags given as a list of records; a given level goes to every tag. */
export function normalizeTaxonomyArray(
  tags: WireRecord[] | null | undefined,
  level?: string,
): TaxonomyItemModel[] {
  // The id comes from `internalCode` because a list has no keys to take it from. With `??` only a
  // null or undefined level falls back to the code; any other value is imposed on each tag, so
  // "course" also replaces micro. No description is set in this form.
  return listOf<WireRecord>(tags).map((tag) => ({
    id: tag?.['internalCode'],
    code: tag?.['code'],
    title: tag?.['title'],
    parentTitle: tag?.['parentTitle'],
    frameworkCode: tag?.['frameworkCode'],
    taxonomyLevel: level ?? levelOf(tag?.['internalCode']),
  }));
}

/** Tags keyed by code id as the search service sends them; a given level goes to every tag. */
export function normalizeLearningMapsTaxonomyArray(
  tags: WireRecord | null | undefined,
  level?: string,
): TaxonomyItemModel[] {
  // Same guard as in normalizeTaxonomy. The two differ in the parent title: here it is read in
  // both spellings and stays undefined when absent, there it becomes an empty string.
  if (!tags || typeof tags !== 'object') return [];
  return Object.keys(tags).map((id) => {
    const tag: WireRecord = tags[id] ?? {};
    return {
      id,
      code: tag['code'],
      title: tag['title'],
      parentTitle: tag['parentTitle'] ?? tag['parent_title'],
      description: tag['description'] ?? '',
      frameworkCode: tag['frameworkCode'] ?? tag['framework_code'],
      taxonomyLevel: level ?? levelOf(id),
    };
  });
}

/**
 * The wire mixes spellings, `is_default` next to `frameworkId`, so each key has to be written as
 * the service sends it. The optional chaining turns a null entry into a model with undefined
 * fields instead of failing the whole list; the other single-record functions below read their
 * input the same way.
 */
export function normalizeCategory(raw: WireRecord): TaxonomyCategoryModel {
  return {
    code: raw?.['code'],
    isDefault: raw?.['is_default'],
    frameworkId: raw?.['frameworkId'],
    id: raw?.['id'],
    title: raw?.['title'],
  };
}

export function normalizeCategories(answer: unknown): TaxonomyCategoryModel[] {
  return requireList(answer, 'subject_classifications').map(normalizeCategory);
}

export function normalizeSubject(raw: WireRecord): TaxonomySubjectModel {
  return {
    code: raw?.['code'],
    description: raw?.['description'],
    frameworkId: raw?.['frameworkId'],
    id: raw?.['id'],
    sequenceId: raw?.['sequenceId'],
    title: raw?.['title'],
  };
}

export function normalizeSubjects(answer: unknown): TaxonomySubjectModel[] {
  return requireList(answer, 'subjects').map(normalizeSubject);
}

/**
 * The wire's `label` becomes `grade` and `level_sequence` becomes `levelSequence`.
 */
export function normalizeGradeLevel(raw: WireRecord): TaxonomyGradeLevelModel {
  return {
    id: raw?.['id'],
    description: raw?.['description'],
    grade: raw?.['label'],
    levelSequence: raw?.['level_sequence'],
  };
}

/**
 * The flag is a parameter because it does not stand in the grade record itself. A grade without
 * levels gets an empty list, so callers can loop over it without a check.
 */
export function normalizeGrade(raw: WireRecord, showGradeLevel?: boolean): TaxonomyGradeModel {
  return {
    code: raw?.['code'],
    grade: raw?.['grade'],
    description: raw?.['description'],
    id: raw?.['id'],
    sequenceId: raw?.['sequence'],
    showGradeLevel,
    levels: listOf<WireRecord>(raw?.['levels']).map(normalizeGradeLevel),
  };
}

export function normalizeGrades(answer: unknown): TaxonomyGradeModel[] {
  // Optional chaining lets a null answer pass this line, which leaves the failure to requireList
  // below.
  const showGradeLevel = (answer as WireRecord)?.['grade_levels'];
  // The arrow function matters: passing normalizeGrade straight to map would put the array index
  // into `showGradeLevel`.
  return requireList(answer, 'grades').map((grade) => normalizeGrade(grade, showGradeLevel));
}

/**
 * The highline uses `||` and not `??`, because the service may send an empty string, which `??`
 * would keep. An empty `highline` with `highlineComp` "K12.MA-MA7-RP-A.02" gives that code, and
 * two empty strings end as undefined. `highlineComp` itself is still copied unchanged.
 */
export function normalizeDomainGradeBoundary(raw: WireRecord): DomainGradeBoundaryModel {
  return {
    domainCode: raw?.['domainCode'],
    averageComp: raw?.['averageComp'],
    topicAverageComp: raw?.['topicAverageComp'],
    highline: raw?.['highline'] || raw?.['highlineComp'] || undefined,
    highlineTopic: raw?.['highlineTopic'],
    highlineComp: raw?.['highlineComp'],
    topicHighlineComp: raw?.['topicHighlineComp'],
    topicCode: raw?.['topicCode'],
  };
}

export function normalizeDomainGradeBoundaries(answer: unknown): DomainGradeBoundaryModel[] {
  return requireList(answer, 'domains').map(normalizeDomainGradeBoundary);
}

/**
 * Spellings are mixed here too: `isActive` is camelCase on the wire while `is_selectable` and the
 * parent id are snake_case.
 */
export function normalizeCode(raw: WireRecord): TaxonomyCodeModel {
  return {
    code: raw?.['code'],
    codeType: raw?.['code_type'],
    id: raw?.['id'],
    isActive: raw?.['isActive'],
    isSelectable: raw?.['is_selectable'],
    parentTaxonomyCodeId: raw?.['parent_taxonomy_code_id'],
    sequenceId: raw?.['sequence_id'],
    title: raw?.['title'],
  };
}

export function normalizeCodes(answer: unknown): TaxonomyCodeModel[] {
  return requireList(answer, 'codes').map(normalizeCode);
}

/**
 * Works on the bare answer and not on a list inside it, so an empty answer gives a model of
 * undefined fields and no error.
 */
export function normalizeSubjectDetail(raw: WireRecord | null | undefined): TaxonomySubjectDetailModel {
  return {
    code: raw?.['code'],
    description: raw?.['description'],
    frameworks: raw?.['frameworks'],
    id: raw?.['id'],
    standardFrameworkId: raw?.['standard_framework_id'],
    title: raw?.['title'],
  };
}

export function normalizeCrosswalkCompetency(raw: WireRecord): CrosswalkCompetencyModel {
  return {
    competencyCode: raw?.['competencyCode'],
    competencyDesc: raw?.['competencyDesc'],
    competencyName: raw?.['competencyName'],
    competencySeq: raw?.['competencySeq'],
    competencyStudentDesc: raw?.['competencyStudentDesc'],
    frameworkCompetencyCode: raw?.['frameworkCompetencyCode'],
    frameworkCompetencyDisplayCode: raw?.['frameworkCompetencyDisplayCode'],
    frameworkCompetencyName: raw?.['frameworkCompetencyName'],
    loCode: raw?.['loCode'],
    loName: raw?.['loName'],
  };
}

export function normalizeCrosswalkTopic(raw: WireRecord): CrosswalkTopicModel {
  return {
    competencies: listOf<WireRecord>(raw?.['competencies']).map(normalizeCrosswalkCompetency),
    fwTopicName: raw?.['fwTopicName'],
    topicCode: raw?.['topicCode'],
    topicName: raw?.['topicName'],
    topicSeq: raw?.['topicSeq'],
  };
}

/**
 * Keeps the order of the topics as received; `domainSeq` is copied but not used for sorting.
 */
export function normalizeCrosswalkDomain(raw: WireRecord): CrosswalkDomainModel {
  return {
    topics: listOf<WireRecord>(raw?.['topics']).map(normalizeCrosswalkTopic),
    domainCode: raw?.['domainCode'],
    domainName: raw?.['domainName'],
    domainSeq: raw?.['domainSeq'],
    fwDomainName: raw?.['fwDomainName'],
  };
}

export function normalizeCrosswalk(answer: unknown): CrosswalkDomainModel[] {
  return requireList(answer, 'competencyMatrix').map(normalizeCrosswalkDomain);
}
