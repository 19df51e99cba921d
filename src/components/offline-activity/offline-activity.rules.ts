import { getFileCategoryByExtension } from '@core/utils/urls';
import {
  OaSubmissionSubtypes,
  OaSubmissionType,
} from '@providers/offline-activity/offline-activity.constants';
import type { OfflineActivityTaskSubmissionTypeModel } from '@providers/offline-activity/offline-activity.model';
import type { OaTaskSubmission } from '@providers/player/play-event.model';

/** Expected uploads of one subtype. */
export interface MandatoryUpload {
  type: string;
  mandatorySubmissionCount: number;
  isUploaded: boolean;
  pendingCount: number;
}

/** The expected uploads per subtype, in the subtypes' order; other expectations count for nothing. */
export function typeBasedMandatoryUploads(
  expected: readonly OfflineActivityTaskSubmissionTypeModel[] | null | undefined,
): MandatoryUpload[] {
  return OaSubmissionSubtypes.flatMap((entry) => {
    const count = (expected ?? []).filter((item) => item.taskSubmissionSubType === entry.value).length;
    return count > 0
      ? [{ type: entry.value, mandatorySubmissionCount: count, isUploaded: false, pendingCount: count }]
      : [];
  });
}

/**
 * A task is complete when it holds every expected upload; expecting none, when it was saved in this
 * visit or already holds an answer. Pending: expected less held less waiting, never below 0.
 */
export function taskValidity(input: {
  expectedUploads: number;
  heldUploads: number;
  waitingFiles: number;
  savedThisVisit: boolean;
  heldAnswer: string;
}): { isValid: boolean; pending: number } {
  const { expectedUploads: e, heldUploads: s, waitingFiles: w } = input;
  const isValid = e > 0 ? s >= e : input.savedThisVisit || input.heldAnswer !== '';
  return { isValid, pending: Math.max(0, e - s - w) };
}

/** The text after a name's last point, or the whole name without one. */
export function fileExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot >= 0 ? name.substring(dot + 1) : name;
}

/** The category a stored file is saved under. */
export function fileCategory(name: string): string {
  return getFileCategoryByExtension(fileExtension(name));
}

/** The icon of a file by its MIME family or extension; "fa-file" when none fits. */
export function fileIcon(fileType: string, extension: string | null): string {
  const entry = OaSubmissionSubtypes.find(
    (item) => item.value === fileType || (extension !== null && item.validExtensions.includes(extension)),
  );
  return entry?.icon ?? 'fa-file';
}

/** The entries of one save: the answer first, then each file, then each link that holds text. */
export function taskSubmissionEntries(input: {
  taskId: string | number | undefined;
  typedAnswer: string;
  heldAnswer: string;
  files: { uuidName: string; fileType: string }[];
  links: string[];
}): OaTaskSubmission[] {
  const entry = (info: string, type: string, subtype: string) =>
    ({
      task_id: input.taskId,
      submission_info: info,
      submission_type: type,
      submission_subtype: subtype,
    }) as OaTaskSubmission;
  return [
    entry(
      input.typedAnswer || input.heldAnswer || '',
      OaSubmissionType.FREE_FORM_TEXT,
      OaSubmissionType.FREE_FORM_TEXT,
    ),
    ...input.files.map((file) => entry(file.uuidName, OaSubmissionType.UPLOADS, file.fileType)),
    ...input.links.filter((link) => link !== '').map((link) => entry(link, OaSubmissionType.REMOTE, 'url')),
  ];
}

/** Hours and minutes of a stored time spent, seconds dropped; 0 and 0 for none. */
export function hoursAndMinutes(milliseconds: number | null | undefined): { hour: number; minute: number } {
  const t = Number(milliseconds);
  if (!Number.isFinite(t) || t <= 0) return { hour: 0, minute: 0 };
  return { hour: Math.floor(t / 3_600_000), minute: Math.floor((t % 3_600_000) / 60_000) };
}

/** The time-spent entry's checks: hours finite and not below 0; minutes from 0 to 60. */
export function timeSpentErrors(hour: unknown, minute: unknown): { hours: boolean; minutes: boolean } {
  const value = (field: unknown) =>
    field === '' || field === null || field === undefined ? 0 : Number(field);
  const h = value(hour);
  const m = value(minute);
  return { hours: !Number.isFinite(h) || h < 0, minutes: !Number.isFinite(m) || m < 0 || m > 60 };
}
