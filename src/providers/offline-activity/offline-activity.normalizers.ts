/*
 * Converts offline-activity answers from the server into the app's models. Three paths run through
 * it: the detail with its tasks, references and rubrics; the submissions grouped per task with
 * their grades; and the performance of one user. The entry functions taking an `answer` check that
 * the required part is present and throw otherwise, while the record functions below them tolerate
 * missing fields. CDN roots are passed down as arguments, so nothing here keeps state.
 */
import { ContentFormat, DefaultImage, GraderType, UserRole } from '@core/constants/content.constants';
import { calculateAverageScore } from '@core/utils/figures';
import { addHttpsProtocol } from '@core/utils/urls';
import { normalizeActivityRubric } from '@providers/performance/activity-rubric';
import type { WireRecord } from '@core/http/wire-record';
import { CdnRoots, cdnPath, listOf, requireList, requireRecord } from '@providers/shared/answer-fields';
import { normalizeTaxonomy } from '@providers/taxonomy/taxonomy.normalizers';
import {
  FORM_TEXT,
  OA_SUBMISSION_TYPES,
  OaSubmissionSubtypes,
  OaSubmissionType,
} from './offline-activity.constants';
import {
  ActivityPerformanceSummaryModel,
  CollectionPerformanceSummaryModel,
  OaRubricGradeModel,
  OaSubmissionsModel,
  OaTaskSubmissionModel,
  OaTaskSubmissionsModel,
  OfflineActivityModel,
  OfflineActivityReferenceModel,
  OfflineActivityTaskModel,
  OfflineActivityTaskSubmissionTypeModel,
} from './offline-activity.model';

/**
 * Skips only null and undefined, so 0 or false counts as present: `firstPresent(null, 0, 5)` gives
 * 0, where `||` would give 5.
 */
const firstPresent = (...values: unknown[]) =>
  values.find((value) => value !== undefined && value !== null) as any;

export function normalizeSubmissions(
  list: WireRecord[] | null | undefined,
): OfflineActivityTaskSubmissionTypeModel[] {
  return listOf<WireRecord>(list).map((raw) => ({
    id: raw?.['id'],
    oaTaskId: raw?.['oa_task_id'],
    taskSubmissionType: raw?.['oa_task_submission_type'],
    taskSubmissionSubType: raw?.['oa_task_submission_subtype'],
  }));
}

export function normalizeReadTask(raw: WireRecord): OfflineActivityTaskModel {
  // Kept in a variable because both the list and its count are taken from it.
  const expected = normalizeSubmissions(raw?.['oa_tasks_submissions']);
  return {
    id: raw?.['id'],
    oaId: raw?.['oa_id'],
    title: raw?.['title'],
    description: raw?.['description'],
    oaTaskSubmissions: expected,
    submissionCount: expected.length,
  };
}

/** Tasks in the order of their numeric ids. */
export function normalizeTasks(list: WireRecord[] | null | undefined): OfflineActivityTaskModel[] {
  // Mapping first makes a new array, so sorting leaves the answer's own order alone. A missing or
  // non-numeric id counts as 0 and comes before positive ids; ids 12, 3, 7 end up as 3, 7, 12.
  return listOf<WireRecord>(list)
    .map(normalizeReadTask)
    .sort((a, b) => (Number(a.id) || 0) - (Number(b.id) || 0));
}

export function normalizeReadReferences(raw: WireRecord): OfflineActivityReferenceModel {
  return {
    id: raw?.['id'],
    oaId: raw?.['oa_id'],
    type: raw?.['oa_reference_type'],
    subType: raw?.['oa_reference_subtype'],
    location: addHttpsProtocol(raw?.['location']),
    name: raw?.['oa_reference_name'],
  };
}

/** The references meant for the learner. */
export function normalizeReferences(list: WireRecord[] | null | undefined): OfflineActivityReferenceModel[] {
  // Filters before mapping, because the user type is not kept on the model.
  return listOf<WireRecord>(list)
    .filter((raw) => raw?.['oa_reference_usertype'] === UserRole.STUDENT)
    .map(normalizeReadReferences);
}

/**
 * Reads an activity from several kinds of record, which name the same thing differently: target
 * fields win over suggested ones, and the plain field comes last where there is one. Unlike the
 * detail entry function it accepts null and a missing rubrics list.
 */
