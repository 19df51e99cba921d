import { ChangeDetectionStrategy, Component, computed, input, linkedSignal, output } from '@angular/core';
import dayjs from 'dayjs';
import { CalendarDay, MonthCalendarComponent } from './month-calendar.component';
import { DAY_FORMAT, LocalDay } from './picked-days';

/** Months shown at a time, stacked. */
const MONTHS_SHOWN = 3;

/**
 * Months stacked one above the other whose days can be picked, as one date or as a range, between
 * an earliest and a latest day. Each day is a button named by its date; days outside the bounds
 * are disabled. The host keeps the value and is told of each pick.
 */
@Component({
  selector: 'app-pickable-months',
  imports: [MonthCalendarComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="month-steps">
      <button type="button" class="month-step" [disabled]="!canGoEarlier()" (click)="shift(-1)">
        {{ earlierLabel() }}
      </button>
      <button type="button" class="month-step" [disabled]="!canGoLater()" (click)="shift(1)">
        {{ laterLabel() }}
      </button>
    </div>
    @for (month of months(); track month) {
      <app-month-calendar class="picker-month" [month]="month">
        <ng-template let-cell>
          @if (!cell.isOtherMonth) {
            @let day = dayOf(cell);
            <button
              type="button"
              class="day"
              [class.selected]="isEnd(day)"
              [class.in-range]="inRange(day)"
              [disabled]="!pickable(day)"
              [attr.aria-pressed]="isEnd(day)"
              [attr.aria-label]="nameOf(day)"
              (click)="picked.emit(day)"
            >
              {{ cell.day }}
            </button>
          }
        </ng-template>
      </app-month-calendar>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .month-steps {
      display: flex;
      justify-content: space-between;
      margin-bottom: 8px;
    }
    .month-step {
      min-height: 44px;
      padding: 0 12px;
      background: transparent;
      color: var(--ion-color-primary, #1a5ea8);
    }
    .month-step:disabled {
      color: #8a8a8a;
    }
    .picker-month {
      margin-bottom: 16px;
    }
    .day {
      width: 40px;
      height: 40px;
      max-width: 100%;
      border-radius: 50%;
      background: transparent;
      color: inherit;
    }
    .day:disabled {
      color: #8a8a8a;
    }
    .day.in-range {
      background: #dce8f7;
    }
    .day.selected {
      background: var(--ion-color-primary, #1a5ea8);
      color: #fff;
    }
  `,
})
export class PickableMonthsComponent {
  /** One day, or a range: its start, and its end once chosen. */
  readonly value = input<readonly LocalDay[]>([]);
  readonly range = input(false);
  readonly min = input<LocalDay | null | undefined>(undefined);
  readonly max = input<LocalDay | null | undefined>(undefined);
  /** Names of the month steps, in the learner's language. */
  readonly earlierLabel = input('‹');
  readonly laterLabel = input('›');
  readonly picked = output<LocalDay>();

  /** The first month shown: the start's, kept within the months the bounds allow. */
  private readonly firstMonth = linkedSignal({
    source: () => this.value()[0],
    // A cleared value keeps the months in view.
    computation: (start: LocalDay | undefined, previous?: { value: dayjs.Dayjs }) =>
      start || !previous ? this.clamp(dayjs(start ?? this.max() ?? undefined)) : previous.value,
  });

  protected readonly months = computed(() =>
    Array.from({ length: MONTHS_SHOWN }, (_, i) => this.firstMonth().add(i, 'month').format(DAY_FORMAT)),
  );
  protected readonly canGoEarlier = computed(
    () => !this.min() || this.firstMonth().isAfter(dayjs(this.min()), 'month'),
  );
  protected readonly canGoLater = computed(
    () =>
      !this.max() ||
      this.firstMonth()
        .add(MONTHS_SHOWN - 1, 'month')
        .isBefore(dayjs(this.max()), 'month'),
  );

  protected shift(months: number): void {
    this.firstMonth.update((first) => first.add(months, 'month'));
  }

  protected dayOf(cell: CalendarDay): LocalDay {
    return dayjs(new Date(cell.year, cell.month - 1, cell.day)).format(DAY_FORMAT);
  }

  protected pickable(day: LocalDay): boolean {
    const min = this.min();
    const max = this.max();
    return (!min || day >= min) && (!max || day <= max);
  }

  protected isEnd(day: LocalDay): boolean {
    const [start, end] = this.value();
    return day === start || (this.range() && day === end);
  }

  protected inRange(day: LocalDay): boolean {
    const [start, end] = this.value();
    return this.range() && !!start && !!end && day > start && day < end;
  }

  protected nameOf(day: LocalDay): string {
    return dayjs(day).toDate().toLocaleDateString('en', { dateStyle: 'full' });
  }

  /** The months shown start no later than the latest allows, and no earlier than the earliest. */
  private clamp(month: dayjs.Dayjs): dayjs.Dayjs {
    let first = month.startOf('month');
    const max = this.max();
    const min = this.min();
    if (max) {
      const latestFirst = dayjs(max)
        .startOf('month')
        .subtract(MONTHS_SHOWN - 1, 'month');
      if (first.isAfter(latestFirst)) first = latestFirst;
    }
    if (min && first.isBefore(dayjs(min).startOf('month'))) first = dayjs(min).startOf('month');
    return first;
  }
}
