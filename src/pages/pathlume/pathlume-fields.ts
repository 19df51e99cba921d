/*
 * Widens the grade fields with what the rest of the page holds, giving one flat record with a
 * starting value for each field. Because the grade rules are generic over any record that extends
 * `GradeFields`, they can take this whole record and answer it with the page's own fields intact.
 */
import type {
  DomainCompetencyMatrixModel,
  DomainTopicMetadataModel,
} from '@providers/competency/competency.model';
import type { TaxonomyCategoryModel, TaxonomySubjectModel } from '@providers/taxonomy/taxonomy.model';
import { GradeFields, initialGradeFields } from './pathlume-grades';

/** The page's fields, shared by its load, its grade rules and its route set-up. */
export interface PathlumeFields extends GradeFields {
  courseId: string;
  isPublic: boolean;
  fromClassCard: string | null;
  classTitle: string;
  showNavigateProgramGradeEdit: boolean;
  enablePathlumeProgram: boolean;
  categories: TaxonomyCategoryModel[];
  activeCategory: TaxonomyCategoryModel | undefined;
  subjects: TaxonomySubjectModel[];
  /**
   * The first subject of the category stands in when none has the class's code; the grades are
   * then null.
   */
  selectedSubject: TaxonomySubjectModel | undefined;
  activeSubject: TaxonomySubjectModel | undefined;
  competencyMatrix: DomainCompetencyMatrixModel[];
  domainTopicCompetencyMatrix: DomainCompetencyMatrixModel[] | undefined;
  domainCoordinates: DomainTopicMetadataModel[];
  /**
   * Flattened from the crosswalk; stays empty without a framework or when that read fails, since
   * the chart can do without it.
   */
  fwCompetencies: unknown[];
  fwDomains: unknown[];
  /**
   * Undefined until the drawing has been read, null once the read found none to show.
   */
  milestonesRoutes: { milestone_route_path_coordinates?: unknown } | null | undefined;
  state: string | null;
  diagnosticId: string | null;
  classSetupInComplete: boolean;
  isSkylineAvailable: boolean;
  isIlpInProgress: boolean;
  isUpdatedRerouteSettings: boolean;
  showPublicClassDiagnostic: boolean;
  /**
   * Turns true as soon as the subject is chosen, before the chart data has arrived.
   */
  isLoaded: boolean;
  isShowMilestoneModal: boolean;
  isShowProficiency: boolean;
  hidepanel: boolean;
  isSubjectChanged: boolean;
  isDefaultSkyline: boolean;
  showLegendInfoPopover: boolean;
  showDomainInfo: boolean;
  showCompetencyInfo: boolean;
  isDisabled: boolean;
  startJourney: boolean;
  isOffline: boolean;
}

/**
 * Builds new arrays on each call, so two states never share a list.
 */
export function initialFields(): PathlumeFields {
  return {
    ...initialGradeFields(),
    courseId: '',
    isPublic: false,
    fromClassCard: null,
    classTitle: '',
    showNavigateProgramGradeEdit: true,
    enablePathlumeProgram: false,
    categories: [],
    activeCategory: undefined,
    subjects: [],
    selectedSubject: undefined,
    activeSubject: undefined,
    competencyMatrix: [],
    domainTopicCompetencyMatrix: undefined,
    domainCoordinates: [],
    fwCompetencies: [],
    fwDomains: [],
    milestonesRoutes: undefined,
    state: null,
    diagnosticId: null,
    classSetupInComplete: false,
    isSkylineAvailable: false,
    isIlpInProgress: false,
    isUpdatedRerouteSettings: false,
    showPublicClassDiagnostic: false,
    isLoaded: false,
    isShowMilestoneModal: false,
    isShowProficiency: false,
    hidepanel: false,
    isSubjectChanged: true,
    isDefaultSkyline: false,
    showLegendInfoPopover: false,
    showDomainInfo: false,
    showCompetencyInfo: false,
    isDisabled: false,
    startJourney: true,
    isOffline: false,
  };
}
