import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { ClassService } from '@components/class/class.service';
import { MattermostProvider } from './mattermost.provider';
import {
  ChatChannel,
  ChatPostModel,
  ChatPostRequest,
  ChatUser,
  CollectionPostProps,
  MattermostSession,
} from './mattermost.model';
import {
  directChannels,
  displayName,
  holdsHiddenRole,
  mentionName,
  rootPosts,
  teacherChatIds,
  threadReplies,
} from './mattermost.rules';

/** The teachers' chat ids of one class. */
export interface ClassCollaborators {
  classId: string;
  userIds: string[];
}

/** The community features' chat service: the chat session, posts, teachers, names and channels. */
@Injectable({ providedIn: 'root' })
export class MattermostService {
  private readonly mattermostProvider = inject(MattermostProvider);
  private readonly classService = inject(ClassService);

  private readonly collaborators = new BehaviorSubject<ClassCollaborators | null>(null);
  /** The teachers of the class last asked for; held for the app run. */
  readonly classCollaborators$ = this.collaborators.asObservable();

  /**
   * Makes sure a live chat session is stored: signs on when none is, or when the token list no
   * longer lists the stored token as active. An answer without a token list leaves things as they
   * are. Fails with the failed request.
   */
  async createAccessToken(): Promise<void> {
    const session = await this.mattermostProvider.getMattermostSession();
    if (!session) {
      await this.mattermostProvider.authorize();
      return;
    }
    const tokens = await this.mattermostProvider.getUserAccessToken();
    if (!Array.isArray(tokens.result)) return;
    const active = tokens.result.some((entry) => entry.id === session.id && entry.isActive === true);
    if (!active) await this.mattermostProvider.authorize();
  }

  /**
   * The stored chat session with a chat user id, creating it once when there is none (the tenant
   * switch that creates it at start may be off). Rejects when the sign-on gives no user id.
   */
  async requireSession(): Promise<MattermostSession & { user_id: string }> {
    let session = await this.mattermostProvider.getMattermostSession();
    if (!session?.user_id) {
      await (session ? this.mattermostProvider.authorize() : this.createAccessToken());
      session = await this.mattermostProvider.getMattermostSession();
    }
    if (!session?.user_id) throw new Error('No chat session is stored');
    return session as MattermostSession & { user_id: string };
  }

  /** The chat ids of a class's teachers, asked once per class and held. */
  async fetchClassCollaborators(channelId: string, classId: string): Promise<string[]> {
    const held = this.collaborators.value;
    if (held && held.classId === classId) return held.userIds;
    const members = await this.classService.fetchClassCollaborators(classId);
    const teachers = [...members.collaborators, ...(members.owner ? [members.owner] : [])];
    const answer = await this.mattermostProvider.fetchClassCollaborators(channelId);
    const userIds = teacherChatIds(Array.isArray(answer.result) ? answer.result : [], teachers);
    this.collaborators.next({ classId, userIds });
    return userIds;
  }

  async getAllMainPostsFromChannel(channelId: string, classId: string): Promise<ChatPostModel[]> {
    const teacherIds = await this.fetchClassCollaborators(channelId, classId);
    return rootPosts(await this.mattermostProvider.getAllPostsFromChannel(channelId), teacherIds);
  }

  async getThreadsByPostId(postId: string, channelId: string, classId: string): Promise<ChatPostModel[]> {
    const teacherIds = await this.fetchClassCollaborators(channelId, classId);
    return threadReplies(await this.mattermostProvider.getThreadsByPostId(postId), teacherIds);
  }

  /** The learner and the class's teachers matching a name fragment, in mention form. */
  async fetchUsersByAutoComplete(
    teamId: string,
    channelId: string,
    classId: string,
    name: string,
  ): Promise<ChatUser[]> {
    const session = await this.mattermostProvider.getMattermostSession();
    const teacherIds = (await this.fetchClassCollaborators(channelId, classId)) ?? [];
    const answer = await this.mattermostProvider.fetchUsersByAutoComplete(teamId, channelId, name);
    const users = Array.isArray(answer.users) ? answer.users : [];
    return users
      .filter((user) => !holdsHiddenRole(user))
      .filter((user) => (!!session?.user_id && user.id === session.user_id) || teacherIds.includes(user.id))
      .map((user) => ({ ...user, username: mentionName(user.username) }));
  }

  /** Chat user id to user with the display form of the name. */
  async getUsersByIds(userIds: string[]): Promise<Map<string, ChatUser>> {
    const users = await this.mattermostProvider.getUsersByIds(userIds);
    return new Map(users.map((user) => [user.id, { ...user, username: displayName(user.username) }]));
  }

  /** The learner's direct channels of a chat team (of one class when a class id is given). */
  async getDirectMessageChannels(teamId: string, classId?: string): Promise<ChatChannel[]> {
    const answer = await this.mattermostProvider.getListOfChannels(teamId);
    return directChannels(Array.isArray(answer.result) ? answer.result : [], classId);
  }

  authorize() {
    return this.mattermostProvider.authorize();
  }

  getUserAccessToken() {
    return this.mattermostProvider.getUserAccessToken();
  }

  getAllPostsFromChannel(channelId: string) {
    return this.mattermostProvider.getAllPostsFromChannel(channelId);
  }

  createCollectionPost(props: CollectionPostProps) {
    return this.mattermostProvider.createCollectionPost(props);
  }

  updateChannel(channelId: string, patch: { purpose: string }) {
    return this.mattermostProvider.updateChannel(channelId, patch);
  }

  createDirectMessage(userIds: string[]) {
    return this.mattermostProvider.createDirectMessage(userIds);
  }

  createPostMessage(request: ChatPostRequest) {
    return this.mattermostProvider.createPostMessage(request);
  }

  getUserTeams() {
    return this.mattermostProvider.getUserTeams();
  }

  getUserThreads(teamId: string, pageSize = 25) {
    return this.mattermostProvider.getUserThreads(teamId, pageSize);
  }

  getPostById(postId: string) {
    return this.mattermostProvider.getPostById(postId);
  }

  getUnReadMessages(userId: string, channelId: string) {
    return this.mattermostProvider.getUnReadMessages(userId, channelId);
  }

  getListOfChannels(teamId: string) {
    return this.mattermostProvider.getListOfChannels(teamId);
  }

  createReaction(reaction: Record<string, unknown>) {
    return this.mattermostProvider.createReaction(reaction);
  }

  deleteReaction(userId: string, postId: string, emojiName: string) {
    return this.mattermostProvider.deleteReaction(userId, postId, emojiName);
  }

  getMattermostSession() {
    return this.mattermostProvider.getMattermostSession();
  }

  getMattermostToken() {
    return this.mattermostProvider.getMattermostToken();
  }
}
