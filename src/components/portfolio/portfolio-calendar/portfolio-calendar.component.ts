/*
 * Lets the user choose a date range in two steps and returns it by dismissing the modal. Each pick
 * updates the value bound to its calendar, the large-type day lines and the flag that lets DONE
 * act. Switching between the two calendars carries the start day across, since each keeps its own
 * value. A previous pair opens directly on the range calendar; without one the single-date
 * calendar opens at the earliest day.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import dayjs from 'dayjs';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { ModalService } from '@core/overlays/modal.service';
import { LocalDay, localDay, pickIntoRange } from '@shared/month-calendar/picked-days';
import { PickableMonthsComponent } from '@shared/month-calendar/pickable-months.component';
import { PortfolioDateFilter } from './portfolio-calendar.model';

/** The large-type lines of one chosen day. */
interface DayDetails {
  day: string;
  month: string;
  year: string;
  dayInText: string;
}

function detailsOf(day: LocalDay | undefined): DayDetails | undefined {
  if (!day) return undefined;
  // 5 March 2024 gives 05, Mar, 2024 and Tuesday in dayjs's default English locale.
  const date = dayjs(day);
  return {
    day: date.format('DD'),
    month: date.format('MMM'),
    year: date.format('YYYY'),
    dayInText: date.format('dddd'),
  };
}

addIcons({ arrowBack });

/**
 * The portfolio's date range: a start day on a single-date calendar, then the end on a range
 * calendar, between the account's first day and today. DONE hands back the range; the back arrow
 * hands back nothing.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'portfolio-calendar',
  imports: [IonHeader, IonToolbar, IonContent, IonIcon, TranslatePipe, PickableMonthsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './portfolio-calendar.component.html',
  styleUrl: './portfolio-calendar.component.scss',
})
export class PortfolioCalendarComponent implements OnInit {
  private readonly modalService = inject(ModalService);

  /** The earliest day that can be chosen (the account's creation); none when it is not known. */
  readonly startDate = input<Date | string | number | null | undefined>(undefined);
  /** The pair chosen at the previous opening. */
  readonly selectedDates = input<LocalDay[] | null | undefined>(undefined);

  /**
   * Taken once when the component is created, so it does not move on if the calendar stays open
   * past midnight.
   */
  readonly endDate = localDay(Date.now());
  readonly earliest = computed(() => {
    const start = this.startDate();
    // Compared value by value instead of by truthiness, so a numeric 0 still counts as a date.
    return start === null || start === undefined || start === '' ? undefined : localDay(start);
  });
  /** False on the single-date calendar, true on the range calendar. */
  readonly selectionType = signal(false);
  readonly selectedStartDate = signal<LocalDay | undefined>(undefined);
  readonly dateValue = signal<LocalDay[]>([]);
  readonly showApplyFilter = signal(false);
  /**
   * Written only when a pick completes a range, so DONE on an untouched previous pair hands back
   * selectedDates with both of these undefined.
   */
  private filterStartDate?: LocalDay;
  private filterEndDate?: LocalDay;
  readonly start = signal<DayDetails | undefined>(undefined);
  readonly end = signal<DayDetails | undefined>(undefined);

  ngOnInit(): void {
    const previous = this.selectedDates();
    if (previous?.length) {
      // Copied so that the signal does not share its array with the host's input.
      this.dateValue.set([...previous]);
      this.selectionType.set(true);
      this.setDateDetails(previous[0], previous[1]);
      this.showApplyFilter.set(true);
    } else {
      // May be undefined when no earliest day is known; the start lines are then empty too.
      this.selectedStartDate.set(this.earliest());
      this.setDateDetails(this.earliest());
    }
  }

  setDateDetails(start: LocalDay | undefined, end?: LocalDay): void {
    this.start.set(detailsOf(start));
    if (end) this.end.set(detailsOf(end));
  }

  onSelectRangeDate(day: LocalDay): void {
    // The picking rule gets the current value and the tapped day; a result with no second day is a
    // range still open, which DONE must not hand back.
    const range = pickIntoRange(this.dateValue(), day);
    this.dateValue.set(range);
    const [start, end] = range;
    if (end) {
      this.showApplyFilter.set(true);
      this.filterStartDate = start;
      this.filterEndDate = end;
      this.setDateDetails(start, end);
    } else {
      this.setDateDetails(start);
      this.showApplyFilter.set(false);
    }
  }

  onSelectDate(day: LocalDay): void {
    this.selectedStartDate.set(day);
    this.setDateDetails(day);
    // A new start day alone is no range, so DONE stays blocked until an end is picked.
    this.showApplyFilter.set(false);
  }

  selectStartDate(): void {
    const value = this.dateValue();
    // With nothing picked on the range calendar, the single-date calendar keeps its own earlier
    // day.
    if (value.length) this.selectedStartDate.set(value[0]);
    this.selectionType.set(false);
  }

  selectEndDate(): void {
    const start = this.selectedStartDate();
    // Starts the range afresh from the chosen day, dropping any former end; without a start the
    // range calendar opens empty and the first pick there comes first.
    this.dateValue.set(start ? [start] : []);
    this.selectionType.set(true);
  }

  onClickDone(): void {
    // The flag is checked here as well, so a tap on DONE does nothing while the range is
    // incomplete.
    if (!this.showApplyFilter()) return;
    const filter: PortfolioDateFilter = {
      filterStartDate: this.filterStartDate,
      filterEndDate: this.filterEndDate,
      selectedDates: this.dateValue(),
    };
    void this.onCloseModel(filter);
  }

  async onCloseModel(data?: PortfolioDateFilter): Promise<void> {
    // Catching here matters because onClickDone does not await this call: a rejected dismissal
    // would otherwise go unhandled.
    await this.modalService.dismissModal(data).catch(() => false);
  }
}
