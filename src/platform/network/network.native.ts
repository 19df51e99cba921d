import { Network } from '@capacitor/network';
import { NetworkPort, NetworkState } from './network.port';

/** Phone network state through the Network plugin; one status event is split into connect and disconnect. */
export class NativeNetwork implements NetworkPort {
  async getStatus(): Promise<NetworkState> {
    return Network.getStatus();
  }

  onConnect(listener: (state: NetworkState) => void): void {
    void Network.addListener('networkStatusChange', (state) => {
      if (state.connected) listener(state);
    });
  }

  onDisconnect(listener: () => void): void {
    void Network.addListener('networkStatusChange', (state) => {
      if (!state.connected) listener();
    });
  }
}