export function normalizeOaGradeActivity(
  raw: WireRecord | null | undefined,
  roots: CdnRoots = {},
): OfflineActivityModel {
  // An empty object stands in for missing settings, so each lookup below falls through to its
  // default.
  const setting: WireRecord = raw?.['setting'] ?? {};
  const rubrics = normalizeActivityRubric(listOf<WireRecord>(raw?.['rubrics']), roots);
  const tasks = listOf<WireRecord>(raw?.['oa_tasks']);
  // `??` keeps a setting of false, as `classroom_play_enabled` needs, since its default is true.
  // `||` is used where 0 must also give way: 0 allowed attempts become -1, and a maximum score of
  // 0 becomes 1.
  const model: OfflineActivityModel = {
    id: firstPresent(raw?.['target_collection_id'], raw?.['suggested_content_id'], raw?.['id']),
    pathId: raw?.['id'],
    title: raw?.['title'],
    learningObjectives: raw?.['learning_objective'],
    isVisibleOnProfile: raw?.['visible_on_profile'],
    tasks: normalizeTasks(tasks),
    taskCount: tasks.length,
    sequence: raw?.['sequence_id'],
    thumbnailUrl: cdnPath(roots.content, raw?.['thumbnail'], DefaultImage.OFFLINE_ACTIVITY),
    classroom_play_enabled: setting['classroom_play_enabled'] ?? true,
    standards: normalizeTaxonomy(raw?.['taxonomy']),
    format:
      firstPresent(raw?.['format'], raw?.['target_content_type'], raw?.['suggested_content_type']) ??
      ContentFormat.OFFLINE_ACTIVITY,
    subFormat: raw?.['subformat'],
    reference: raw?.['reference'],
    exemplar: raw?.['exemplar'],
    references: normalizeReferences(raw?.['oa_references']),
    url: raw?.['url'],
    ownerId: raw?.['owner_id'],
    courseId: firstPresent(raw?.['target_course_id'], raw?.['suggested_course_id'], raw?.['course_id']),
    unitId: firstPresent(raw?.['target_unit_id'], raw?.['suggested_unit_id'], raw?.['unit_id']),
    lessonId: firstPresent(raw?.['target_lesson_id'], raw?.['suggested_lesson_id'], raw?.['lesson_id']),
    collectionSubType: firstPresent(raw?.['target_content_subtype'], raw?.['suggested_content_subtype']),
    attempts: setting['attempts_allowed'] || -1,
    bidirectional: setting['bidirectional_play'] ?? false,
    showFeedback: setting['show_feedback'] ?? '',
    showKey: setting['show_key'] === '',
    authorEtlSecs: raw?.['author_etl_secs'] ?? 0,
    maxScore: raw?.['max_score'] || 1,
  };
  // Both graders' rubrics arrive in one list; the first match for each is taken.
  const teacherRubric = rubrics.find((rubric) => rubric?.gradeType === GraderType.TEACHER);
  const studentRubric = rubrics.find((rubric) => rubric?.gradeType === GraderType.STUDENT);
  // Assigned only when found, so the key is absent from the model rather than present and
  // undefined.
  if (teacherRubric) model.teacherRubric = teacherRubric;
  if (studentRubric) model.studentRubric = studentRubric;
  return model;
}

/** The detail answer of an offline activity; fails when it has no `rubrics` list. */
export function normalizeOaDetail(answer: unknown, roots: CdnRoots = {}): OfflineActivityModel {
  // Called for its throw alone; the result is not needed, as the next call reads the rubrics
  // again.
  requireList(answer, 'rubrics');
  return normalizeOaGradeActivity(answer as WireRecord, roots);
}

/**
 * Works out the percentage from the two scores, so 3 of 4 becomes 75. A missing score turns into
 * NaN through `Number`, and a missing or zero maximum results in 0.
 */
export function normalizeOaRubrics(raw: WireRecord | null | undefined): OaRubricGradeModel {
  return {
    categoryScore: raw?.['categoryScore'],
    grader: raw?.['grader'],
    maxScore: raw?.['maxScore'],
    overallComment: raw?.['overallComment'],
    rubricId: raw?.['rubricId'],
    studentScore: raw?.['studentScore'],
    scoreInPercentage: calculateAverageScore(Number(raw?.['studentScore']), Number(raw?.['maxScore'])),
    submittedOn: raw?.['submittedOn'],
    timeSpent: raw?.['timeSpent'],
  };
}

export function normalizeOaSubmissions(raw: WireRecord, roots: CdnRoots = {}): OaTaskSubmissionModel {
  const type = raw?.['submissionType'];
  const info = raw?.['submissionInfo'];
  const subtype = raw?.['submissionSubtype'];
  // Only an upload's info is a path that needs the content root; for other types it is the answer
  // or link itself and passes unchanged. An upload without info skips the join, which would
  // otherwise yield the bare root. The icon is looked up by subtype, so `image` gives
  // `image-outline` and an unknown subtype gives null.
  return {
    submissionInfo:
      type === OaSubmissionType.UPLOADS && info
        ? addHttpsProtocol(`${roots.content ?? ''}${info}`, roots.content)
        : info,
    submissionSubtype: subtype,
    submissionType: type,
    submittedOn: raw?.['submittedOn'],
    submissionIcon: OaSubmissionSubtypes.find((entry) => entry.value === subtype)?.icon ?? null,
  };
}

