/*
 * Derives the state from navigator.onLine, which only tells yes or no, so the connection type is
 * 'wifi' for any online browser and 'none' otherwise.
 */
import { NetworkPort, NetworkState } from './network.port';

/** Browser network state from `navigator.onLine` and the window's online and offline events. */
export class WebNetwork implements NetworkPort {
  constructor(private readonly win: Window = window) {}

  async getStatus(): Promise<NetworkState> {
    return this.state();
  }

  onConnect(listener: (state: NetworkState) => void): void {
    // The state is read when the event fires, not when the listener is added.
    this.win.addEventListener('online', () => listener(this.state()));
  }

  onDisconnect(listener: () => void): void {
    this.win.addEventListener('offline', () => listener());
  }

  private state(): NetworkState {
    const online = this.win.navigator.onLine;
    return { connected: online, connectionType: online ? 'wifi' : 'none' };
  }
}
