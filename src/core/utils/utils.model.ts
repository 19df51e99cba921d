/** The phone's device record as the screens use it. */
export interface DeviceInfoModel {
  /** "Android" or "iOS" ("web" in a browser). */
  platform: string;
  /** The manufacturer. */
  deviceName: string;
  /** The model. */
  deviceId: string;
  /** The system version. */
  version: string;
}

/** What the app launcher is asked to open: the app to check for (Android) and the address. */
export interface LaunchAppOptions {
  packageName?: string;
  uri: string;
}
