/*
 * Turns wire records into class-activity and grade models, and folds new answers into stored
 * activity lists. A scheduled answer goes from its required list through one record at a time,
 * with the collection part built from the same raw record. Date filtering and merging work on the
 * finished models: the merge uses the filter to find which stored records an answer should have
 * contained. Days are compared as YYYY-MM-DD text, which sorts in date order.
 */
import { ContentFormat, DefaultImage } from '@core/constants/content.constants';
import type { WireRecord } from '@core/http/wire-record';
import { CdnRoots, cdnPath, listOf, requireList } from '@providers/shared/answer-fields';
import { ClassActivityCollectionModel, ClassActivityModel, GradeItemModel } from './class-activity.model';

/** The "YYYY-MM-DD" day of a date text or a time in milliseconds (local day). */
export function dayOf(value: unknown): string | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  if (typeof value === 'number') {
    const date = new Date(value);
    const pad = (n: number) => String(n).padStart(2, '0');
    // Months count from 0 in `Date`, hence the + 1. The padding keeps 9 March as 03-09; as 3-9 it
    // would sort after 3-10 in a text comparison.
    return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  }
  // Text is cut, not converted to local time: 2024-03-16T23:00:00Z gives 2024-03-16 in any time
  // zone.
  return String(value).substring(0, 10);
}

export function normalizeClassActivityCollection(
  raw: WireRecord,
  roots: CdnRoots = {},
): ClassActivityCollectionModel | undefined {
  const type: string = raw?.['content_type'];
  const base = {
    id: raw?.['content_id'],
    title: raw?.['title'],
    url: raw?.['url'],
    thumbnailUrl: cdnPath(roots.content, raw?.['thumbnail'], null),
    collectionType: type,
    format: type,
  };
  switch (type) {
    case ContentFormat.ASSESSMENT:
      // Three missing counts become 0 for an assessment, while `taskCount` stays undefined; the
      // collection case below leaves its counts undefined as well.
      return {
        ...base,
        description: raw?.['learning_objective'],
        resourceCount: raw?.['resource_count'] ?? 0,
        questionCount: raw?.['question_count'] ?? 0,
        oeQuestionCount: raw?.['oe_question_count'] ?? 0,
        defaultImg: DefaultImage.ASSESSMENT,
        taskCount: raw?.['task_count'],
      };
    case ContentFormat.COLLECTION:
      return {
        ...base,
        resourceCount: raw?.['resource_count'],
        questionCount: raw?.['question_count'],
        defaultImg: DefaultImage.COLLECTION,
      };
    case ContentFormat.OFFLINE_ACTIVITY:
      return { ...base, taskCount: raw?.['task_count'] ?? 0, defaultImg: DefaultImage.OFFLINE_ACTIVITY };
    case ContentFormat.ASSESSMENT_EXTERNAL:
      return { ...base, defaultImg: DefaultImage.ASSESSMENT };
    case ContentFormat.COLLECTION_EXTERNAL:
      return { ...base, defaultImg: DefaultImage.COLLECTION };
    // Kinds without a case, such as a meeting, and records without a type have no collection; the
    // caller then leaves the property off.
    default:
      return undefined;
  }
}

/**
 * The record's own class id wins, and the argument fills in when it is null or missing.
 * `addedDate` is cut to its day here, while `activationDate` and `endDate` stay as received, so
 * code that compares those by day has to apply `dayOf` first.
 */
