/** "YYYY-MM-DD" from a record whose month counts from 0. */
export function formatDate(date: { year: number; month: number; day: number }): string {
  return `${date.year}-${pad2(date.month + 1)}-${pad2(date.day)}`;
}

/** "YYYY-MM-01" from a record whose month counts from 1. */
export function formatMonthDate(date: { year: number; month: number }): string {
  return `${date.year}-${pad2(date.month)}-01`;
}

/** Every date of the month (counted from 1), from its last day down to its first. */
export function getAllDatesInMonth(year: number, month: number): Date[] {
  const days = new Date(year, month, 0).getDate();
  const dates: Date[] = [];
  for (let day = days; day >= 1; day--) dates.push(new Date(year, month - 1, day));
  return dates;
}

export function roundMilliseconds(minutes: number, seconds: number): number {
  return (60 * minutes + seconds) * 1000;
}

export function getTimeInMillisec(hours: number, minutes: number): number {
  return (3600 * hours + 60 * minutes) * 1000;
}

export function secondIntoMillisec(seconds: number): number {
  return seconds * 1000;
}

/** "1h 2m" above an hour, else "1m 5s"; "" for nothing. */
export function formatTime(ms: number | null | undefined): string {
  if (!ms) return '';
  const totalSeconds = Math.floor(ms / 1000);
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor((totalSeconds % 3600) / 60);
  const seconds = totalSeconds % 60;
  if (hours > 0) return `${hours}h ` + (minutes > 0 ? `${minutes}m` : '');
  return (minutes > 0 ? `${minutes}m ` : '') + (seconds > 0 ? `${seconds}s` : '');
}

/** "1h 2m": hours when there are any, then minutes when there are any; "" below one minute. */
export function convertSecondsToHm(seconds: number | null | undefined): string {
  const total = Number(seconds);
  if (!Number.isFinite(total) || total <= 0) return '';
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  return (hours > 0 ? `${hours}h ` : '') + (minutes > 0 ? `${minutes}m` : '');
}

export function currentWeekDates(today = new Date()): string[] {
  return weekDates(0, today);
}

export function previousWeekDates(today = new Date()): string[] {
  return weekDates(-1, today);
}

/** The local dates of a week from its Sunday, `offset` weeks from the one holding `today`. */
function weekDates(offset: number, today: Date): string[] {
  const sunday = today.getDate() - today.getDay() + 7 * offset;
  return Array.from({ length: 7 }, (_, i) => {
    const day = new Date(today.getFullYear(), today.getMonth(), sunday + i);
    return `${day.getFullYear()}-${pad2(day.getMonth() + 1)}-${pad2(day.getDate())}`;
  });
}

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}