/** A task's submissions grouped by type; a type without records gets an empty list. */
export function normalizeReadSubmissions(raw: WireRecord, roots: CdnRoots = {}): OaTaskSubmissionsModel {
  // Normalised once up front, then filtered once per type below.
  const records = listOf<WireRecord>(raw?.['submissions']).map((entry) =>
    normalizeOaSubmissions(entry, roots),
  );
  const submissions: Record<string, OaTaskSubmissionModel[]> = {};
  // Looping over the known types, not the records, is what guarantees a list for each. Two uploads
  // and one written answer give two entries under `uploaded`, none under `remote` and one under
  // `freeFormText`. A record of another type lands in no group.
  for (const type of OA_SUBMISSION_TYPES) {
    // Written answers are the one type whose group key differs from its type value.
    const key = type === OaSubmissionType.FREE_FORM_TEXT ? FORM_TEXT : type;
    submissions[key] = records.filter((record) => record.submissionType === type);
  }
  return { taskId: raw?.['taskId'], submissions };
}

/** The submissions answer; fails when it has no `oaRubrics` object. */
export function normalizeOaSubmissionsAnswer(answer: unknown, roots: CdnRoots = {}): OaSubmissionsModel {
  const rubrics = requireRecord<WireRecord>(answer, 'oaRubrics');
  // A shallow copy, so replacing the grades below does not alter the answer that was passed in.
  const oaRubrics: OaSubmissionsModel['oaRubrics'] = { ...rubrics };
  // Overwrites the raw grade from the spread with the scored one; without a grade there is nothing
  // to score and the step is skipped.
  if (rubrics['studentGrades']) oaRubrics.studentGrades = normalizeOaRubrics(rubrics['studentGrades']);
  if (rubrics['teacherGrades']) oaRubrics.teacherGrades = normalizeOaRubrics(rubrics['teacherGrades']);
  // Tasks are optional here: without them the result has an empty list.
  const tasks = listOf<WireRecord>((answer as WireRecord)['tasks']).map((task) =>
    normalizeReadSubmissions(task, roots),
  );
  return { oaRubrics, tasks };
}

export function normalizeCollectionPerformanceSummary(
  raw: WireRecord | null | undefined,
): CollectionPerformanceSummaryModel {
  // Accepts both spellings of the field, the camel-case one first.
  const collectionId = raw?.['collectionId'] ?? raw?.['collection_id'];
  // The collection id serves as the summary's own id too. The last session is preferred over a
  // plain session id, and the score is read from the percentage field.
  return {
    id: collectionId,
    collectionId,
    timeSpent: raw?.['timeSpent'],
    attempts: raw?.['attempts'],
    pathId: raw?.['pathId'],
    views: raw?.['views'],
    score: raw?.['scoreInPercentage'],
    sessionId: raw?.['lastSessionId'] ?? raw?.['sessionId'],
    status: raw?.['status'],
  };
}

export function normalizeOAPerformanceSummary(
  userId: string | undefined,
  raw: WireRecord,
): ActivityPerformanceSummaryModel {
  // The activity's fields lie flat in one record, so the same `raw` feeds both this level and the
  // nested summary.
  return {
    userId,
    date: raw?.['date'] ?? null,
    activation_date: raw?.['date'] ?? null,
    dcaContentId: raw?.['dcaContentId'] ?? null,
    collectionPerformanceSummary: normalizeCollectionPerformanceSummary(raw),
  };
}

/** The activity performance of the first user of `usageData`; fails when the answer has none. */
export function normalizeOAPerformance(answer: unknown): ActivityPerformanceSummaryModel[] {
  // An empty list passes the check and leaves `first` undefined, which ends in an empty result
  // below.
  const first: WireRecord | undefined = requireList<WireRecord>(answer, 'usageData')[0];
  return listOf<WireRecord>(first?.['activity']).map((raw) =>
    normalizeOAPerformanceSummary(first?.['userId'], raw),
  );
}

/** The user ids of the completed-students answer; fails when it has no `students`. */
export function normalizeCompletedStudents(answer: unknown): string[] {
  // Returns the ids as they came, without checking the entries.
  return requireList<string>(answer, 'students');
}
