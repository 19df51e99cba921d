import type { LocalNotice } from './local-notifications.port';
import { WebLocalNotifications } from './local-notifications.web';

/** Test double: the browser version over a list of its own, `notices`, in the order shown. */
export class FakeLocalNotifications extends WebLocalNotifications {
  readonly notices: LocalNotice[];

  constructor() {
    const host: Record<string, unknown> = {};
    super(host);
    this.notices = host['__plmLocalNotices'] as LocalNotice[];
  }
}
