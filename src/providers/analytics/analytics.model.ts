import { ErrorLogType } from '@core/constants/content.constants';
import type { DeviceInfoModel } from '@core/utils/utils.model';

export type ErrorLogLevel = (typeof ErrorLogType)[keyof typeof ErrorLogType];

/** Where the phone is, as the IP geolocation service saw it; a missing, empty or zero field is null. */
export interface LocationInfoModel {
  city?: string | null;
  country?: string | null;
  countryCode?: string | null;
  isp?: string | null;
  lat?: number | null;
  lon?: number | null;
  org?: string | null;
  query?: string | null;
  region?: string | null;
  regionName?: string | null;
  timezone?: string | null;
  pin?: string | null;
}

/** A shared link's id and the context of what was shared. */
export interface ShareRecord {
  shareId: string;
  context: unknown;
}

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
