import type { LocationInfoModel } from '@providers/analytics/analytics.model';
import { ErrorLogType } from '@core/constants/content.constants';

export type ErrorLogLevel = (typeof ErrorLogType)[keyof typeof ErrorLogType];

export type { DeviceInfoModel } from '@core/utils/utils.model';
import type { DeviceInfoModel } from '@core/utils/utils.model';

/** The body of one usage event. */
export interface AnalyticsEventRecord {
  eventName: string;
  userId: string | null;
  userName: string | null;
  sessionId: string;
  appVersion: string;
  deviceInfo: DeviceInfoModel | null;
  context: unknown;
  locationInfo: LocationInfoModel | null;
  tenantId: string | null;
  tenantShortName: string | null;
}

/** The body of one error log; `apiPath` and `apiStatusCode` only when the caller gives them. */
export interface ErrorLogRecord {
  errorType: ErrorLogLevel;
  userId: string | null;
  sessionId: string;
  appVersion: string;
  deviceInfo: DeviceInfoModel | null;
  locationInfo: LocationInfoModel | null;
  log: string;
  apiPath?: string;
  apiStatusCode?: number;
}

/** What a page-view event tells. */
export interface PageViewContext {
  pageName: string;
  startTime: number;
  endTime: number;
}
