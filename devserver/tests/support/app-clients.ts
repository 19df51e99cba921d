import '@angular/compiler';
import { Injector, runInInjectionContext, Type } from '@angular/core';
import { ENVIRONMENT, buildEnvironment } from '@core/environment/environment';
import { HttpResponse, QueryParams } from '@core/http/http.model';
import { HttpService } from '@core/http/http.service';
import { SessionService } from '@core/session/session.service';
import { UserSession } from '@core/session/session.model';
import { DatabaseService } from '@core/storage/database.service';
import { OfflineCopyService } from '@core/storage/offline-copy.service';
import { UtilsService } from '@core/utils/utils.service';

/**
 * The app's own REST clients, run in Node against the development back end: each client builds its
 * paths, queries and bodies and normalises the answers as in the app; only the transport is a plain
 * `fetch` with the learner's token, the phone counts as online and offline copies are not kept.
 */
export class AppClients {
  private readonly injector: Injector;

  constructor(
    private readonly base: string,
    readonly session: UserSession,
  ) {
    this.injector = Injector.create({
      providers: [
        { provide: ENVIRONMENT, useValue: buildEnvironment({ API_END_POINT: base }, base) },
        { provide: HttpService, useValue: this.transport() },
        { provide: SessionService, useValue: { userSession: session, currentSession: { subscribe() {} } } },
        { provide: OfflineCopyService, useValue: { read: (_key: string, fetch: () => unknown) => fetch() } },
        // Online the clients never open a document; the token only has to resolve.
        { provide: DatabaseService, useValue: {} },
        { provide: UtilsService, useValue: { isNetworkOnline: () => true } },
      ],
    });
  }

  /** A client as the app's injector would make it. */
  client<T>(type: Type<T>): T {
    return runInInjectionContext(this.injector, () => new type());
  }

  private transport() {
    const send = async (method: string, path: string, params?: QueryParams | null, body?: unknown) => {
      const url = new URL(/^https?:\/\//.test(path) ? path : `${this.base}/${path}`);
      for (const [key, value] of Object.entries(params ?? {})) {
        if (value !== undefined && value !== null) url.searchParams.set(key, String(value));
      }
      const response = await fetch(url, {
        method: method.toUpperCase(),
        headers: { 'Content-Type': 'application/json', Authorization: `Token ${this.session.access_token}` },
        body: body === undefined ? undefined : JSON.stringify(body),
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
    return {
      get: (path: string, params?: QueryParams | null) => send('get', path, params),
      post: (path: string, body?: unknown) => send('post', path, null, body),
      put: (path: string, body?: unknown) => send('put', path, null, body),
      patch: (path: string, body?: unknown) => send('patch', path, null, body),
      delete: (path: string, body?: unknown) => send('delete', path, null, body),
    };
  }
}
