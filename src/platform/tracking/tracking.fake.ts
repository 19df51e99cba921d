import { TrackingPort, TrackingStatus } from './tracking.port';

/** Test double: `status` is what the learner has answered; `requested` counts the questions asked. */
export class FakeTracking implements TrackingPort {
  status: TrackingStatus = 'authorized';
  requested = 0;

  async getStatus(): Promise<TrackingStatus> {
    return this.status;
  }
  async requestPermission(): Promise<TrackingStatus> {
    this.requested += 1;
    return this.status;
  }
}
