import { getLimit } from '@core/utils/lists';
import { NotificationListModel } from '@providers/notification/notification.model';
import { NotificationService } from './notification.service';

/** The height of one notification row, from which a page size is worked out. */
export const NOTIFICATION_ROW_HEIGHT = 48;
/** The time between two polls of a host. */
export const NOTIFICATION_POLL_INTERVAL = 120_000;

/** How many notifications a content area of this height asks for: one per row that fits, plus two, at most 25. */
export function notificationPageSize(height: number): number {
  return getLimit(height, NOTIFICATION_ROW_HEIGHT);
}

/**
 * The notification polling of one host page for one class. A successful poll starts the host's
 * 120-second timer unless it runs; a host never runs two timers, and stopping the timer (offline,
 * leaving) lets the next successful poll start it again. A poll still on its way when the timer was
 * stopped starts nothing: a host that has gone offline or away keeps no timer. Only a page that
 * differs from the kept one reaches the host, so an unchanged poll redraws nothing.
 */
export class NotificationPoller {
  private timer?: ReturnType<typeof setInterval>;
  private kept?: string;
  /** Counts the stops, so an answer to a poll asked for before the last stop is known. */
  private stops = 0;

  constructor(
    private readonly service: NotificationService,
    private readonly classId: () => string | undefined,
    private readonly height: () => number,
    /** The host's view of the kept page; called only when the page differs from the last one. */
    private readonly onChange: (page: NotificationListModel) => void = () => undefined,
  ) {}

  get isNotificationTimerStarts(): boolean {
    return this.timer !== undefined;
  }

  /** One poll; a failure keeps what the host holds (the HTTP layer has told the learner). */
  async poll(): Promise<void> {
    const classId = this.classId();
    if (!classId) return;
    const stops = this.stops;
    let page: NotificationListModel;
    try {
      page = await this.service.fetchStudentNotificationList({
        classId,
        limit: notificationPageSize(this.height()),
      });
    } catch {
      return;
    }
    if (stops === this.stops) this.timer ??= setInterval(() => void this.poll(), NOTIFICATION_POLL_INTERVAL);
    const text = JSON.stringify(page);
    if (text === this.kept) return;
    this.kept = text;
    this.onChange(page);
  }

  stop(): void {
    this.stops += 1;
    clearInterval(this.timer);
    this.timer = undefined;
  }
}
