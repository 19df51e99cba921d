import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';
import { ActivityReminderModel, ActivityRemindersModel, UserStreaksModel } from './programs.model';
import type { WireRecord } from '@core/http/wire-record';

// The learning lobby's records, apart from the program normalizers: explore, on the start path,
// reads those and needs no date library.
dayjs.extend(utc);

/** A reminder's month (1 to 12; the screen names it in the app's language) and its day of the month in local time. */
export function normalizeActivityReminder(raw: WireRecord | null | undefined): ActivityReminderModel {
  const reminder = raw ?? {};
  const month = Number(reminder['for_month']);
  const created = reminder['created_at'] ? dayjs.utc(reminder['created_at']) : undefined;
  return {
    title: reminder['title'],
    forMonth: Number.isInteger(month) && month >= 1 && month <= 12 ? month : undefined,
    date: created?.isValid() ? created.local().format('DD') : undefined,
    type: reminder['content_type'],
    class_title: reminder['class_title'],
    contentId: reminder['content_id'],
    id: reminder['id'],
    classId: reminder['class_id'],
  };
}

export function normalizeActivityReminders(raw: WireRecord | null | undefined): ActivityRemindersModel {
  if (!raw) return {};
  return {
    class_contents: (raw['class_contents'] ?? []).map((item: WireRecord | null | undefined) =>
      normalizeActivityReminder(item),
    ),
    caCount: raw['pending_ca_count'],
  };
}

export function normalizeUserStreaks(raw: WireRecord | null | undefined): UserStreaksModel {
  const data = raw ?? {};
  return {
    streaks: (data['userStreaks'] ?? []).map((day: Record<string, any>) => ({
      streakDate: day?.['streakDate'],
      isActive: day?.['isActive'],
    })),
    currentStreakCount: data['currentStreakCount'],
    longStreakCount: data['longestStreakCount'],
  };
}
