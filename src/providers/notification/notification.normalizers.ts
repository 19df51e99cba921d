/*
 * Turns a raw notifications answer into the page model. The list function insists on the list
 * itself and hands each record to the single-record function, which copies the known fields and
 * derives the path defaults and flags.
 */
import { NotificationType } from '@core/constants/content.constants';
import type { WireRecord } from '@core/http/wire-record';
import { requireList } from '@providers/shared/answer-fields';
import { NotificationListModel, NotificationModel } from './notification.model';

/**
 * Fields copied unchanged under the same name; a field left out here is dropped from the model,
 * even if the answer has it.
 */
const FIELDS = [
  'ctxCaId',
  'ctxClassCode',
  'ctxClassId',
  'ctxCollectionId',
  'ctxCourseId',
  'ctxLessonId',
  'ctxSource',
  'ctxTxCode',
  'ctxTxCodeType',
  'ctxUnitId',
  'currentItemId',
  'currentItemTitle',
  'currentItemType',
  'id',
  'milestoneId',
  'notificationType',
  'updatedAt',
] as const;

export function normalizeNotification(raw: WireRecord): NotificationModel {
  const model: Record<string, unknown> = {};
  for (const field of FIELDS) model[field] = raw?.[field];
  const type = raw?.['notificationType'];
  // The derived values come after the spread. At most one flag is true, since all three compare
  // the same type.
  return {
    ...(model as Partial<NotificationModel>),
    ctxPathId: raw?.['ctxPathId'] || 0,
    ctxPathType: raw?.['ctxPathType'] || null,
    isSuggestion: type === NotificationType.TEACHER_SUGGESTION,
    isOverride: type === NotificationType.TEACHER_OVERRIDE,
    isGrade: type === NotificationType.TEACHER_GRADING_COMPLETE,
  };
}

/** One page of notifications; fails when the answer has no `notifications`. */
export function normalizeNotificationList(answer: unknown): NotificationListModel {
  return {
    boundary: (answer as WireRecord)?.['boundary'],
    moreItemsRemaining: (answer as WireRecord)?.['moreItemsRemaining'],
    notifications: requireList(answer, 'notifications').map(normalizeNotification),
  };
}
