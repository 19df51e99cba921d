/*
 * Holds the state of a two-calendar range picker shown in a modal. Opening and Clear both go
 * through initialize, and every change of a day goes through setDateDetails, which puts the range
 * in order before it updates the boxes, the selected days and the second calendar's lower bound.
 * Done hands the selected days to the modal service.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { AnalyticsEvents } from '@core/constants/analytics-events';
import { ModalService } from '@core/overlays/modal.service';
import { ParseService } from '@providers/analytics/parse.service';
import dayjs from 'dayjs';
import { DateRangeBox, dateBox, orderedRange, yearValues } from './calender.rules';

addIcons({ arrowBack });

/**
 * Picks a date range in a modal: the start day in one calendar, the end day in another that never
 * offers a day before the start. Done dismisses with {startDate, endDate}; the back arrow with nothing.
 */
@Component({
  selector: 'plm-calender',
  imports: [IonContent, IonDatetime, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './calender.component.html',
  styleUrl: './calender.component.scss',
})
export class CalenderComponent implements OnInit {
  private readonly modalService = inject(ModalService);
  private readonly parseService = inject(ParseService);

  readonly minDate = input<dayjs.ConfigType>(undefined);
  readonly maxDate = input<dayjs.ConfigType>(undefined);

  protected readonly isFirstCalenderSelected = signal(true);
  protected readonly firstCaMinDate = signal<Date>(new Date());
  /**
   * Null means there is no upper bound.
   */
  protected readonly firstCaMaxDate = signal<Date | null>(null);
  protected readonly secondCaMinDate = signal<Date>(new Date());
  protected readonly secondCaMaxDate = signal<Date | null>(null);
  protected readonly selectedStartDate = signal<Date>(new Date());
  protected readonly selectedEndDate = signal<Date | null>(null);
  protected readonly start = signal<DateRangeBox | null>(null);
  protected readonly end = signal<DateRangeBox | null>(null);
  protected readonly years = signal<number[]>([]);

  ngOnInit(): void {
    this.initialize();
  }

  /** The opening state; Clear brings it back. */
  initialize(): void {
    this.isFirstCalenderSelected.set(true);
    // Without a minimum the range starts at the current moment; without a maximum the calendars
    // have no upper bound.
    const min = this.minDate() ? dayjs(this.minDate()).toDate() : new Date();
    const max = this.maxDate() ? dayjs(this.maxDate()).toDate() : null;
    this.firstCaMinDate.set(min);
    this.secondCaMinDate.set(min);
    this.firstCaMaxDate.set(max);
    this.secondCaMaxDate.set(max);
    // The opening range spans minimum to maximum. With no maximum, orderedRange makes the end
    // equal to the start.
    this.setDateDetails(min, max);
    this.years.set(yearValues(min));
  }

  setDateDetails(start: Date, end: Date | null): void {
    // Moving the start past the end pulls the end along: a start of 10 March with an end of 9
    // March gives 10 March for both.
    const range = orderedRange(start, end);
    this.start.set(dateBox(range.start));
    this.secondCaMinDate.set(range.start);
    this.selectedStartDate.set(range.start);
    this.end.set(dateBox(range.end));
    this.selectedEndDate.set(range.end);
  }

  protected onSelectDate(value: unknown, first: boolean): void {
    // The value arrives untyped from the calendar; anything but a non-empty text leaves the range
    // as it is.
    if (typeof value !== 'string' || !value) return;
    // Drops the time of day in local time, so two picks of the same day compare as equal.
    const day = dayjs(value).startOf('day').toDate();
    if (first) this.setDateDetails(day, this.selectedEndDate());
    else this.setDateDetails(this.selectedStartDate(), day);
  }

  protected onTodayClick(): void {
    // Changes the start only; the end moves just when it lies before this moment.
    this.setDateDetails(new Date(), this.selectedEndDate());
  }

  protected onClearClick(): void {
    this.initialize();
  }

  protected showCalendar(first: boolean): void {
    this.isFirstCalenderSelected.set(first);
  }

  protected async onClickDone(): Promise<void> {
    // Awaited, so the event below is sent only after the dismissal has resolved.
    await this.modalService.dismissModal({
      startDate: this.selectedStartDate(),
      endDate: this.selectedEndDate(),
    });
    void this.parseService.trackEvent(AnalyticsEvents.CLICK_PO_CLASS_PROGRESS_DATE_DATERANGE_SUBMIT);
  }

  protected async onBack(): Promise<void> {
    await this.modalService.dismissModal();
  }

  /** An ISO day text for the calendar's bounds and value. */
  protected day(value: Date | null): string | undefined {
    // Formats in local time, because a UTC text could name the day before or after.
    return value ? dayjs(value).format('YYYY-MM-DD') : undefined;
  }
}
