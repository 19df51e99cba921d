import { Injectable, inject } from '@angular/core';
import { STORAGE_KEYS } from '@core/constants/storage-keys';
import { HttpService } from '@core/http/http.service';
import { StorageService } from '@core/storage/storage.service';
import { MattermostSession, MattermostTokenList } from './mattermost.model';

export const MATTERMOST_SESSION = STORAGE_KEYS.MATTERMOST_SESSION;

/** The chat server's proxy of the back end; owns the stored chat session. */
@Injectable({ providedIn: 'root' })
export class MattermostProvider {
  private readonly httpService = inject(HttpService);
  private readonly storage = inject(StorageService);

  readonly mattermostNameSpace = 'api/mm/v1';

  /** Signs the learner into the chat server and stores the answer; resolves once it is stored. */
  async authorize(): Promise<MattermostSession> {
    const response = await this.httpService.get<MattermostSession>(
      `${this.mattermostNameSpace}/pathlume/auth/sso/authorize`,
    );
    const session = response.data ?? {};
    await this.setMattermostSession(session);
    return session;
  }

  /** The chat user's tokens; fails without a request when no chat session is stored. */
  async getUserAccessToken(): Promise<MattermostTokenList> {
    const token = await this.getMattermostToken();
    const response = await this.httpService.get<MattermostTokenList>(
      `${this.mattermostNameSpace}/pathlume/user/tokens`,
      null,
      { headers: this.chatHeaders(token) },
    );
    return response.data ?? {};
  }

  setMattermostSession(session: MattermostSession): Promise<void> {
    return this.storage.set(MATTERMOST_SESSION, session);
  }

  async getMattermostSession(): Promise<MattermostSession | null> {
    return (await this.storage.get<MattermostSession>(MATTERMOST_SESSION)) ?? null;
  }

  /** The stored chat token; rejects when no chat session is stored. */
  async getMattermostToken(): Promise<string | undefined> {
    const session = await this.getMattermostSession();
    if (!session) throw new Error('No chat session is stored');
    return session.token;
  }

  /** A stored record without a token sends the call without the chat header. */
  private chatHeaders(token: string | undefined) {
    return token ? this.httpService.getMMTokenHeaders(token) : undefined;
  }
}
