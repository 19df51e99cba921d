/*
 * Holds a network state that tests change through connect and disconnect, which then call the
 * registered listeners synchronously, in the order they were added.
 */
import { NetworkPort, NetworkState } from './network.port';

/** Test double: `connect` and `disconnect` fire the events a phone would. */
export class FakeNetwork implements NetworkPort {
  state: NetworkState = { connected: true, connectionType: 'wifi' };
  private connectListeners: ((state: NetworkState) => void)[] = [];
  private disconnectListeners: (() => void)[] = [];

  async getStatus(): Promise<NetworkState> {
    // Handed out as a copy, so a caller cannot change the state held here.
    return { ...this.state };
  }
  onConnect(listener: (state: NetworkState) => void): void {
    this.connectListeners.push(listener);
  }
  onDisconnect(listener: () => void): void {
    this.disconnectListeners.push(listener);
  }
  connect(connectionType = 'wifi'): void {
    // Set before the listeners run, so one that asks getStatus sees the new state.
    this.state = { connected: true, connectionType };
    this.connectListeners.forEach((l) => l({ ...this.state }));
  }
  disconnect(): void {
    this.state = { connected: false, connectionType: 'none' };
    this.disconnectListeners.forEach((l) => l());
  }
}
