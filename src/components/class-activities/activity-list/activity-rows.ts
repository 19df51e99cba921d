import { Directive } from '@angular/core';
import { VIRTUAL_SCROLL_STRATEGY } from '@angular/cdk/scrolling';
import { MeasuredSizeStrategy } from '@shared/virtual-scroll/measured-size-strategy';
import type { ClassActivity } from '@components/activity-data/class-activity.rules';

/** The height of an activity card until one is drawn, and how far past the view rows are drawn. */
const ROW_ESTIMATE_PX = 88;
const ROW_BUFFER_PX = 600;

/** One row of the activity list: a day's title, or one activity of that day. */
export interface ActivityRow {
  key: string;
  day: string;
  activity?: ClassActivity;
  /** The row opens its day's card, or closes it. */
  first: boolean;
  last: boolean;
}

/**
 * The rows the list draws for the days' activities, in order: in the week and month views each day
 * opens with its title. A day's rows together make its card.
 */
export function activityRows(
  groups: readonly { day: string; activities: readonly ClassActivity[] }[],
  withDayTitles: boolean,
): ActivityRow[] {
  const rows: ActivityRow[] = [];
  for (const { day, activities } of groups) {
    if (withDayTitles) rows.push({ key: `day-${day}`, day, first: true, last: !activities.length });
    activities.forEach((activity, index) =>
      rows.push({
        key: `${day}-${activity.id}-${index}`,
        day,
        activity,
        first: !withDayTitles && index === 0,
        last: index === activities.length - 1,
      }),
    );
  }
  return rows;
}

/**
 * The activity list's scrolling: only the rows in view (and a margin around it) are drawn, each
 * counted at its measured height once drawn. Each list shown gets its own measures.
 */
@Directive({
  selector: 'cdk-virtual-scroll-viewport[plmActivityRows]',
  providers: [
    {
      provide: VIRTUAL_SCROLL_STRATEGY,
      useFactory: () => new MeasuredSizeStrategy(ROW_ESTIMATE_PX, ROW_BUFFER_PX, '.ca-entry'),
    },
  ],
})
export class ActivityRowsDirective {}
