import type { WireRecord } from '@core/http/wire-record';
import { Injectable, inject } from '@angular/core';
import { NEVER } from 'rxjs';
import { InstructorStorageKeys, REFRESH_TOKEN_KEY } from '@core/constants/storage-keys';
import { ENVIRONMENT } from '@core/environment/environment';
import { HeaderRecord, HttpResponse } from '@core/http/http.model';
import { HttpService } from '@core/http/http.service';
import { seg } from '@core/http/path';
import { WebTransport } from '@core/http/web-transport';
import { SessionService } from '@core/session/session.service';
import { UtilsService } from '@core/utils/utils.service';
import { NATIVE_HTTP_PORT, NativeHttpError } from '@platform/native-http/native-http.port';
import { LocationInfoModel, ShareRecord } from './analytics.model';
import { redactSecrets } from './redact-secrets';
import { isFullUrl, isLocalAsset } from '@core/http/path';

const LOCATION_FIELDS: readonly [keyof LocationInfoModel, string][] = [
  ['city', 'city'],
  ['country', 'country'],
  ['countryCode', 'countryCode'],
  ['isp', 'isp'],
  ['lat', 'lat'],
  ['lon', 'lon'],
  ['org', 'org'],
  ['query', 'query'],
  ['region', 'region'],
  ['regionName', 'regionName'],
  ['timezone', 'timezone'],
  ['pin', 'zip'],
];

/** Text fields of an error-log record that may carry what went wrong, and with it a credential. */
const ERROR_LOG_TEXT_FIELDS = ['log', 'apiPath'] as const;

/** The geolocation answer as the app's record: every missing, empty or zero field is null. */
export function normalizeLocationInfo(answer: WireRecord | null | undefined): LocationInfoModel {
  const raw = answer ?? {};
  const model: LocationInfoModel = {};
  for (const [field, wire] of LOCATION_FIELDS) (model as Record<string, unknown>)[field] = raw[wire] || null;
  return model;
}

/**
 * The analytics back end's client: usage events, error logs and share records, and the phone's
 * location. It sends by itself (native client on iOS, web client elsewhere), adds no access token,
 * shows no toast and starts no token refresh.
 */
@Injectable({ providedIn: 'root' })
export class ParseProvider {
  // The page's own transport, past the app's error policy: it keeps the order of the reads and
  // writes before these, as the back end expects.
  private readonly web = inject(WebTransport);
  private readonly nativeHttp = inject(NATIVE_HTTP_PORT);
  private readonly httpService = inject(HttpService);
  private readonly sessionService = inject(SessionService);
  private readonly utils = inject(UtilsService);
  private readonly env = inject(ENVIRONMENT);

  /** Sent only while tracking is allowed and the phone is online; dropped otherwise. */
  async trackEvent(record: object): Promise<unknown> {
    if (!(await this.maySend())) return undefined;
    return this.post(`${this.env.PARSE_API_PATH}/event`, record);
  }

  /** As `trackEvent`; credentials are taken out of the record's texts first. */
  async trackErrorLog(record: object): Promise<unknown> {
    if (!(await this.maySend())) return undefined;
    return this.post(`${this.env.PARSE_API_PATH}/error/log`, await this.redactRecord(record));
  }

  createShareId(shareId: string, context: unknown): Promise<unknown> {
    const body: ShareRecord = { shareId, context };
    return this.post(`${this.env.PARSE_API_PATH}/share`, body);
  }

  /** The stored share record; an empty record when no record has that id. */
  async shareDetailsById(id: string): Promise<unknown> {
    return (
      (await this.get(`${this.env.PARSE_API_PATH}/share/${seg(id)}`, this.httpService.getAppIdHeaders())) ??
      {}
    );
  }

  /** Where the phone is: asked online, the last stored record offline, nothing without tracking. */
  async fetchLocationInfo(): Promise<LocationInfoModel> {
    if (!this.env.IP_LOCATION_URL || !(await this.httpService.trackingAllowed())) return {};
    if (!this.utils.isNetworkOnline()) {
      return (
        (await this.sessionService.getValueFromStorage<LocationInfoModel>(
          InstructorStorageKeys.USER_LOCATION_INFO,
        )) ?? {}
      );
    }
    const answer = await this.get(this.env.IP_LOCATION_URL, { Authorization: '' });
    const model = this.normalizeLocationInfo(answer as WireRecord | undefined);
    await this.sessionService.setValueToStorage(InstructorStorageKeys.USER_LOCATION_INFO, model);
    return model;
  }

  normalizeLocationInfo(answer: WireRecord | null | undefined): LocationInfoModel {
    return normalizeLocationInfo(answer);
  }

  /** A path under the REST root; full addresses and bundled assets stay as they are. */
  formUrl(path: string): string {
    if (this.env.API_END_POINT && !isFullUrl(path) && !isLocalAsset(path)) {
      return `${this.env.API_END_POINT}/${path}`;
    }
    return path;
  }

  private async maySend(): Promise<boolean> {
    return (await this.httpService.trackingAllowed()) && this.utils.isNetworkOnline();
  }

  private async redactRecord(record: object): Promise<object> {
    const session = await this.sessionService.getSession().catch(() => null);
    const refreshToken = await this.sessionService
      .getValueFromStorage<string>(REFRESH_TOKEN_KEY)
      .catch(() => null);
    const guardian = await this.sessionService.getGuardianSession().catch(() => null);
    const secrets = [
      session?.access_token,
      refreshToken,
      guardian?.accessToken,
      this.env.CLIENT_KEY,
      this.env.EVENT_API_KEY,
      this.env.ENCRYPTION_PASS_PHRASE,
    ];
    const copy: Record<string, unknown> = { ...record };
    for (const field of ERROR_LOG_TEXT_FIELDS) {
      if (typeof copy[field] === 'string') copy[field] = redactSecrets(copy[field] as string, secrets);
    }
    return copy;
  }

  private async get(path: string, headers: HeaderRecord): Promise<unknown> {
    const url = this.formUrl(path);
    if (this.utils.isiOS()) {
      try {
        const response = await this.nativeHttp.sendRequest({
          method: 'get',
          url,
          params: {},
          headers,
          serializer: 'json',
        });
        return response.data ? parseJson(response.data) : undefined;
      } catch (error) {
        throw nativeFailure(error);
      }
    }
    try {
      // A read that gets no answer gives up as the app's other reads do.
      return (await this.web.send('get', url, { headers }, this.env.HTTP_READ_TIMEOUT, NEVER)).data;
    } catch (error) {
      throw webFailure(error);
    }
  }

  /** On iOS the record is handed to the native client and the operation completes at once. */
  private async post(path: string, body: unknown): Promise<unknown> {
    const url = this.formUrl(path);
    const headers = this.httpService.getAppIdHeaders();
    if (this.utils.isiOS()) {
      this.nativeHttp
        .sendRequest({ method: 'post', url, data: body, headers, serializer: 'json' })
        .catch(() => undefined);
      return undefined;
    }
    try {
      return (await this.web.send('post', url, { body, headers }, this.env.HTTP_WRITE_TIMEOUT, NEVER)).data;
    } catch (error) {
      throw webFailure(error);
    }
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function nativeFailure(error: unknown): HttpResponse<unknown> {
  const failure = error as NativeHttpError;
  if (failure?.status === undefined) return {};
  return { status: failure.status, headers: failure.headers ?? {}, data: parseJson(failure.error ?? '') };
}

function webFailure(error: unknown): HttpResponse {
  const failure = error as HttpResponse | undefined;
  if (failure?.status) return { status: failure.status, data: failure.data };
  return {};
}
