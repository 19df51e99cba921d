import { Injectable, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Store } from '@ngrx/store';
import { BehaviorSubject, Observable } from 'rxjs';
import {
  GUARDIAN_SESSION_STORAGE_KEY,
  REFRESH_TOKEN_KEY,
  RESTRICTED_KEYS,
  SESSION_STORAGE_KEY,
  TOUR_KEY,
} from '@core/constants/storage-keys';
import { AUTH_NAMESPACE } from '@core/http/http.constants';
import { HttpService } from '@core/http/http.service';
import { StorageService } from '@core/storage/storage.service';
import { ResetStore } from '@core/store/app.actions';
import { TranslationService } from '@core/translation/translation.service';
import { addHttpsProtocol } from '@core/utils/urls';
import { joinRunning } from '@core/utils/run-once';
import { ANONYMOUS_USER_ID, GuardianSession, UserSession } from './session.model';
import { SessionAnswerOptions, normalizeUserSession } from './session.normalizers';

export const EXPLORE_RELOAD_URL = '/my-pathlume/explore?isReload=true';
/** The token renewals of the app within `REFRESH_WINDOW_MS`, at most, whoever asks for them. */
export const MAX_REFRESHES = 3;
export const REFRESH_WINDOW_MS = 60_000;

/** Owns the session of the person using the app: the stream, the stored copy and its refresh. */
@Injectable({ providedIn: 'root' })
export class SessionService {
  private readonly storage = inject(StorageService);
  private readonly httpService = inject(HttpService);
  private readonly injector = inject(Injector);

  private sessionSubject?: BehaviorSubject<UserSession | null>;
  /** One token request at a time: every renewal asked while one runs joins it. */
  private readonly newSession = joinRunning(() => this.requestNewSession());
  /** One refresh per burst of the learner's own 401 answers: a call while a refresh runs joins it. */
  private readonly refreshOnce = joinRunning(() => this.doRefresh());
  /**
   * When the recent token requests started (the learner's refresh and every background job's
   * alike), so a back end that refuses every token is not asked for ever.
   */
  private renewalTimes: number[] = [];

  /** Emits on every `setSession` and none on `clearStorage`; subscribers get the current value at once. */
  get currentSession(): Observable<UserSession | null> {
    return this.subject.asObservable();
  }

  get userSession(): UserSession | null {
    return this.sessionSubject?.value ?? null;
  }

  async initSession(): Promise<void> {
    const stored = await this.getSession();
    if (this.sessionSubject) this.sessionSubject.next(stored);
    else this.sessionSubject = new BehaviorSubject<UserSession | null>(stored);
  }

  getSession(): Promise<UserSession | null> {
    return this.storage.get<UserSession>(SESSION_STORAGE_KEY);
  }

  async setSession(session: UserSession, store = true): Promise<void> {
    const refreshToken = session.refresh_token;
    const record: UserSession = {
      ...session,
      login_ref_url: this.router.url,
      thumbnail: addHttpsProtocol(session.thumbnail) ?? session.thumbnail,
      cdn_urls: {
        content_cdn_url: addHttpsProtocol(session.cdn_urls?.content_cdn_url) ?? undefined,
        user_cdn_url: addHttpsProtocol(session.cdn_urls?.user_cdn_url) ?? undefined,
      },
    };
    this.subject.next(record);
    if (refreshToken) await this.storage.set(REFRESH_TOKEN_KEY, refreshToken);
    if (store) await this.storage.set(SESSION_STORAGE_KEY, record);
  }

  isLoggedInUser(session: UserSession | null | undefined): boolean {
    return !!session && session.user_id !== ANONYMOUS_USER_ID;
  }

  async isAuthenticated(): Promise<boolean> {
    return this.isLoggedInUser(await this.getSession());
  }

  setRefreshTokenInSession(token: string): Promise<void> {
    return this.storage.set(REFRESH_TOKEN_KEY, token);
  }

  /**
   * The learner's own request was refused (a 401): a new session and explore again, or, when no
   * token can be had, the session ends on explore. A call while a refresh runs joins it. Once the
   * app has asked `MAX_REFRESHES` tokens in `REFRESH_WINDOW_MS`, nothing is asked until the window
   * moves on, and the refusals are left to the screens. An answer that comes after the session
   * changed (a sign-out, another sign-in) changes nothing.
   */
  refreshToken(): Promise<void> {
    return this.refreshOnce();
  }

  /**
   * A background job's token was refused: the token it should send now, without leaving the
   * screen the learner is on. A job refused with an older token than the session holds gets the
   * current one at once; otherwise the session is renewed (joining a renewal under way), within
   * the same cap as the learner's refresh. None when no token can be had: the session is left as
   * it is, for the learner's own next request to end.
   */
  async renewToken(refusedToken: string | undefined): Promise<string | undefined> {
    const current = this.userSession;
    if (!this.isLoggedInUser(current)) return undefined;
    if (current!.access_token && current!.access_token !== refusedToken) return current!.access_token;
    try {
      return (await this.newSession())?.access_token;
    } catch {
      return undefined;
    }
  }

