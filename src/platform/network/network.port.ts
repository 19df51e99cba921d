import { InjectionToken } from '@angular/core';

export interface NetworkState {
  connected: boolean;
  /** The plugin's connection type: "wifi", "cellular", "2g", "none", "unknown", … */
  connectionType: string;
}

/** The phone's network-information plugin: current state plus connect and disconnect events. */
export interface NetworkPort {
  getStatus(): Promise<NetworkState>;
  onConnect(listener: (state: NetworkState) => void): void;
  onDisconnect(listener: () => void): void;
}

export const NETWORK_PORT = new InjectionToken<NetworkPort>('NetworkPort');
