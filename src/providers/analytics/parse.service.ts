import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { ENVIRONMENT } from '@core/environment/environment';
import { SECRET_ENVIRONMENT_KEYS } from '@core/environment/environment.model';
import { SessionService } from '@core/session/session.service';
import { afterNextPaint } from '@core/utils/after-paint';
import { cloneObject } from '@core/utils/lists';
import { UtilsService } from '@core/utils/utils.service';
import type { DeviceInfoModel } from '@core/utils/utils.model';
import { AnalyticsEventRecord, ErrorLogLevel, ErrorLogRecord, LocationInfoModel } from './analytics.model';
import { ParseProvider } from './parse.provider';
import { redactSecrets } from './redact-secrets';

/**
 * The one way screens and services report usage and errors. Every record carries who the learner
 * is, the run's session id, the app version, the device and the phone's approximate location.
 */
@Injectable({ providedIn: 'root' })
export class ParseService {
  private readonly parseProvider = inject(ParseProvider);
  private readonly sessionService = inject(SessionService);
  private readonly utilsService = inject(UtilsService);
  private readonly env = inject(ENVIRONMENT);

  /** The location record of this run, once a lookup has answered. */
  private readonly locationInfoSubject = new BehaviorSubject<LocationInfoModel | null>(null);
  private waiting: (() => void)[] = [];

  get locationInfo(): LocationInfoModel | null {
    const held = this.locationInfoSubject.value;
    return held ? cloneObject(held) : null;
  }

  /** Sends a usage event; completes once sent, or once the provider decided not to send it. */
  async trackEvent(eventName: string, context: object = {}): Promise<unknown> {
    const session = this.sessionService.userSession;
    const sessionId = this.utilsService.getSessionId();
    // The screen that reports the event draws first: the record is built and sent after the frame.
    await this.afterFrame();
    const locationInfo = await this.fetchLocationInfo();
    const record: AnalyticsEventRecord = {
      eventName,
      userId: session?.user_id ?? null,
      userName: session?.username ?? null,
      sessionId,
      appVersion: this.env.APP_VERSION,
      deviceInfo: await this.deviceInfo(),
      context,
      locationInfo: locationInfo ?? null,
      tenantId: session?.tenant?.tenantId ?? null,
      tenantShortName: session?.tenant?.short_name ?? null,
    };
    return this.parseProvider.trackEvent(record);
  }

  /** Sends an error log; credentials in the log or the path are replaced before it leaves the phone. */
  async trackErrorLog(
    level: ErrorLogLevel,
    log: unknown,
    apiPath?: string,
    apiStatusCode?: number,
  ): Promise<unknown> {
    const session = this.sessionService.userSession;
    const locationInfo = await this.fetchLocationInfo();
    const secrets = [
      session?.access_token,
      session?.refresh_token,
      ...SECRET_ENVIRONMENT_KEYS.map((key) => this.env[key]),
    ];
    const record: ErrorLogRecord = {
      errorType: level,
      userId: session?.user_id ?? null,
      sessionId: this.utilsService.getSessionId(),
      appVersion: this.env.APP_VERSION,
      deviceInfo: await this.deviceInfo(),
      locationInfo: locationInfo ?? null,
      log: redactSecrets(toJsonText(log), secrets),
    };
    if (apiPath !== undefined && apiPath !== null) record.apiPath = redactSecrets(apiPath, secrets);
    if (apiStatusCode !== undefined && apiStatusCode !== null) record.apiStatusCode = apiStatusCode;
    return this.parseProvider.trackErrorLog(record);
  }

  /** The run's location record: looked up once, then the held copy (an empty record counts). */
  async fetchLocationInfo(): Promise<LocationInfoModel> {
    const held = this.locationInfoSubject.value;
    if (held) return cloneObject(held);
    const answer = (await this.parseProvider.fetchLocationInfo()) ?? {};
    this.locationInfoSubject.next(answer);
    return cloneObject(answer);
  }

  createShareId(shareId: string, context: object): Promise<unknown> {
    return this.parseProvider.createShareId(shareId, context);
  }

  shareDetailsById(shareId: string): Promise<unknown> {
    return this.parseProvider.shareDetailsById(shareId);
  }

  /** Events of one frame wait for one drawn frame and go on in the order they were tracked. */
  private afterFrame(): Promise<void> {
    return new Promise((resolve) => {
      this.waiting.push(resolve);
      if (this.waiting.length > 1) return;
      void afterNextPaint().then(() => {
        const waiting = this.waiting;
        this.waiting = [];
        for (const go of waiting) go();
      });
    });
  }

  private async deviceInfo(): Promise<DeviceInfoModel | null> {
    return this.utilsService.deviceInfo().catch(() => null);
  }
}

/** The JSON text of a log value: a text becomes a quoted string, an object its JSON. */
function toJsonText(value: unknown): string {
  try {
    return JSON.stringify(value ?? null) ?? 'null';
  } catch {
    return JSON.stringify(String(value));
  }
}
