import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  computed,
  contentChild,
  input,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import dayjs from 'dayjs';

/** One cell of the month grid, as a day template receives it. */
export interface CalendarDay {
  day: number;
  /** 1 to 12. */
  month: number;
  year: number;
  /** The day fills the first or last week and belongs to the month before or after. */
  isOtherMonth: boolean;
}

const WEEK = 7;

/**
 * One month as a read-only grid of weeks (Sunday first), without navigation: the host's day
 * template draws each cell; without one a cell shows its day of the month.
 */
@Component({
  selector: 'app-month-calendar',
  imports: [NgTemplateOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="month-title">{{ title() }}</div>
    <table class="month-grid" role="grid" [attr.aria-label]="title()">
      <thead>
        <tr>
          @for (name of weekdays(); track name) {
            <th scope="col" [attr.abbr]="name">{{ name.charAt(0) }}</th>
          }
        </tr>
      </thead>
      <tbody>
        @for (week of weeks(); track $index) {
          <tr>
            @for (cell of week; track $index) {
              <td [class.other-month]="cell.isOtherMonth">
                @if (dayTemplate(); as template) {
                  <ng-container *ngTemplateOutlet="template; context: { $implicit: cell }" />
                } @else {
                  {{ cell.day }}
                }
              </td>
            }
          </tr>
        }
      </tbody>
    </table>
  `,
  styles: `
    :host {
      display: block;
    }
    .month-title {
      font-weight: 600;
      text-align: center;
      margin-bottom: 8px;
    }
    .month-grid {
      width: 100%;
      border-collapse: collapse;
      text-align: center;
    }
    th {
      font-weight: 500;
      color: var(--ion-color-medium, #666);
      padding: 4px 0;
    }
    td {
      padding: 2px 0;
    }
    td.other-month {
      color: var(--ion-color-medium, #999);
    }
  `,
})
export class MonthCalendarComponent {
  /** Any date of the month shown; this month when none is given. */
  readonly month = input<Date | string | number | null | undefined>(undefined);
  /** Language of the month and weekday names. */
  readonly locale = input('en');

  protected readonly dayTemplate = contentChild<TemplateRef<{ $implicit: CalendarDay }>>(TemplateRef);

  private readonly first = computed(() => dayjs(this.month() ?? undefined).startOf('month'));

  protected readonly title = computed(() =>
    this.first().toDate().toLocaleDateString(this.locale(), { month: 'long', year: 'numeric' }),
  );

  protected readonly weekdays = computed(() => weekdayNames(this.first().toDate(), this.locale()));

  protected readonly weeks = computed(() => monthWeeks(this.first().toDate()));
}

/** The short weekday names of the week of a day, Sunday first. */
export function weekdayNames(anyDay: Date, locale: string): string[] {
  const sunday = dayjs(anyDay).startOf('week');
  return Array.from({ length: WEEK }, (_, i) =>
    sunday.add(i, 'day').toDate().toLocaleDateString(locale, { weekday: 'short' }),
  );
}

/** The weeks of a month, Sunday first, padded with the days of the neighbouring months. */
export function monthWeeks(anyDay: Date): CalendarDay[][] {
  const first = dayjs(anyDay).startOf('month');
  let cursor = first.startOf('week');
  const end = first.endOf('month').endOf('week');
  const weeks: CalendarDay[][] = [];
  while (cursor.isBefore(end)) {
    const week: CalendarDay[] = [];
    for (let i = 0; i < WEEK; i++) {
      week.push({
        day: cursor.date(),
        month: cursor.month() + 1,
        year: cursor.year(),
        isOtherMonth: cursor.month() !== first.month(),
      });
      cursor = cursor.add(1, 'day');
    }
    weeks.push(week);
  }
  return weeks;
}
