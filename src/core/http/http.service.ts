import { DestroyRef, Injectable, Injector, inject } from '@angular/core';
import { HttpEvent, HttpEventType } from '@angular/common/http';
import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { ENVIRONMENT } from '@core/environment/environment';
import { SESSION_STORAGE_KEY } from '@core/constants/storage-keys';
import { StorageService } from '@core/storage/storage.service';
import { UserSession } from '@core/session/session.model';
import { normalizeUserSession } from '@core/session/session.normalizers';
import { base64OneBytePerChar, base64Utf8 } from '@core/utils/base64';
import { getLastSegmentFromUrl } from '@core/utils/urls';
import { joinRunning } from '@core/utils/run-once';
import { PLATFORM_INFO } from '@platform/platform-info/platform-info';
import { TRACKING_PORT } from '@platform/tracking/tracking.port';
import { FailureService } from '@core/overlays/failure.service';
import { NetworkService } from '@core/network/network.service';
import { EARLY_SIGN_IN } from './early-sign-in';
import { AUTH_NAMESPACE, CACHE_ERROR_URL, CACHE_URLS, NO_AUTH_URLS } from './http.constants';
import { markAnsweredByWrapper } from './http-failure';
import { BodyEncoding, HeaderRecord, HttpResponse, QueryParams, RequestOptions } from './http.model';
import { NativeTransport } from './native-transport';
import { isFullUrl, isLocalAsset, isUnderRoot } from './path';
import { RequestsInFlight } from './requests-in-flight';
import { TransportRequest, Verb, withinTime } from './transport';
import { WebTransport, toFailure } from './web-transport';
import type { WireRecord } from './wire-record';

/**
 * The one gateway to the REST back end: forms the URL, adds the session's token (signing in
 * anonymously first when nothing is stored), sends through the native client on iOS and the web
 * client elsewhere, and applies the error policy (generic toast, silent paths, 401 signal).
 */
