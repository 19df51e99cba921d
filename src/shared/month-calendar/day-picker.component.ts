/*
 * Draws one month as a grid of day buttons and reports the day picked, leaving the chosen value to
 * the host. Two signals drive the view: the month on display and the day that holds the single tab
 * stop. A new value resets both, while the month buttons and the movement keys change them from
 * inside. Days travel as "YYYY-MM-DD" strings throughout, as cell keys, as the attribute that
 * finds a cell again and as the form in which ranges are compared.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { monthWeeks, weekdayNames } from './month-calendar.component';

// Without this plugin dayjs ignores the format and the strict flag that `readDay` passes.
dayjs.extend(customParseFormat);

const FORMAT = 'YYYY-MM-DD';
const WEEK = 7;

/** A local calendar day read strictly as "YYYY-MM-DD", else null. */
function readDay(value: string | null | undefined): Dayjs | null {
  if (!value) return null;
  // Only the first ten characters count, so "2024-03-01T23:30:00Z" is 1 March in any time zone.
  // Strict parsing turns down "2024-02-30" instead of rolling it over into March.
  const day = dayjs(value.substring(0, 10), FORMAT, true);
  return day.isValid() ? day : null;
}

interface PickerCell {
  key: string;
  day: number;
  isOtherMonth: boolean;
  label: string;
}

/**
 * A month of days to pick one day or one week from, with month moves, disabled days and classes
 * per day; a keyboard grid: arrows move a day or a week, Page Up/Down a month, Enter or Space picks.
 * Disabled days stay focusable so that they are read, but cannot be picked.
 */
