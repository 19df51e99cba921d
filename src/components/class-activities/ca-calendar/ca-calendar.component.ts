/*
 * Lets the user pick a day, a week or a month and reports the choice to its host, which owns the
 * dates and the active view. A picked day is widened to its week or month before it is emitted,
 * and a toggle follows each pick. Turning a calendar page only announces the new month. The one
 * thing kept here is the year of the month picker, which follows the host's monthly date.
 */
import { ChangeDetectionStrategy, Component, computed, input, output, signal, effect } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { formatMonthDate } from '@core/utils/dates';
import { DayPickerComponent } from '@shared/month-calendar/day-picker.component';
import { monthOf, parseDay, today, weekOf } from '@components/activity-data/class-activity.rules';

export type CalendarView = 'daily' | 'weekly' | 'monthly';

/**
 * The drop-down calendar of the class activities: a day, a week or a month to show. Days with
 * activities are marked; days the page lists as empty cannot be picked.
 */
@Component({
  selector: 'plm-ca-calendar',
  imports: [TranslatePipe, DayPickerComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './ca-calendar.component.html',
  styleUrl: './ca-calendar.component.scss',
})
export class CaCalendarComponent {
  readonly dailyViewDate = input<string>(today());
  readonly weeklyViewDate = input<string>(today());
  readonly monthlyViewDate = input<string>(today());
  readonly isDailyView = input(true);
  readonly isWeeklyView = input(false);
  readonly isMonthlyView = input(false);
  readonly disabledDates = input<readonly string[]>([]);
  readonly highlightDates = input<readonly string[] | null | undefined>(undefined);

  readonly selectView = output<CalendarView>();
  readonly toggleCalendar = output<void>();
  readonly dailyViewDateChanged = output<{ startDate: string }>();
  readonly dailyViewMonthChanged = output<string>();
  readonly weeklyViewDateChanged = output<{ startDate: string; endDate: string }>();
  readonly weeklyViewMonthChanged = output<string>();
  readonly monthlyViewMonthChanged = output<{ startDate: string; endDate: string }>();

  protected readonly todayDate = today();
  protected readonly views: { view: CalendarView; label: string }[] = [
    { view: 'daily', label: 'DAILY' },
    { view: 'weekly', label: 'WEEKLY' },
    { view: 'monthly', label: 'MONTHLY' },
  ];
  /** The year the month picker shows. */
  protected readonly pickerYear = signal(new Date().getFullYear());
  /**
   * Date counts months from 0 and formatMonthDate is given them from 1, so index 2 is March in
   * both. The names are formatted in English whatever the app's language.
   */
  protected readonly months = computed(() =>
    Array.from({ length: 12 }, (_, index) => {
      const first = new Date(this.pickerYear(), index, 1);
      return {
        day: formatMonthDate({ year: this.pickerYear(), month: index + 1 }),
        short: first.toLocaleDateString('en', { month: 'short' }),
        label: first.toLocaleDateString('en', { month: 'long', year: 'numeric' }),
      };
    }),
  );
  /**
   * Null and undefined both become an empty set, so the lookup per day needs no check.
   */
  private readonly highlighted = computed(() => new Set(this.highlightDates() ?? []));
  /**
   * Yields a new function whenever the highlights change, which lets a picker bound to it notice.
   * Without highlights each day gets 'no-activities'.
   */
  protected readonly dayClass = computed(() => {
    const days = this.highlighted();
    return (day: string) => (days.has(day) ? 'highlight' : 'no-activities');
  });

  constructor() {
    // Depends on the monthly date alone, so a year reached with moveYear stays until the host
    // changes that date. An unparseable date leaves the year as it was.
    effect(() => {
      const month = parseDay(this.monthlyViewDate());
      if (month) this.pickerYear.set(month.year());
    });
  }

  protected isActive(view: CalendarView): boolean {
    return view === 'daily'
      ? this.isDailyView()
      : view === 'weekly'
        ? this.isWeeklyView()
        : this.isMonthlyView();
  }

  /**
   * The host's date may be any day of the month, so its first day is compared: 2024-03-15 matches
   * the March entry.
   */
  protected isChosenMonth(day: string): boolean {
    return monthOf(this.monthlyViewDate()).startDate === day;
  }

  protected onClickView(view: CalendarView): void {
    this.selectView.emit(view);
  }

  protected onDailyViewDateChange(day: string): void {
    // The date goes out before the toggle. The page opens the calendar on the date event and
    // counts on the toggle coming after it.
    this.dailyViewDateChanged.emit({ startDate: day });
    this.toggleCalendar.emit();
  }

  protected onWeeklyViewDateChange(day: string): void {
    this.weeklyViewDateChanged.emit(weekOf(day));
    this.toggleCalendar.emit();
  }

  protected onMonthlyViewMonthChange(day: string): void {
    this.monthlyViewMonthChanged.emit(monthOf(day));
    this.toggleCalendar.emit();
  }

  protected onDailyViewMonthChange(month: { year: number; month: number }): void {
    this.dailyViewMonthChanged.emit(formatMonthDate(month));
  }

  protected onWeeklyViewMonthChange(month: { year: number; month: number }): void {
    this.weeklyViewMonthChanged.emit(formatMonthDate(month));
  }

  protected moveYear(step: number): void {
    this.pickerYear.update((year) => year + step);
  }

  /**
   * Takes the same path as a picked day, so it also emits the toggle, and the host switches to the
   * daily view.
   */
  protected onToday(): void {
    this.onDailyViewDateChange(this.todayDate);
  }
}
