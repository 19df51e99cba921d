import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { ToastService } from '@core/overlays/toast.service';
import { NETWORK_PORT, NetworkState } from '@platform/network/network.port';

export const ONLINE_MESSAGE = 'Back to Online';
export const OFFLINE_MESSAGE = 'You’re Offline, Please check your network connection';
const NETWORK_TOAST_DURATION = 5000;

/** Whether the phone is online, following the network plugin; a toast on every change. */
@Injectable({ providedIn: 'root' })
export class NetworkService {
  private readonly port = inject(NETWORK_PORT);
  private readonly toast = inject(ToastService);

  private readonly status = new BehaviorSubject<boolean>(false);
  private listening = false;

  /** Follows the plugin's events and seeds the flag from the current connection, without a toast. */
  async initializeNetworkEvents(): Promise<void> {
    // Listeners are added once, so one event never shows two toasts.
    if (this.listening) return;
    this.listening = true;
    this.port.onDisconnect(() => this.updateNetworkStatus(false));
    this.port.onConnect((state: NetworkState) => this.updateNetworkStatus(state.connectionType !== '2g'));
    const current = await this.port.getStatus();
    this.status.next(current.connectionType !== 'none');
  }

  onNetworkChange(): Observable<boolean> {
    return this.status.asObservable();
  }

  get isNetworkInOnline(): boolean {
    return this.status.value;
  }

  /** True only once the network is followed and says offline (before that nothing is known). */
  get isKnownOffline(): boolean {
    return this.listening && !this.status.value;
  }

  updateNetworkStatus(online: boolean): void {
    this.status.next(online);
    void this.toast.presentToast(online ? ONLINE_MESSAGE : OFFLINE_MESSAGE, NETWORK_TOAST_DURATION, online);
  }
}
