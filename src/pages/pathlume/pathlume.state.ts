import type {
  DomainCompetencyMatrixModel,
  DomainTopicMetadataModel,
} from '@providers/competency/competency.model';
import type { TaxonomyCategoryModel, TaxonomySubjectModel } from '@providers/taxonomy/taxonomy.model';
import { GradeFields, initialGradeFields } from './pathlume-grades';

/** A class's stored route drawing, as far as the page reads it. */
export interface RouteDrawingRecord {
  milestone_route_path_coordinates?: unknown;
}

/**
 * Everything the destination page shows and decides from, as one immutable record: the store
 * replaces it on every change, rules compute changes from it.
 */
export interface PathlumeState extends GradeFields {
  courseId: string;
  isPublic: boolean;
  fromClassCard: string | null;
  classTitle: string;
  showNavigateProgramGradeEdit: boolean;
  enablePathlumeProgram: boolean;
  categories: TaxonomyCategoryModel[];
  activeCategory: TaxonomyCategoryModel | undefined;
  subjects: TaxonomySubjectModel[];
  selectedSubject: TaxonomySubjectModel | undefined;
  activeSubject: TaxonomySubjectModel | undefined;
  competencyMatrix: DomainCompetencyMatrixModel[];
  domainTopicCompetencyMatrix: DomainCompetencyMatrixModel[] | undefined;
  domainCoordinates: DomainTopicMetadataModel[];
  fwCompetencies: unknown[];
  fwDomains: unknown[];
  /** The stored drawing, null when the class has none (the back end or the tenant said so). */
  milestonesRoutes: RouteDrawingRecord | null | undefined;
  /** The class's destination state as last read, null while unknown. */
  destination: string | null;
  diagnosticId: string | null;
  classSetupInComplete: boolean;
  isSkylineAvailable: boolean;
  isIlpInProgress: boolean;
  isUpdatedRerouteSettings: boolean;
  showPublicClassDiagnostic: boolean;
  isLoaded: boolean;
  isShowMilestoneModal: boolean;
  /** The page is on screen: only then is the chart built. */
  isShowProficiency: boolean;
  hidepanel: boolean;
  isSubjectChanged: boolean;
  isDefaultSkyline: boolean;
  showLegendInfoPopover: boolean;
  showDomainInfo: boolean;
  showCompetencyInfo: boolean;
  isDisabled: boolean;
}

export function initialState(): PathlumeState {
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
    destination: null,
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
  };
}

/** The chart is given the loaded matrix: the page counts as loaded, and shows its panel with a class. */
export function chartShown(s: PathlumeState): Partial<PathlumeState> {
  return {
    domainTopicCompetencyMatrix: s.competencyMatrix,
    isLoaded: true,
    isSubjectChanged: false,
    ...(s.class ? { isShowMilestoneModal: true } : {}),
  };
}