export function normalizeClassActivity(
  raw: WireRecord,
  classId: string,
  roots: CdnRoots = {},
): ClassActivityModel {
  const model: ClassActivityModel = {
    id: raw?.['id'],
    classId: raw?.['class_id'] ?? classId,
    addedDate: dayOf(raw?.['dca_added_date']),
    activationDate: raw?.['activation_date'],
    endDate: raw?.['end_date'],
    forYear: raw?.['for_year'],
    contentId: raw?.['content_id'],
    contentType: raw?.['content_type'],
    forMonth: raw?.['for_month'],
    isCompleted: raw?.['is_completed'],
    questionCount: raw?.['question_count'] ?? 0,
    resourceCount: raw?.['resource_count'] ?? 0,
    taskCount: raw?.['task_count'] ?? 0,
    meeting_endtime: raw?.['meeting_endtime'],
    meeting_starttime: raw?.['meeting_starttime'],
    meeting_timezone: raw?.['meeting_timezone'],
    meeting_url: raw?.['meeting_url'],
    url: raw?.['url'],
    title: raw?.['title'],
    usersCount: raw?.['users_count'],
    thumbnail: cdnPath(roots.content, raw?.['thumbnail'], null),
    allowMasteryAccrual: raw?.['allow_mastery_accrual'],
    taxonomy: raw?.['taxonomy'],
  };
  const collection = normalizeClassActivityCollection(raw, roots);
  if (collection) model.collection = collection;
  return model;
}

export function normalizeClassActivityContents(
  list: WireRecord[] | null | undefined,
  classId: string,
  roots: CdnRoots = {},
) {
  return listOf<WireRecord>(list).map((raw) => normalizeClassActivity(raw, classId, roots));
}

/** The activities of a scheduled-contents answer; fails when it has no `class_contents`. */
export function normalizeScheduledActivities(answer: unknown, classId: string, roots: CdnRoots = {}) {
  return normalizeClassActivityContents(requireList(answer, 'class_contents'), classId, roots);
}

/**
 * The stored activities of a window, offline: still open on its first day and scheduled no later
 * than its last. An activity without an end date counts as still open.
 */
export function filterDataBasedOnDates(
  list: ClassActivityModel[] | null | undefined,
  startDate: string,
  endDate: string,
): ClassActivityModel[] {
  // A bound without a day becomes the empty text, which sorts before every date: an empty start
  // lets each end date pass, an empty end lets no added date pass.
  const start = dayOf(startDate) ?? '';
  const end = dayOf(endDate) ?? '';
  return listOf<ClassActivityModel>(list).filter((activity) => {
    const ends = dayOf(activity.endDate);
    const added = dayOf(activity.addedDate);
    return (ends === undefined || ends >= start) && added !== undefined && added <= end;
  });
}

/**
 * The stored list with a fresh answer folded in by id: of the stored records only those of the
 * answer's window and kinds that the answer lacks are dropped, so a day's read keeps the fortnight.
 */
export function mergeStoredActivities(
  stored: ClassActivityModel[] | null | undefined,
  fresh: ClassActivityModel[],
  window: { startDate: string; endDate: string; contentTypes: readonly string[] },
): ClassActivityModel[] {
  // Ids are compared as text, so 9002 and '9002' are the same record. Records without an id all
  // become 'undefined', so one such fresh record pushes out the stored ones that lack an id.
  const freshIds = new Set(fresh.map((activity) => String(activity.id)));
  // Membership is by object identity, so the filter has to hand back the stored objects
  // themselves, not copies.
  const inWindow = new Set(filterDataBasedOnDates(stored, window.startDate, window.endDate));
  const kept = listOf<ClassActivityModel>(stored).filter(
    (activity) =>
      !freshIds.has(String(activity.id)) &&
      !(inWindow.has(activity) && window.contentTypes.includes(activity.contentType ?? '')),
  );
  // Refreshed records move to the end, so the result is not sorted by date.
  return [...kept, ...fresh];
}

export function normalizeGradeActivity(raw: WireRecord): GradeItemModel {
  return {
    title: raw?.['title'],
    collectionId: raw?.['collectionId'],
    collectionType: raw?.['collectionType'],
    dcaContentId: raw?.['dcaContentId'],
    studentCount: raw?.['studentCount'],
  };
}

/**
 * An answer without `gradeItems` is an error, whereas fields missing inside an item come through
 * as undefined.
 */
export function normalizeGradeItems(answer: unknown): GradeItemModel[] {
  return requireList(answer, 'gradeItems').map(normalizeGradeActivity);
}