@Injectable({ providedIn: 'root' })
export class HttpService {
  private readonly env = inject(ENVIRONMENT);
  private readonly webTransport = inject(WebTransport);
  private readonly nativeTransport = inject(NativeTransport);
  private readonly storage = inject(StorageService);
  private readonly platform = inject(PLATFORM_INFO);
  private readonly tracking = inject(TRACKING_PORT);
  private readonly injector = inject(Injector);
  private readonly inFlight = inject(RequestsInFlight);
  private readonly takeEarlySignIn = inject(EARLY_SIGN_IN);
  /** Set once the app's injector is destroyed: a late answer then reaches no service. */
  private ended = false;
  /**
   * Emits when the app's injector is destroyed (at once to a later subscriber): the requests still
   * waiting then stop waiting, their time-outs end, and they never answer, as nothing is left to
   * hear them.
   */
  private readonly ending = new ReplaySubject<void>(1);

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.ended = true;
      this.ending.next();
    });
  }

  /** Emits the time of a request that ended in 401; the root component refreshes the token on it. */
  readonly refreshToken = new BehaviorSubject<number | undefined>(undefined);

  private readonly anonymousSignIn = joinRunning(async () => {
    const path = `${AUTH_NAMESPACE}/v2/signin`;
    const body = { client_id: this.env.CLIENT_ID, client_key: this.env.CLIENT_KEY, grant_type: 'anonymous' };
    const data = (await this.earlySignInAnswer(path, body)) ?? (await this.post(path, body)).data;
    const session = normalizeUserSession(data, { signedIn: false, tenant: 'none' });
    await this.storage.set(SESSION_STORAGE_KEY, session);
    return session;
  });

  get<T = WireRecord>(
    path: string,
    params?: QueryParams | null,
    options?: RequestOptions | HeaderRecord | null,
    onProgress?: (event: HttpEvent<unknown>) => void,
  ): Promise<HttpResponse<T>> {
    const headers = isRequestOptions(options)
      ? (options.headers ?? undefined)
      : (options as HeaderRecord | undefined);
    const callerHandlesUnauthorized = isRequestOptions(options) && !!options.callerHandlesUnauthorized;
    return this.send<T>('get', path, {
      params: params ?? undefined,
      headers,
      onProgress,
      callerHandlesUnauthorized,
    });
  }

  post<T = WireRecord>(
    path: string,
    body?: unknown,
    options?: RequestOptions | null,
    encoding?: BodyEncoding,
  ) {
    return this.send<T>('post', path, {
      body,
      headers: options?.headers,
      encoding,
      callerHandlesUnauthorized: options?.callerHandlesUnauthorized,
    });
  }

  put<T = WireRecord>(
    path: string,
    body?: unknown,
    options?: RequestOptions | null,
    encoding?: BodyEncoding,
  ) {
    return this.send<T>('put', path, {
      body,
      headers: options?.headers,
      encoding,
      callerHandlesUnauthorized: options?.callerHandlesUnauthorized,
    });
  }

  patch<T = WireRecord>(
    path: string,
    body?: unknown,
    options?: RequestOptions | null,
    encoding?: BodyEncoding,
  ) {
    return this.send<T>('patch', path, {
      body,
      headers: options?.headers,
      encoding,
      callerHandlesUnauthorized: options?.callerHandlesUnauthorized,
    });
  }

  delete<T = WireRecord>(
    path: string,
    body?: unknown,
    options?: RequestOptions | null,
    encoding?: BodyEncoding,
  ) {
    return this.send<T>('delete', path, {
      body,
      headers: options?.headers,
      encoding,
      callerHandlesUnauthorized: options?.callerHandlesUnauthorized,
    });
  }

  /**
   * Always through the web client, also on iOS: multipart uploads. `onUploadProgress` hears the
   * share of the body sent so far (0 to 1) while the upload runs.
   */
  async postUsingWebClient<T = WireRecord>(
    path: string,
    body: FormData,
    options?: RequestOptions | null,
    onUploadProgress?: (fraction: number) => void,
  ) {
    let headers: HeaderRecord;
    try {
      headers = await this.withToken(path, options?.headers);
    } catch (error) {
      return this.fail(path, toFailure(error));
    }
    delete headers['Content-Type'];
    const onProgress = onUploadProgress
      ? (event: HttpEvent<unknown>) => {
          if (event.type === HttpEventType.UploadProgress && event.total) {
            onUploadProgress(Math.min(event.loaded / event.total, 1));
          }
        }
      : undefined;
    return this.inFlight.track(
      this.viaTransport<T>('post', path, {
        body,
        headers,
        onProgress,
        callerHandlesUnauthorized: options?.callerHandlesUnauthorized,
      }),
    );
  }

  getTokenHeaders(token: string): HeaderRecord {
    return { 'Content-Type': 'application/json', Authorization: `Token ${token}` };
  }

  getBasicHeaders(text: string): HeaderRecord {
    return { 'Content-Type': 'application/json', Authorization: `Basic ${base64Utf8(text)}` };
  }

  /**
   * Basic credentials as the guardian back end reads them: one byte per character. Throws
   * `NotOneByteTextError` for a character above U+00FF, so no request is formed.
   */
  getOneByteBasicHeaders(text: string): HeaderRecord {
    return { 'Content-Type': 'application/json', Authorization: `Basic ${base64OneBytePerChar(text)}` };
  }

  getRefreshTokenHeaders(token: string): HeaderRecord {
    return { 'Content-Type': 'application/json', Authorization: `RefreshToken ${token}` };
  }

  getNonceHeaders(nonce: string): HeaderRecord {
    return { 'Content-Type': 'application/json', Authorization: `Nonce ${nonce}` };
  }

  getAppIdHeaders(): HeaderRecord {
    return { 'Content-Type': 'application/json', 'X-Parse-Application-Id': this.env.APP_ID };
  }

  getMMTokenHeaders(token: string): HeaderRecord {
    return { 'Content-Type': 'application/json', MMAuthorization: String(token) };
  }

  /** Posts an error-log record when the tracking check passes; completes at once otherwise. */
  async trackErrorLog(record: unknown): Promise<HttpResponse | undefined> {
    if (!(await this.trackingAllowed())) return undefined;
    return this.post(`${this.env.PARSE_API_PATH}/error/log`, record, { headers: this.getAppIdHeaders() });
  }

  /** On iOS usage records go out only while the tracking permission is authorised. */
  async trackingAllowed(): Promise<boolean> {
    if (this.platform.platform !== 'ios') return true;
    try {
      return (await this.tracking.getStatus()) === 'authorized';
    } catch {
      return false;
    }
  }

  clearStorage(): Promise<void> {
    return this.storage.clear();
  }

  /**
   * Signs in with the app's client credentials and stores the anonymous session under the session
   * key without telling the session stream. Overlapping callers share one sign-in.
   */
  signInAsAnonymous(): Promise<UserSession> {
    return this.anonymousSignIn();
  }

  /**
   * The record of the sign-in `index.html` sent ahead, when it went to the same address with the
   * same body and was answered in time; undefined otherwise (the app then signs in itself).
   */
  private async earlySignInAnswer(path: string, body: unknown): Promise<unknown> {
    const early = this.takeEarlySignIn();
    if (!early) return undefined;
    try {
      const sent = await withinTime(early, this.timeLimit('post'), this.ending);
      const same = sent?.url === this.formUrl(path) && JSON.stringify(sent.body) === JSON.stringify(body);
      if (same && sent.data && typeof sent.data === 'object') return sent.data;
    } catch {
      // Lost or late: the sign-in is sent again.
    }
    return undefined;
  }

  /** The stored session's token, after an anonymous sign-in when nothing is stored. */
  async getAccessToken(): Promise<string | undefined> {
    const stored = await this.storage.get<UserSession>(SESSION_STORAGE_KEY);
    if (stored) return stored.access_token;
    return (await this.signInAsAnonymous()).access_token;
  }

  /** The full URL of a path: relative paths go under the REST root; full URLs and assets stay. */
  formUrl(path: string): string {
    if (isFullUrl(path) || isLocalAsset(path)) return path;
    const base =
      !this.env.APP_LEARNER && this.platform.platform === 'web'
        ? this.env.GUARDIAN_API_END_POINT
        : this.env.API_END_POINT;
    return base ? `${base}/${path}` : path;
  }

  /** Every request but a multipart upload (counted too, in `postUsingWebClient`) while it is on its way. */
  private send<T>(
    verb: Verb,
    path: string,
    request: Parameters<HttpService['sendNow']>[2],
  ): Promise<HttpResponse<T>> {
    return this.inFlight.track(this.sendNow<T>(verb, path, request));
  }

  private async sendNow<T>(
    verb: Verb,
    path: string,
    request: {
      body?: unknown;
      params?: QueryParams;
      headers?: HeaderRecord;
      encoding?: BodyEncoding;
      onProgress?: (event: HttpEvent<unknown>) => void;
      callerHandlesUnauthorized?: boolean;
    },
  ): Promise<HttpResponse<T>> {
    let headers: HeaderRecord;
    try {
      headers = await this.withToken(path, request.headers);
    } catch (error) {
      return this.fail(path, toFailure(error), verb);
    }
    // A 401 to the caller's own credential (Basic, a guardian's token) is no sign of an expired
    // learner token: the caller tells, and the learner's refresh never starts.
    if (definedHeaders(request.headers ?? {})['Authorization']) {
      request = { ...request, callerHandlesUnauthorized: true };
    }
    return this.viaTransport<T>(verb, path, { ...request, headers }, this.platform.platform === 'ios');
  }

  /** Through the native client (iOS) or the web client; a failure goes through the error policy. */
  private async viaTransport<T>(
    verb: Verb,
    path: string,
    request: TransportRequest & { callerHandlesUnauthorized?: boolean },
    native = false,
  ): Promise<HttpResponse<T>> {
    const { callerHandlesUnauthorized, ...sent } = request;
    try {
      const transport = native ? this.nativeTransport : this.webTransport;
      return await transport.send<T>(verb, this.formUrl(path), sent, this.timeLimit(verb), this.ending);
    } catch (failure) {
      return this.fail(path, failure as HttpResponse<unknown>, verb, callerHandlesUnauthorized);
    }
  }

  private async withToken(path: string, callerHeaders?: HeaderRecord | null): Promise<HeaderRecord> {
    const headers = definedHeaders(callerHeaders ?? {});
    if (NO_AUTH_URLS.some((text) => path.includes(text)) || headers['Authorization']) return headers;
    if (!this.isUnderApi(this.formUrl(path))) return headers;
    const token = await this.getAccessToken();
    return token ? { ...headers, ...this.getTokenHeaders(token) } : headers;
  }

  /** The token goes only to the REST back end, never to other hosts or local assets. */
  private isUnderApi(url: string): boolean {
    const roots = [this.env.API_END_POINT, this.env.GUARDIAN_API_END_POINT].filter(Boolean);
    return roots.some((root) => isUnderRoot(url, root));
  }

  /** How long a request of this verb waits for its answer (an upload: for its next progress). */
  private timeLimit(verb: Verb): number {
    return verb === 'get' ? this.env.HTTP_READ_TIMEOUT : this.env.HTTP_WRITE_TIMEOUT;
  }

  /**
   * The error policy; always ends by failing with the error response. A failure answered here (the
   * generic toast, or the refresh signal of a 401) is marked, so no screen speaks for it again.
   */
  private async fail(
    path: string,
    failure: HttpResponse<unknown>,
    verb: Verb = 'post',
    callerHandlesUnauthorized = false,
  ): Promise<never> {
    const segment = getLastSegmentFromUrl(path);
    const cached = CACHE_URLS.some((text) => path.includes(text));
    // An app that has ended tells nothing, and its callers hear nothing more.
    if (this.ended) return new Promise<never>(() => undefined);
    if ((CACHE_ERROR_URL as readonly string[]).includes(segment)) {
      // The caller handles these failures itself.
    } else if (failure.status === 401 && callerHandlesUnauthorized) {
      // The caller's own credential was refused, or the caller renews it and retries: it tells.
    } else if (failure.status === 401) {
      markAnsweredByWrapper(failure);
      this.refreshToken.next(Date.now());
    } else if (
      verb === 'get' &&
      failure.status === undefined &&
      this.injector.get(NetworkService).isKnownOffline
    ) {
      // A read with no answer while offline: the app's offline note says so already, and no
      // screen speaks again. What the learner asked to do (a write) is still told.
      markAnsweredByWrapper(failure);
    } else if (!cached) {
      markAnsweredByWrapper(failure);
      // The text waits for a label table still loading, so an early failure never shows a raw key.
      void this.injector.get(FailureService).showMessage('SOMETHING_WENT_WRONG');
    }
    throw failure;
  }
}

function isRequestOptions(options: unknown): options is RequestOptions {
  if (!options || typeof options !== 'object' || !('headers' in options)) return false;
  const headers = (options as RequestOptions).headers;
  return headers === undefined || typeof headers === 'object';
}

/** Headers without a value are left out rather than sent as "undefined". */
function definedHeaders(headers: HeaderRecord): HeaderRecord {
  const result: HeaderRecord = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined && value !== null) result[name] = value;
  }
  return result;
}
