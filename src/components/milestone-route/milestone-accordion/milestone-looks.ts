import { RouteMilestoneRow } from '@components/course-map/data/milestone-route.rows';
import { RowLooks } from '@components/row-panel/row-looks';
import { MilestoneLook, RouteView, milestoneLook, milestoneNumber } from './milestone-accordion.rules';

/**
 * The looks of the route's milestone rows, each made again only when a value it is drawn from
 * changes: the 50 rows of a long route mostly keep theirs.
 */
export class MilestoneLooks {
  private readonly kept = new RowLooks<MilestoneLook>();

  constructor(
    private readonly view: () => RouteView,
    /** How many milestones the route lists. */
    private readonly count: () => number,
    /** Closed rows out of view skip their rendering (`.closed`). */
    private readonly skipOutOfView: () => boolean,
  ) {}

  of(milestone: RouteMilestoneRow, index: number, open: boolean): MilestoneLook {
    const performance = milestone.performance;
    const view = this.view();
    const closed = this.skipOutOfView() && !open;
    const lastLine =
      index === this.count() - 1 || (!view.showFullCourse && !!milestone.nextMilestoneIsRescope);
    const title = `${view.words['MILESTONE'] ?? ''} ${milestoneNumber(view, milestone, index) ?? ''}`;
    const inputs = [
      index,
      open,
      closed,
      !!milestone.isCurrentMilestone,
      lastLine,
      title,
      performance,
      performance?.scoreInPercentage,
      performance?.timeSpent,
    ];
    return this.kept.of(milestone, inputs, () =>
      milestoneLook(milestone, { index, open, closed, lastLine, title }),
    );
  }
}
