/**
 * Free functions over the text codes of the competency taxonomy. A competency or standard code is
 * dash-separated: subject code ("K12.MA"), course part, domain part, then the competency part
 * ("A.01"); a micro competency adds a sub-part to it ("A.01.02").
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
