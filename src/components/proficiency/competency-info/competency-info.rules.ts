import { ContentType, DEFAULT_FRAMEWORK_CODE, PlaySource } from '@core/constants/content.constants';
import type { CollectionModel } from '@providers/collection/collection.model';
import type { LearningMapPrerequisiteModel, LearningMapsContentModel } from '@providers/search/search.model';
import { getCourseId, getDomainId, getSubjectId } from '@providers/taxonomy/taxonomy-code.helpers';
import type { TaxonomyCodeModel } from '@providers/taxonomy/taxonomy.model';
import type { ChartCompetency, ChartRow } from '../proficiency-chart/proficiency-chart.rules';

/** The status labels of a competency, by status 0 to 5, shown as they stand. */
export const CompetencyStatusLabels = [
  'Not Started',
  'In Progress',
  'Inferred',
  'Re-Inferred',
  'Earned',
  'Demonstrated',
] as const;

/** The status of a competency whose mastery the learner demonstrated. */
export const DEMONSTRATED_STATUS = 5;

export interface CompetencySourceInfo {
  statusLabel: string;
  /** Translation key and parameters of where an outside mastery came from, or null. */
  sourceText: { key: string; params?: Record<string, string> } | null;
  showDiagnostic: boolean;
}

/** The status label and the outside-mastery text of a competency's status and source. */
export function competencySourceInfo(
  status: number | undefined,
  source: string | undefined,
): CompetencySourceInfo {
  let statusLabel: string = CompetencyStatusLabels[status ?? 0] ?? CompetencyStatusLabels[0];
  const outside = !!source && source.startsWith('ActivityStream');
  if (!outside) return { statusLabel, sourceText: null, showDiagnostic: false };
  if (statusLabel === CompetencyStatusLabels[4]) statusLabel = CompetencyStatusLabels[5];
  const parts = source.split(':');
  if (parts[parts.length - 1] === PlaySource.DIAGNOSTIC)
    return { statusLabel, sourceText: { key: 'ACTIVITYSTREAM_DIAGNOSTIC_MSG' }, showDiagnostic: true };
  if (parts[2])
    return {
      statusLabel,
      sourceText: { key: 'ACTIVITYSTREAM_MASTERY_EXTERNAL_SOURCE_MSG', params: { sourceName: parts[2] } },
      showDiagnostic: false,
    };
  return { statusLabel, sourceText: { key: 'ACTIVITYSTREAM_MASTERY_EXTERNAL_MSG' }, showDiagnostic: false };
}

/** The framework under which a competency outside the chosen framework is looked up. */
export const BASE_FRAMEWORK_ID = DEFAULT_FRAMEWORK_CODE;

/** The code types of a competency's micro competencies. */
export const MicroCompetencyCodeTypes = [
  'standard_level_2',
  'learning_target_level_0',
  'learning_target_level_1',
  'learning_target_level_2',
] as const;

/** The three tabs of the competency pull-up, in their order. */
export const COMPETENCY_TABS = ['PROFICIENCY_PORTFOLIO', 'METADATA', 'LEARNING_MAP'] as const;
export type CompetencyTab = (typeof COMPETENCY_TABS)[number];

export interface MicroCompetencyLookup {
  standardCode: string;
  frameworkId: string;
  domainId: string;
  subjectId: string;
  courseId: string;
}

/**
 * Where a competency's micro competencies are looked up: under the chosen framework with the
 * framework's code when the crosswalk maps it, else under the base framework with its own code.
 */
export function microCompetencyLookup(
  competency: Pick<ChartCompetency, 'competencyCode' | 'isMappedWithFramework' | 'framework'>,
  frameworkId: string | null | undefined,
): MicroCompetencyLookup {
  const mapped = !!competency.isMappedWithFramework;
  const standardCode =
    (mapped ? competency.framework?.frameworkCompetencyCode : competency.competencyCode) ?? '';
  return {
    standardCode,
    frameworkId: (mapped ? frameworkId : BASE_FRAMEWORK_ID) ?? '',
    domainId: getDomainId(standardCode),
    subjectId: getSubjectId(standardCode),
    courseId: getCourseId(standardCode),
  };
}

/**
 * The micro competencies among a code list, in its order: the codes whose id contains the standard
 * code (as plain text, so "." and "(" match only themselves) and whose type is a micro type.
 */
export function microCompetenciesOf(
  codes: TaxonomyCodeModel[] | null | undefined,
  standardCode: string,
): TaxonomyCodeModel[] {
  const types: readonly string[] = MicroCompetencyCodeTypes;
  return (codes ?? []).filter(
    (code) => !!code.id?.includes(standardCode) && types.includes(code.codeType ?? ''),
  );
}

export interface Prerequisite extends Record<string, unknown> {
  id?: string;
  code?: string;
  title?: string;
  status: number;
}

/** Each prerequisite with the learner's status of it in this domain; 0 when the domain lacks it. */
export function prerequisitesWithStatus(
  prerequisites: LearningMapPrerequisiteModel[] | null | undefined,
  domain: Pick<ChartRow, 'topics'> | null | undefined,
): Prerequisite[] {
  const statuses = new Map<string, number>();
  for (const topic of domain?.topics ?? [])
    for (const competency of topic.competencies ?? [])
      if (competency.competencyCode && !statuses.has(competency.competencyCode))
        statuses.set(competency.competencyCode, competency.competencyStatus ?? competency.status ?? 0);
  return (prerequisites ?? []).map((entry) => ({ ...entry, status: statuses.get(entry.id ?? '') ?? 0 }));
}

export interface SignatureContent extends Record<string, unknown> {
  id?: string;
  title?: string;
  collectionType: string;
  collection?: CollectionModel;
}

/** The first signature collection of a learning map, to be played as a collection; null without one. */
export function signatureContentOf(
  map: Pick<LearningMapsContentModel, 'signatureContents'> | null | undefined,
): SignatureContent | null {
  const first = map?.signatureContents?.collections?.[0];
  return first ? { ...first, collectionType: ContentType.COLLECTION } : null;
}

/** The colour class of a status: not started, in progress, or mastered for 2 to 5. */
export function statusColourClass(status: number | null | undefined): string {
  const value = status ?? 0;
  if (value >= 2) return 'status-mastered';
  return value === 1 ? 'status-in-progress' : 'status-not-started';
}
