import { DestinationState } from '@core/constants/content.constants';
import type { MalformedAnswer } from '@core/http/answer-shape';
import type { DomainCompetencyMatrixModel } from '@providers/competency/competency.model';
import { getSubjectWithoutFramework } from '@providers/taxonomy/taxonomy-code.helpers';
import type { PathlumeState } from './pathlume.state';

/** The query parameters as the page reads them (a route's `ParamMap`). */
export interface PathlumeQuery {
  get(name: string): string | null;
  has(name: string): boolean;
}

/**
 * What a new set of query parameters changes: a new subject starts afresh, another class forgets
 * the starting grade. `load` says whether there is anything to load.
 */
export function queryFields(
  f: Pick<PathlumeState, 'subjectCode' | 'classId'>,
  query: PathlumeQuery,
): { fields: Partial<PathlumeState>; load: boolean } {
  const fields: Partial<PathlumeState> = {
    courseId: query.get('courseId') ?? '',
    fromClassCard: query.get('fromClassCard'),
  };
  const subjectCode = query.get('subjectCode');
  if (subjectCode && subjectCode !== f.subjectCode) {
    Object.assign(fields, {
      subjectCode: getSubjectWithoutFramework(subjectCode),
      class: null,
      destination: null,
      frameworkId: null,
      isSubjectChanged: true,
      classTitle: '',
      gradeLowerBound: null,
      isGradeLevelChanged: false,
    });
  }
  const subject = fields.subjectCode ?? f.subjectCode;
  if (f.classId && !subject) fields.isSubjectChanged = true;
  const classId = query.get('classId') ?? '';
  if (classId !== f.classId) fields.gradeLowerBound = null;
  Object.assign(fields, {
    classId,
    isPublic: query.get('isPublic') === 'true',
    isProgramCourse: query.get('isProgramCourse') === 'true',
    userSelectedUpperBound: query.get('userSelectedUpperBound') ?? '',
    currentGrade: undefined,
    isSkipDiagnostic: false,
    classSetupInComplete: false,
  });
  return { fields, load: !!(classId || subject || query.has('forceReload')) };
}

/** What the destination state asks of the page next; both diagnostic steps take the diagnostic's id. */
export type DestinationStep =
  | 'diagnosticModal'
  | 'diagnosticDetails'
  | 'classDetails'
  | 'courseMap'
  | 'routePoll'
  | 'setupNotice'
  | 'directions'
  | 'refreshChart';

/** The first matching row of the destination state's table decides the page's next step. */
export function destinationStep(
  f: Pick<
    PathlumeState,
    | 'destination'
    | 'isPublic'
    | 'isUpdatedRerouteSettings'
    | 'showPublicClassDiagnostic'
    | 'isGradeLevelChanged'
  >,
  hasContext: boolean,
): DestinationStep {
  if (hasContext && f.destination === DestinationState.diagnosticPlay)
    return f.isPublic && !f.isUpdatedRerouteSettings ? 'diagnosticModal' : 'diagnosticDetails';
  if (f.destination === DestinationState.courseMap) return 'courseMap';
  if (f.destination === DestinationState.classSetupInComplete)
    return f.isPublic ? 'routePoll' : 'setupNotice';
  if (f.destination === DestinationState.showDirections && f.showPublicClassDiagnostic) return 'directions';
  if (f.isGradeLevelChanged) return 'refreshChart';
  return 'classDetails';
}

/** A destination-state answer: the state, and for the diagnostic its id. */
export interface DestinationAnswer {
  destination: string;
  diagnosticId?: string;
  hasContext: boolean;
}

const DESTINATIONS: readonly string[] = Object.values(DestinationState);

/**
 * Reads the back end's destination state. Anything but a record naming one of the known states
 * (a list, a text, an empty body, an unknown state) is a failure, never a state of its own.
 */
export function destinationAnswer(raw: unknown): DestinationAnswer {
  const record =
    raw && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Record<string, unknown>) : null;
  const destination = record?.['destination'];
  if (typeof destination !== 'string' || !DESTINATIONS.includes(destination))
    throw { status: 200, data: raw, malformed: true } satisfies MalformedAnswer;
  const context = record?.['context'];
  const diagnosticId =
    context && typeof context === 'object' ? (context as Record<string, unknown>)['diagnosticId'] : undefined;
  return {
    destination,
    hasContext: !!context,
    ...(typeof diagnosticId === 'string' ? { diagnosticId } : {}),
  };
}

/** A course of the programme list as the destination title reads it. */
export interface ProgrammeCourse {
  id?: string;
  pathlumeSubProgramId?: unknown;
  pathlumeProgramInfo?: unknown;
}

interface ProgrammeInfo {
  title?: string;
  navigate_program_grade_edit?: boolean;
}

/**
 * The destination's title and whether its grade may be changed: a programme course shows the
 * programme's title and setting, any other class its own title.
 */
export function destinationTitle(
  record: { course_id?: string | null; title?: string | null },
  programmeCourses: ProgrammeCourse[] | null | undefined,
  isProgramCourse: boolean,
): Pick<PathlumeState, 'classTitle' | 'showNavigateProgramGradeEdit'> {
  const course = (programmeCourses ?? []).find(
    (item) => item.id === record.course_id && !!item.pathlumeSubProgramId,
  );
  if (isProgramCourse && course) {
    const info = course.pathlumeProgramInfo as ProgrammeInfo | undefined;
    return {
      classTitle: info?.title ?? '',
      showNavigateProgramGradeEdit: !!info?.navigate_program_grade_edit,
    };
  }
  return { classTitle: record.title ?? '', showNavigateProgramGradeEdit: true };
}

/** Whether the learner has mastered anything in the subject. */
export function anyMastered(matrix: DomainCompetencyMatrixModel[] | null | undefined): boolean {
  return (matrix ?? []).some((domain) => (domain.masteredCompetencies ?? 0) > 0);
}

/** What follows the chart data: the chart at once, or a grade step first. */
export type ChartStep = 'refreshChart' | 'tenantLowerBound' | 'currentGrade' | 'classGrade';

export function chartStep(
  f: Pick<
    PathlumeState,
    'isDefaultSkyline' | 'gradeLowerBound' | 'subscribeLowerBounds' | 'isPublic' | 'currentGrade'
  >,
): ChartStep {
  if (f.isDefaultSkyline && (f.gradeLowerBound || f.subscribeLowerBounds)) return 'refreshChart';
  if (f.isDefaultSkyline) return 'tenantLowerBound';
  if (f.isPublic && !f.currentGrade) return 'currentGrade';
  return 'classGrade';
}

/** The destination field's text: the class title, with the destination grade for programmes. */
export function destinationText(
  f: Pick<PathlumeState, 'classTitle' | 'enablePathlumeProgram' | 'studentDestinationLevel'>,
): string {
  const level = f.studentDestinationLevel?.grade;
  return f.enablePathlumeProgram && level ? `${f.classTitle} - ${level}` : f.classTitle;
}
