import '@angular/compiler';
import { Injector, runInInjectionContext, Type } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ENVIRONMENT, buildEnvironment } from '@core/environment/environment';
import { NO_AUTH_URLS } from '@core/http/http.constants';
import { HeaderRecord, HttpResponse, QueryParams, RequestOptions } from '@core/http/http.model';
import { HttpService } from '@core/http/http.service';
import { ToastService } from '@core/overlays/toast.service';
import { SessionService } from '@core/session/session.service';
import { UserSession } from '@core/session/session.model';
import { DatabaseService } from '@core/storage/database.service';
import { StorageService } from '@core/storage/storage.service';
import { OfflineCopyService } from '@core/storage/offline-copy.service';
import { UtilsService } from '@core/utils/utils.service';
import { LearnerContext } from '@providers/shared/learner-context';
import { DEMO } from '../../world';

/**
 * The app's own REST clients, run in Node against the development back end: each client builds its
 * paths, queries, bodies and headers and normalises the answers as in the app; only the transport
 * is a plain `fetch` that adds the learner's token where the app's wrapper would, the phone counts
 * as online, offline copies are not kept, a session a client keeps is dropped, what a client
 * stores in the key-value store is held in memory for the run and toasts show nothing.
 */
export class AppClients {
  private readonly injector: Injector;
  private readonly stored = new Map<string, unknown>();

  constructor(
    private readonly base: string,
    readonly session: UserSession,
  ) {
    const environment = { API_END_POINT: base, CLIENT_ID: DEMO.clientId, CLIENT_KEY: DEMO.clientKey };
    this.injector = Injector.create({
      providers: [
        { provide: ENVIRONMENT, useValue: buildEnvironment(environment, base) },
        { provide: HttpService, useValue: this.transport() },
        {
          provide: SessionService,
          useValue: {
            userSession: session,
            currentSession: { subscribe() {} },
            setSession: async () => undefined,
            setRefreshTokenInSession: async () => undefined,
          },
        },
        { provide: OfflineCopyService, useValue: { read: (_key: string, fetch: () => unknown) => fetch() } },
        // Online the clients never open a document; the token only has to resolve.
        { provide: DatabaseService, useValue: {} },
        {
          provide: StorageService,
          useValue: {
            get: async (key: string) => this.stored.get(key) ?? null,
            set: async (key: string, value: unknown) => void this.stored.set(key, value),
            remove: async (key: string) => void this.stored.delete(key),
          },
        },
        { provide: UtilsService, useValue: { isNetworkOnline: () => true } },
        { provide: ToastService, useValue: { presentToast: async () => undefined } },
        { provide: TranslateService, useValue: { instant: (key: string) => key } },
        LearnerContext,
      ],
    });
  }

  /** A client as the app's injector would make it. */
  client<T>(type: Type<T>): T {
    return runInInjectionContext(this.injector, () => new type());
  }

  private transport() {
    const send = async (
      method: string,
      path: string,
      request: { params?: QueryParams | null; body?: unknown; headers?: HeaderRecord | null },
    ) => {
      const url = new URL(/^https?:\/\//.test(path) ? path : `${this.base}/${path}`);
      for (const [key, value] of Object.entries(request.params ?? {})) {
        if (value !== undefined && value !== null) url.searchParams.set(key, String(value));
      }
      const form = request.body instanceof FormData;
      const response = await fetch(url, {
        method: method.toUpperCase(),
        headers: this.headers(path, request.headers, form),
        body: request.body === undefined || form ? (request.body as FormData) : JSON.stringify(request.body),
      });
      const text = await response.text();
      const answer: HttpResponse = {
        status: response.status,
        data: text ? JSON.parse(text) : undefined,
        headers: Object.fromEntries(response.headers),
      };
      if (!response.ok) throw answer;
      return answer;
    };
    const headersOf = (options?: RequestOptions | HeaderRecord | null) =>
      options && 'headers' in options
        ? (options as RequestOptions).headers
        : (options as HeaderRecord | null);
    const headerBuilders = HttpService.prototype;
    return {
      get: (path: string, params?: QueryParams | null, options?: RequestOptions | HeaderRecord | null) =>
        send('get', path, { params, headers: headersOf(options) }),
      post: (path: string, body?: unknown, options?: RequestOptions | null) =>
        send('post', path, { body, headers: options?.headers }),
      put: (path: string, body?: unknown, options?: RequestOptions | null) =>
        send('put', path, { body, headers: options?.headers }),
      patch: (path: string, body?: unknown, options?: RequestOptions | null) =>
        send('patch', path, { body, headers: options?.headers }),
      delete: (path: string, body?: unknown, options?: RequestOptions | null) =>
        send('delete', path, { body, headers: options?.headers }),
      postUsingWebClient: (path: string, body: FormData, options?: RequestOptions | null) =>
        send('post', path, { body, headers: options?.headers }),
      // The wrapper's own header builders: they use nothing of the wrapper's state.
      getTokenHeaders: headerBuilders.getTokenHeaders,
      getBasicHeaders: headerBuilders.getBasicHeaders,
      getNonceHeaders: headerBuilders.getNonceHeaders,
      getMMTokenHeaders: headerBuilders.getMMTokenHeaders,
    };
  }

  /** As the wrapper: the caller's headers, and the learner's token unless the path or the caller says otherwise. */
  private headers(path: string, given: HeaderRecord | null | undefined, form: boolean): HeaderRecord {
    const headers: HeaderRecord = { ...(given ?? { 'Content-Type': 'application/json' }) };
    if (form) delete headers['Content-Type'];
    if (NO_AUTH_URLS.some((text) => path.includes(text)) || headers['Authorization']) return headers;
    return { ...headers, Authorization: `Token ${this.session.access_token}` };
  }
}
