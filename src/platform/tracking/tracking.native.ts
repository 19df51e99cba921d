import { TrackingPort, TrackingStatus } from './tracking.port';

interface TrackingPlugin {
  getStatus(): Promise<{ status: TrackingStatus }>;
  requestPermission(): Promise<{ status: TrackingStatus }>;
}

/**
 * The phone's app-tracking-transparency plugin, when the native project registers one under
 * `AppTrackingTransparency`. Without it nothing counts as permitted, so usage records stay on the
 * phone rather than leaving it without the learner's consent.
 */
export class NativeTracking implements TrackingPort {
  async getStatus(): Promise<TrackingStatus> {
    return (await this.plugin()?.getStatus())?.status ?? 'unavailable';
  }

  async requestPermission(): Promise<TrackingStatus> {
    return (await this.plugin()?.requestPermission())?.status ?? 'unavailable';
  }

  private plugin(): TrackingPlugin | undefined {
    const plugins = (globalThis as { Capacitor?: { Plugins?: Record<string, unknown> } }).Capacitor?.Plugins;
    return plugins?.['AppTrackingTransparency'] as TrackingPlugin | undefined;
  }
}
