import { Injectable, inject } from '@angular/core';
import { STORAGE_KEYS } from '@core/constants/storage-keys';
import { recordBody } from '@core/http/answer-shape';
import { HttpService } from '@core/http/http.service';
import { HttpResponse, QueryParams } from '@core/http/http.model';
import { seg } from '@core/http/path';
import { StorageService } from '@core/storage/storage.service';
import { joinRunning } from '@core/utils/run-once';
import {
  ChatChannelRecord,
  ChatPost,
  ChatPostList,
  ChatPostRequest,
  ChatResultList,
  ChatUser,
  CollectionPostProps,
  MattermostSession,
  MattermostTokenList,
} from './mattermost.model';

export const MATTERMOST_SESSION = STORAGE_KEYS.MATTERMOST_SESSION;

type Verb = 'get' | 'post' | 'put' | 'delete';

/** The chat server's proxy of the back end; owns the stored chat session. */
@Injectable({ providedIn: 'root' })
export class MattermostProvider {
  private readonly httpService = inject(HttpService);
  private readonly storage = inject(StorageService);

  readonly mattermostNameSpace = 'api/mm/v1';

  /** Overlapping calls that meet an expired chat token share one sign-on. */
  private readonly renewSession = joinRunning(() => this.authorize());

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
    return (await this.chat<MattermostTokenList>('get', 'pathlume/user/tokens')) ?? {};
  }

  /** The first 100 users of a channel (the whole answer: the service reads `result`). */
  async fetchClassCollaborators(channelId: string): Promise<ChatResultList<ChatUser>> {
    const params = { in_channel: channelId, page: 0, per_page: 100 };
    return (await this.chat<ChatResultList<ChatUser>>('get', 'mattermost/users', { params })) ?? {};
  }

  async getAllPostsFromChannel(channelId: string): Promise<ChatPostList> {
    const params = { skipFetchThreads: 'false', collapsedThreads: 'true', collapsedThreadsExtended: 'false' };
    const path = `mattermost/channels/${seg(channelId)}/posts`;
    return recordBody<ChatPostList>(await this.chatResponse('get', path, { params }));
  }

  async getUserTeams(): Promise<ChatResultList<{ id: string }>> {
    const userId = await this.sessionUserId();
    const path = `mattermost/users/${seg(userId)}/teams`;
    return recordBody<ChatResultList<{ id: string }>>(await this.chatResponse('get', path));
  }

  async getListOfChannels(teamId: string): Promise<ChatResultList<ChatChannelRecord>> {
    const path = `mattermost/users/me/teams/${seg(teamId)}/channels`;
    return (await this.chat<ChatResultList<ChatChannelRecord>>('get', path)) ?? {};
  }

  async getUserThreads(teamId: string, pageSize: number): Promise<unknown> {
    const userId = await this.sessionUserId();
    const path = `mattermost/users/${seg(userId)}/teams/${seg(teamId)}/threads`;
    return this.chat('get', path, { params: { per_page: pageSize, extended: 'true', since: 0 } });
  }

  createDirectMessage(userIds: string[]): Promise<ChatChannelRecord> {
    return this.chat<ChatChannelRecord>('post', 'mattermost/channels/direct', { body: userIds });
  }

  updateChannel(channelId: string, patch: { purpose: string }): Promise<ChatChannelRecord> {
    return this.chat<ChatChannelRecord>('put', `mattermost/channels/${seg(channelId)}/patch`, {
      body: patch,
    });
  }

  createCollectionPost(props: CollectionPostProps): Promise<{ post_id?: string }> {
    return this.chat<{ post_id?: string }>('post', 'pathlume/collection/posts', { body: props });
  }

  createPostMessage(request: ChatPostRequest): Promise<ChatPost> {
    return this.chat<ChatPost>('post', 'mattermost/posts', { body: request });
  }

  async getThreadsByPostId(postId: string): Promise<ChatPostList> {
    return (await this.chat<ChatPostList>('get', `mattermost/posts/${seg(postId)}/thread`)) ?? {};
  }

  getPostById(postId: string): Promise<ChatPost> {
    return this.chat<ChatPost>('get', `mattermost/posts/${seg(postId)}`);
  }

  async fetchUsersByAutoComplete(
    teamId: string,
    channelId: string,
    name: string,
  ): Promise<{ users?: ChatUser[] }> {
    const params = { in_team: teamId, in_channel: channelId, name };
    return (
      (await this.chat<{ users?: ChatUser[] }>('get', 'mattermost/users/autocomplete', { params })) ?? {}
    );
  }

  getUnReadMessages(userId: string, channelId: string): Promise<unknown> {
    return this.chat('get', `mattermost/users/${seg(userId)}/channels/${seg(channelId)}/unread`);
  }

  async getUsersByIds(userIds: string[]): Promise<ChatUser[]> {
    const answer = await this.chat<ChatResultList<ChatUser>>('post', 'mattermost/users/ids', {
      body: userIds,
    });
    return Array.isArray(answer?.result) ? answer.result : [];
  }

  createReaction(reaction: Record<string, unknown>): Promise<unknown> {
    return this.chat('post', 'mattermost/reactions', { body: reaction });
  }

  deleteReaction(userId: string, postId: string, emojiName: string): Promise<unknown> {
    const path = `mattermost/users/${seg(userId)}/posts/${seg(postId)}/reactions/${seg(emojiName)}`;
    return this.chat('delete', path);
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

  private async sessionUserId(): Promise<string> {
    const session = await this.getMattermostSession();
    if (!session?.user_id) throw new Error('No chat session is stored');
    return session.user_id;
  }

  /**
   * One chat call with the stored token. A 401 (the chat token expired) renews the chat session
   * once and sends the call once more; a 401 on the sign-on or on that retry is the learner's,
   * answered by the wrapper's token refresh.
   */
  private async chat<T>(
    verb: Verb,
    path: string,
    request: { params?: QueryParams; body?: unknown } = {},
  ): Promise<T> {
    return (await this.chatResponse<T>(verb, path, request)).data as T;
  }

  /** The same call, answered with the whole response (for a read that checks the answer's shape). */
  private async chatResponse<T>(
    verb: Verb,
    path: string,
    request: { params?: QueryParams; body?: unknown } = {},
  ): Promise<HttpResponse<T>> {
    const send = async (firstTry: boolean) => {
      const token = await this.getMattermostToken();
      const options = { headers: this.chatHeaders(token), callerHandlesUnauthorized: firstTry };
      const url = `${this.mattermostNameSpace}/${path}`;
      return verb === 'get'
        ? await this.httpService.get<T>(url, request.params ?? null, options)
        : await this.httpService[verb]<T>(url, request.body, options);
    };
    try {
      return await send(true);
    } catch (error) {
      if ((error as HttpResponse | undefined)?.status !== 401) throw error;
      await this.renewSession();
      return send(false);
    }
  }

  /** A stored record without a token sends the call without the chat header. */
  private chatHeaders(token: string | undefined) {
    return token ? this.httpService.getMMTokenHeaders(token) : undefined;
  }
}
