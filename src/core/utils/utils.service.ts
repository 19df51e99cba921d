import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { ENVIRONMENT } from '@core/environment/environment';
import { NetworkService } from '@core/network/network.service';
import { PLATFORM_INFO } from '@platform/platform-info/platform-info';
import { generateUUID } from './helper-functions';

/** Small platform questions and actions shared by many screens and services. */
@Injectable({ providedIn: 'root' })
export class UtilsService {
  private readonly env = inject(ENVIRONMENT);
  private readonly platform = inject(PLATFORM_INFO);
  private readonly networkService = inject(NetworkService);

  readonly onSessionId = new BehaviorSubject<string | undefined>(undefined);

  isAndroid(): boolean {
    return this.platform.platform === 'android';
  }

  isiOS(): boolean {
    return this.platform.platform === 'ios';
  }

  isNative(): boolean {
    return this.platform.native;
  }

  /** The web build: neither an Android nor an iOS device (a simulated phone counts as a phone). */
  isBrowser(): boolean {
    return this.platform.platform === 'web';
  }

  /** In a browser the build's assumption; on a phone the network service's current answer. */
  isNetworkOnline(): boolean {
    return this.isBrowser() ? this.env.IS_ONLINE : this.networkService.isNetworkInOnline;
  }

  get sessionId(): string | undefined {
    return this.onSessionId.value;
  }

  /** One id per app run, made on first use. */
  getSessionId(): string {
    if (!this.onSessionId.value) this.onSessionId.next(generateUUID());
    return this.onSessionId.value as string;
  }
}
