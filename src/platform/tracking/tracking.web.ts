import { TrackingPort, TrackingStatus } from './tracking.port';

/** Browsers and simulated phones: tracking counts as authorised, so analytics can be exercised. */
export class WebTracking implements TrackingPort {
  async getStatus(): Promise<TrackingStatus> {
    return 'authorized';
  }
  async requestPermission(): Promise<TrackingStatus> {
    return 'authorized';
  }
}
