import { ChangeDetectionStrategy, Component, Input, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import dayjs from 'dayjs';
import { CalendarDay, MonthCalendarComponent } from '@shared/month-calendar/month-calendar.component';
import { StreakDay } from '@providers/programs/programs.model';
import { addIcons } from 'ionicons';
import { flag, flame } from 'ionicons/icons';

/** Whether a day of the current month is a streak day: an active entry on that local date. */
export function isStreakDay(streaks: StreakDay[] | null | undefined, day: CalendarDay): boolean {
  if (day.isOtherMonth) return false;
  return (streaks ?? []).some((entry) => {
    if (entry.isActive === false || !entry.streakDate) return false;
    const date = dayjs(entry.streakDate);
    return (
      date.isValid() && date.year() === day.year && date.month() + 1 === day.month && date.date() === day.day
    );
  });
}

addIcons({ flag, flame });

/**
 * The streak popover: the current and target streaks and the current month with the streak days
 * marked. Shows what its opener passes; never closes itself.
 */
@Component({
  selector: 'app-streak-details',
  imports: [IonIcon, TranslatePipe, MonthCalendarComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './streak-details.component.html',
  styleUrl: './streak-details.component.scss',
})
export class StreakDetailsComponent {
  protected readonly streaks = signal<StreakDay[] | null>(null);
  protected readonly current = signal<number | null | undefined>(undefined);
  protected readonly target = signal<number | null | undefined>(undefined);

  @Input() set streakDetails(value: StreakDay[] | null | undefined) {
    this.streaks.set(value ?? null);
  }

  @Input() set currentStreakCount(value: number | null | undefined) {
    this.current.set(value);
  }

  @Input() set targetStreakCount(value: number | null | undefined) {
    this.target.set(value);
  }

  streakDates(day: CalendarDay): boolean {
    return isStreakDay(this.streaks(), day);
  }
}