@Component({
  selector: 'app-day-picker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="picker-head">
      <button
        type="button"
        class="month-move previous"
        [attr.aria-label]="previousLabel()"
        (click)="moveMonth(-1)"
      >
        <span aria-hidden="true">‹</span>
      </button>
      <div class="month-title" aria-live="polite" [id]="titleId">{{ title() }}</div>
      <button type="button" class="month-move next" [attr.aria-label]="nextLabel()" (click)="moveMonth(1)">
        <span aria-hidden="true">›</span>
      </button>
    </div>
    <table class="month-grid" role="grid" [attr.aria-labelledby]="titleId" (keydown)="onKey($event)">
      <thead>
        <tr>
          @for (name of weekdays(); track name) {
            <th scope="col" [attr.abbr]="name">{{ name.charAt(0) }}</th>
          }
        </tr>
      </thead>
      <tbody>
        @for (week of weeks(); track $index) {
          <tr [class.chosen-week]="mode() === 'week' && isChosenWeek(week)">
            @for (cell of week; track cell.key) {
              <td role="gridcell" [attr.aria-selected]="isChosen(cell.key)">
                <button
                  type="button"
                  class="day-cell"
                  [attr.data-day]="cell.key"
                  [class]="dayClass()(cell.key)"
                  [class.other-month]="cell.isOtherMonth"
                  [class.chosen]="isChosen(cell.key)"
                  [class.today]="cell.key === today()"
                  [class.is-disabled]="isDisabled(cell.key)"
                  [attr.aria-disabled]="isDisabled(cell.key) ? 'true' : null"
                  [attr.aria-current]="cell.key === today() ? 'date' : null"
                  [attr.aria-label]="cell.label"
                  [tabindex]="cell.key === focused() ? 0 : -1"
                  (click)="pick(cell.key)"
                  (focus)="focused.set(cell.key)"
                >
                  {{ cell.day }}
                </button>
              </td>
            }
          </tr>
        }
      </tbody>
    </table>
  `,
  styleUrl: './day-picker.component.scss',
})
export class DayPickerComponent {
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly injector = inject(Injector);

  /** "day" picks one day, "week" the week (Sunday to Saturday) of the day picked. */
  readonly mode = input<'day' | 'week'>('day');
  /** The chosen day, or the first day of the chosen week. */
  readonly value = input<string | null | undefined>(undefined);
  readonly today = input(dayjs().format(FORMAT));
  readonly disabledDates = input<readonly string[]>([]);
  /** Extra classes of one day's cell. */
  readonly dayClass = input<(day: string) => string>(() => '');
  readonly locale = input('en');
  readonly previousLabel = input('Previous month');
  readonly nextLabel = input('Next month');

  /**
   * Carries the very day picked, in week mode too: the host works out the week's first day.
   */
  readonly daySelected = output<string>();
  /** The month now shown, its month counted from 1. */
  readonly monthChange = output<{ year: number; month: number }>();

  /**
   * The random part keeps the ids of two pickers on one page apart, so each grid is labelled by
   * its own title.
   */
  protected readonly titleId = `day-picker-${Math.random().toString(36).slice(2)}`;
  /**
   * Holds the first day of a month at every write; `moveMonth` relies on that.
   */
  private readonly shown = signal(dayjs().startOf('month'));
  protected readonly focused = signal(dayjs().format(FORMAT));
  private readonly disabled = computed(() => new Set(this.disabledDates()));

  constructor() {
    // A new value brings its month into view, even if another had been browsed to, and does so
    // without emitting `monthChange`. `today` is read, and so followed, only while the value is no
    // readable day.
    effect(() => {
      const day = readDay(this.value()) ?? readDay(this.today()) ?? dayjs();
      this.shown.set(day.startOf('month'));
      this.focused.set(day.format(FORMAT));
    });
  }

  protected readonly title = computed(() =>
    this.shown().toDate().toLocaleDateString(this.locale(), { month: 'long', year: 'numeric' }),
  );

  protected readonly weekdays = computed(() => weekdayNames(this.shown().toDate(), this.locale()));

  protected readonly weeks = computed<PickerCell[][]>(() =>
    monthWeeks(this.shown().toDate()).map((week) =>
      week.map((cell) => {
        // Calendar cells count months from 1, `Date` from 0.
        const date = new Date(cell.year, cell.month - 1, cell.day);
        return {
          key: dayjs(date).format(FORMAT),
          day: cell.day,
          isOtherMonth: cell.isOtherMonth,
          label: date.toLocaleDateString(this.locale(), {
            weekday: 'long',
            day: 'numeric',
            month: 'long',
            year: 'numeric',
          }),
        };
      }),
    ),
  );

  private readonly chosenRange = computed(() => {
    const day = readDay(this.value());
    if (!day) return null;
    if (this.mode() === 'day') return { start: day.format(FORMAT), end: day.format(FORMAT) };
    // `day()` is 0 on a Sunday, so any day of the week leads to the same range: Wednesday
    // 2024-03-06 goes back 3 days to 2024-03-03 and ends on 2024-03-09.
    const sunday = day.subtract(day.day(), 'day');
    return { start: sunday.format(FORMAT), end: sunday.add(6, 'day').format(FORMAT) };
  });

  protected isChosen(day: string): boolean {
    const range = this.chosenRange();
    // Plain string comparison follows the calendar because year, month and day are zero-padded and
    // in that order.
    return !!range && day >= range.start && day <= range.end;
  }

  protected isChosenWeek(week: PickerCell[]): boolean {
    return week.some((cell) => this.isChosen(cell.key));
  }

  protected isDisabled(day: string): boolean {
    return this.disabled().has(day);
  }

  protected pick(day: string): void {
    // Clicks and keys both end here, and `aria-disabled` alone stops neither.
    if (this.isDisabled(day)) return;
    this.daySelected.emit(day);
  }

  protected moveMonth(step: number): void {
    const month = this.shown().add(step, 'month');
    this.showMonth(month);
    // The tab stop goes to the first of the new month, since its old day may have no cell there.
    // Focus itself stays on the month button.
    this.focused.set(month.format(FORMAT));
  }

  protected onKey(event: KeyboardEvent): void {
    const steps: Record<string, [number, 'day' | 'month']> = {
      ArrowLeft: [-1, 'day'],
      ArrowRight: [1, 'day'],
      ArrowUp: [-WEEK, 'day'],
      ArrowDown: [WEEK, 'day'],
      PageUp: [-1, 'month'],
      PageDown: [1, 'month'],
    };
    const step = steps[event.key];
    if (step) {
      // Keeps the arrows and Page keys from scrolling the page as well.
      event.preventDefault();
      // From the cell that holds focus: a new value may have moved the roving tab stop meanwhile.
      const from = (event.target as HTMLElement).closest<HTMLElement>('[data-day]')?.dataset['day'];
      // A month step is cut to the length of the month it lands in: Page Down on 2024-01-31 gives
      // 2024-02-29.
      const next = (readDay(from) ?? readDay(this.focused()) ?? dayjs()).add(step[0], step[1]);
      // A neighbouring month's day may already have a cell in this grid, yet moving onto it still
      // switches to its own month.
      if (!next.isSame(this.shown(), 'month')) this.showMonth(next.startOf('month'));
      this.focused.set(next.format(FORMAT));
      // The target cell may not exist until the new month is rendered. The injector is passed
      // because a key handler runs outside an injection context.
      afterNextRender(() => this.focusCell(next.format(FORMAT)), { injector: this.injector });
    } else if (event.key === 'Enter' || event.key === ' ') {
      const target = (event.target as HTMLElement).closest<HTMLElement>('[data-day]');
      if (!target) return;
      // Stops the button's own click for this key, which would pick the day a second time.
      event.preventDefault();
      this.pick(target.dataset['day'] ?? '');
    }
  }

  private showMonth(month: Dayjs): void {
    this.shown.set(month);
    this.monthChange.emit({ year: month.year(), month: month.month() + 1 });
  }

  private focusCell(day: string): void {
    // Does nothing when the day has no cell in the grid by then.
    this.host.nativeElement.querySelector<HTMLElement>(`[data-day="${day}"]`)?.focus();
  }
}
