import {
  DomainCompetencyMatrixModel,
  DomainTopicMetadataModel,
} from '@providers/competency/competency.model';
import { CrosswalkDomainModel } from '@providers/taxonomy/taxonomy.model';
import { flattenFwCompetencies, flattenFwDomains } from '@providers/taxonomy/taxonomy-code.helpers';
import type { CompetencyService } from '@components/taxonomy/competency.service';
import type { TaxonomyService } from '@components/taxonomy/taxonomy.service';

/** What a chart host hands to the chart and its pull-ups for one subject. */
export interface ProficiencySubjectData {
  domainCoordinates: DomainTopicMetadataModel[];
  domainTopicCompetencyMatrix: DomainCompetencyMatrixModel[];
  fwCompetencies: Record<string, Record<string, unknown>>[];
  fwDomains: unknown[];
}

/** What a host hands to the chart when the back end has no categories or subjects: no columns. */
export function emptyProficiencyData(): ProficiencySubjectData {
  return { domainCoordinates: [], domainTopicCompetencyMatrix: [], fwCompetencies: [], fwDomains: [] };
}

/** The dismissal markers of the domain and competency pull-ups. */
export interface PullUpDismissal {
  isCloseCompetencyReport?: boolean;
  isCloseDomainReport?: boolean;
}

export interface FrameworkSources {
  classSubject: string | null;
  classFramework: string | null;
  preferences: Record<string, unknown> | null;
}

/** The learner's framework of a subject: from the profile's `standard_preference` map. */
export function learnerFramework(
  subjectCode: string | null,
  preferences: Record<string, unknown> | null,
): string | null {
  const map = preferences?.['standard_preference'] as Record<string, string> | undefined;
  return (subjectCode && map?.[subjectCode]) || null;
}

/** The class framework for the class subject (else the learner's); only the learner's for another. */
export function frameworkFor(subjectCode: string | null, sources: FrameworkSources): string | null {
  if (!subjectCode || subjectCode === sources.classSubject)
    return sources.classFramework ?? learnerFramework(sources.classSubject, sources.preferences);
  return learnerFramework(subjectCode, sources.preferences);
}

/** Names the coordinates' domains in the framework and marks the competencies the crosswalk maps. */
export function annotateWithCrosswalk(
  coordinates: DomainTopicMetadataModel[],
  matrix: DomainCompetencyMatrixModel[],
  crosswalk: CrosswalkDomainModel[],
): void {
  for (const domain of coordinates) {
    (domain as { fwDomainName?: string | null }).fwDomainName =
      crosswalk.find((item) => item.domainCode === domain.domainCode)?.fwDomainName ?? null;
  }
  if (!crosswalk.length) return;
  for (const domain of matrix) {
    const fwDomain = crosswalk.find((item) => item.domainCode === domain.domainCode);
    if (!fwDomain) continue;
    for (const topic of domain.topics ?? []) {
      const fwTopic = fwDomain.topics?.find((item) => item.topicCode === topic.topicCode);
      if (!fwTopic) continue;
      for (const competency of topic.competencies ?? []) {
        const framework = fwTopic.competencies?.find(
          (item) => item.competencyCode === competency.competencyCode,
        );
        if (framework) Object.assign(competency, { framework, isMappedWithFramework: true });
      }
    }
  }
}

/**
 * The matrix, layout and crosswalk of a subject, asked together. A failed matrix or layout (or one
 * of another shape) rejects: the host tells it; a failed crosswalk, or no framework, gives an empty
 * crosswalk (the competencies are drawn without their framework codes).
 */
export async function loadProficiencyData(
  services: { competencyService: CompetencyService; taxonomyService: TaxonomyService },
  subjectCode: string,
  frameworkId: string | null,
  annotate = true,
  now = new Date(),
): Promise<ProficiencySubjectData> {
  const crosswalk = frameworkId
    ? services.taxonomyService
        .fetchCrossWalkFWC(frameworkId, subjectCode)
        .catch((): CrosswalkDomainModel[] => [])
    : Promise.resolve<CrosswalkDomainModel[]>([]);
  const [matrix, coordinates, fwCrosswalk] = await Promise.all([
    services.competencyService.fetchDomainTopicCompetencyMatrix(
      subjectCode,
      now.getFullYear(),
      now.getMonth() + 1,
    ),
    services.competencyService.fetchSubjectDomainTopicMetadata({ subject: subjectCode }),
    crosswalk,
  ]);
  if (annotate) annotateWithCrosswalk(coordinates, matrix, fwCrosswalk);
  return {
    domainCoordinates: coordinates,
    domainTopicCompetencyMatrix: matrix,
    fwCompetencies: flattenFwCompetencies(fwCrosswalk) as unknown as Record<
      string,
      Record<string, unknown>
    >[],
    fwDomains: flattenFwDomains(fwCrosswalk),
  };
}
