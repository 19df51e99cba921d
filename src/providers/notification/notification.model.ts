/**
 * Shapes a class's notifications as the app holds them once an answer has been normalised, plus
 * the request for one page. The optional fields are copied as they came, while the path pair and
 * the three flags are filled in for each record.
 */
export interface NotificationModel {
  ctxCaId?: number | string;
  ctxClassCode?: string;
  ctxClassId?: string;
  ctxCollectionId?: string;
  ctxCourseId?: string;
  ctxLessonId?: string;
  ctxSource?: string;
  ctxTxCode?: string;
  ctxTxCodeType?: string;
  ctxUnitId?: string;
  currentItemId?: string;
  currentItemTitle?: string;
  currentItemType?: string;
  id?: number | string;
  milestoneId?: string;
  notificationType?: string;
  updatedAt?: number | string;
  /**
   * 0 when the notification carries no path, so it can be tested without a null check.
   */
  ctxPathId: number;
  ctxPathType: string | null;
  isSuggestion: boolean;
  isOverride: boolean;
  isGrade: boolean;
}

export interface NotificationListModel {
  boundary?: string;
  moreItemsRemaining?: boolean;
  notifications: NotificationModel[];
}

/** One page of a class's notifications: the first without `boundary`. */
export interface NotificationListRequest {
  classId: string;
  limit?: number;
  boundary?: string | null;
}
