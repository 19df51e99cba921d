import type { CrosswalkCompetencyModel, CrosswalkDomainModel } from './taxonomy.model';

/**
 * Free functions over the text codes of the competency taxonomy. A subject code is dot-separated:
 * category and subject ("K12.MA"), with a leading framework part when it has exactly three parts
 * ("GUT.K12.MA"). A competency or standard code is dash-separated: subject code, course part,
 * domain part, then the competency part ("K12.MA-MAK-CC-A.01"); a micro competency adds a sub-part
 * to it ("A.01.02").
 */

/** The subject code at the head of a taxonomy code id ("K12.MA" of "K12.MA-MAK-CC-A.01"). */
export function getSubjectCode(codeId: string | null | undefined): string {
  return (codeId ?? '').split('-')[0];
}

/** True for the id of a micro competency: a competency part with a sub-part after its number. */
export function isMicroCompetency(codeId: string | null | undefined): boolean {
  if (!codeId) return false;
  const parts = codeId.split('-');
  if (parts.length < 4) return false;
  const competency = parts.slice(3).join('-');
  return competency.split('.').filter(Boolean).length > 2;
}

/** The category of a subject code: the middle part of a framework-prefixed code, else the first. */
export function getCategoryCode(subjectCode: string): string {
  const parts = subjectCode.split('.');
  return parts.length === 3 ? parts[1] : parts[0];
}

/** A subject code without its framework part ("K12.MA" of "GUT.K12.MA"); other codes unchanged. */
export function getSubjectWithoutFramework(subjectCode: string): string {
  const parts = subjectCode.split('.');
  return parts.length === 3 ? `${parts[1]}.${parts[2]}` : subjectCode;
}

/** The course id of a standard code: its subject and course parts ("K12.MA-MAK"). */
export function getCourseId(code: string): string {
  return code.split('-').slice(0, 2).join('-');
}

/** The subject id of a standard code ("K12.MA"). */
export function getSubjectId(code: string): string {
  return getSubjectCode(code);
}

/** The domain id of a standard code: its subject, course and domain parts ("K12.MA-MAK-CC"). */
export function getDomainId(code: string): string {
  return code.split('-').slice(0, 3).join('-');
}

/** The domain code of a competency code: its domain part ("CC" of "K12.MA-MAK-CC-A.01"). */
export function getDomainCode(code: string): string {
  return code.split('-')[2] ?? '';
}

/** One one-entry map per crosswalk competency, from its code to the record itself, in crosswalk order. */
export function flattenFwCompetencies(
  crosswalk: CrosswalkDomainModel[] | null | undefined,
): Record<string, CrosswalkCompetencyModel>[] {
  return (crosswalk ?? []).flatMap((domain) =>
    (domain.topics ?? []).flatMap((topic) =>
      (topic.competencies ?? []).map((competency) => ({ [competency.competencyCode ?? '']: competency })),
    ),
  );
}

/** The framework's domains: one entry per crosswalk domain, without its topics. */
export function flattenFwDomains(crosswalk: CrosswalkDomainModel[] | null | undefined): FwDomain[] {
  return (crosswalk ?? []).map(({ domainCode, domainName, domainSeq, fwDomainName }) => ({
    domainCode,
    domainName,
    domainSeq,
    fwDomainName,
  }));
}

export type FwDomain = Omit<CrosswalkDomainModel, 'topics'>;