  private async doRefresh(): Promise<void> {
    const asked = this.userSession;
    let session: UserSession | undefined;
    try {
      session = await this.newSession();
    } catch (error) {
      // Over the cap, or a newer session than the one refused: nothing ends.
      if (error === RENEWALS_SPENT || !this.isSame(asked)) return;
      await this.sessionInValidate();
      return;
    }
    if (session) await this.reloadComponent();
  }

  /**
   * Asks the auth back end for a new access token and makes it the session; fails when none comes,
   * or at once when the window's renewals are spent. None when another session began meanwhile (a
   * sign-out or sign-in): that one stays.
   */
  private async requestNewSession(): Promise<UserSession | undefined> {
    const now = Date.now();
    this.renewalTimes = this.renewalTimes.filter((time) => now - time < REFRESH_WINDOW_MS);
    if (this.renewalTimes.length >= MAX_REFRESHES) throw RENEWALS_SPENT;
    this.renewalTimes.push(now);
    const asked = this.userSession;
    const refreshToken = await this.storage.get<string>(REFRESH_TOKEN_KEY);
    if (!refreshToken) throw new Error('no refresh token');
    const response = await this.httpService.post(
      `${AUTH_NAMESPACE}/v2/token`,
      {},
      { headers: this.httpService.getRefreshTokenHeaders(refreshToken) },
    );
    const session = normalizeUserSession(response.data, REFRESHED_SESSION);
    if (!this.isSame(asked)) return undefined;
    await this.setSession(session);
    return this.userSession ?? session;
  }

  /** Whether the session is still the one a token was asked for: the same learner and token. */
  private isSame(asked: UserSession | null): boolean {
    const now = this.userSession;
    return now?.user_id === asked?.user_id && now?.access_token === asked?.access_token;
  }

  /**
   * Ends the session: wipes the stored state and returns to explore as an anonymous visitor. The
   * application store is emptied too, so no one sees the previous learner's data.
   */
  async sessionInValidate(): Promise<void> {
    try {
      await this.clearStorage();
    } finally {
      this.injector.get(Store).dispatch(ResetStore());
      await this.reloadComponent();
    }
  }

  async clearStorage(): Promise<void> {
    const keys = await this.storage.keys();
    await Promise.all(
      keys
        .filter((key) => !RESTRICTED_KEYS.some((part) => key.includes(part)))
        .map((key) => this.storage.remove(key)),
    );
    try {
      await this.injector.get(TranslationService).initTranslate();
    } finally {
      this.subject.next(null);
    }
  }

  getGuardianSession(): Promise<GuardianSession | null> {
    return this.storage.get<GuardianSession>(GUARDIAN_SESSION_STORAGE_KEY);
  }

  setGuardianSession(record: GuardianSession): Promise<void> {
    return this.storage.set(GUARDIAN_SESSION_STORAGE_KEY, record);
  }

  clearGuardianSession(): Promise<void> {
    return this.storage.remove(GUARDIAN_SESSION_STORAGE_KEY);
  }

  getValueFromStorage<T = unknown>(key: string): Promise<T | null> {
    return this.storage.get<T>(key);
  }

  setValueToStorage(key: string, value: unknown): Promise<void> {
    return this.storage.set(key, value);
  }

  getAccessToken(): Promise<string | undefined> {
    return this.httpService.getAccessToken();
  }

  signInAsAnonymous(): Promise<UserSession> {
    return this.httpService.signInAsAnonymous();
  }

  async getUserId(): Promise<string | undefined> {
    return (await this.getSession())?.user_id;
  }

  async reloadComponent(): Promise<void> {
    await this.router.navigateByUrl(EXPLORE_RELOAD_URL);
  }

  async clearTourFromSession(): Promise<void> {
    const keys = await this.storage.keys();
    await Promise.all(keys.filter((key) => key.includes(TOUR_KEY)).map((key) => this.storage.remove(key)));
  }

  private get subject(): BehaviorSubject<UserSession | null> {
    this.sessionSubject ??= new BehaviorSubject<UserSession | null>(null);
    return this.sessionSubject;
  }

  /** Looked up on first use: the service is created for the app initializer, before the router. */
  private get router(): Router {
    return this.injector.get(Router);
  }
}

/** Why a renewal was not asked: the window's renewals are spent. */
const RENEWALS_SPENT = new Error('token renewals spent for now');

/** The token answer is read as a signed-in session whose tenant is kept as received. */
export const REFRESHED_SESSION: SessionAnswerOptions = { signedIn: true, tenant: 'as-received' };
