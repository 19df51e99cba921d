import {
  ChatChannel,
  ChatChannelContext,
  ChatChannelRecord,
  ChatPost,
  ChatPostList,
  ChatPostModel,
  ChatUser,
  ChatWord,
  HIDDEN_CHAT_ROLE,
} from './mattermost.model';

/** The words of a message cut at every single blank ('a  b' holds an empty word); "@" words are tags. */
export function messageWords(message: string | null | undefined): ChatWord[] {
  return String(message ?? '')
    .split(' ')
    .map((word) => ({ message: word, isTag: word.includes('@') }));
}

/** The username without its last "_" piece, the rest joined by a blank ('anna_lee_x7k' → 'anna lee'). */
export function displayName(username: string | null | undefined): string {
  return shortPieces(username).join(' ');
}

/** The username without its last "_" piece, the rest joined by "_" ('anna_lee_x7k' → 'anna_lee'). */
export function mentionName(username: string | null | undefined): string {
  return shortPieces(username).join('_');
}

function shortPieces(username: string | null | undefined): string[] {
  return String(username ?? '')
    .split('_')
    .slice(0, -1);
}

export function holdsHiddenRole(user: ChatUser): boolean {
  return String(user.roles ?? '').includes(HIDDEN_CHAT_ROLE);
}

/** A teacher's first and last name as the chat user names are compared with them. */
export interface TeacherName {
  firstName?: string | null;
  lastName?: string | null;
}

function namePart(text: string | null | undefined): string {
  return String(text ?? '')
    .trim()
    .toLocaleLowerCase();
}

/**
 * The chat users of a class channel that are its teachers, in the channel's order: a user holds
 * the first and the last name of one same teacher in the username (compared as it comes), and
 * not the hidden role.
 */
export function teacherChatIds(users: ChatUser[], teachers: TeacherName[]): string[] {
  const names = teachers
    .map((teacher) => ({ first: namePart(teacher.firstName), last: namePart(teacher.lastName) }))
    .filter((name) => name.first && name.last);
  return users
    .filter((user) => !holdsHiddenRole(user))
    .filter((user) => {
      const username = String(user.username ?? '');
      return names.some((name) => username.includes(name.first) && username.includes(name.last));
    })
    .map((user) => user.id);
}

function toModel(post: ChatPost, teacherIds: readonly string[]): ChatPostModel {
  return {
    ...post,
    isCollaborator: !!post.user_id && teacherIds.includes(post.user_id),
    messages: messageWords(post.message),
  };
}

function sortedPosts(list: ChatPostList, keep: (post: ChatPost) => boolean, teacherIds: readonly string[]) {
  return Object.values(list.posts ?? {})
    .filter(keep)
    .map((post) => toModel(post, teacherIds))
    .sort((a, b) => Number(a.create_at ?? 0) - Number(b.create_at ?? 0));
}

/** Ordinary messages that start a thread, oldest first. */
export function rootPosts(list: ChatPostList, teacherIds: readonly string[]): ChatPostModel[] {
  return sortedPosts(list, (post) => !post.type && !post.root_id, teacherIds);
}

/** Every reply of a thread (system messages included, the root left out), oldest first. */
export function threadReplies(list: ChatPostList, teacherIds: readonly string[]): ChatPostModel[] {
  return sortedPosts(list, (post) => !!post.root_id, teacherIds);
}

/** A channel's purpose read as JSON: null when empty, not JSON, or not an object. */
export function channelContext(purpose: string | null | undefined): ChatChannelContext | null {
  if (!purpose) return null;
  try {
    const parsed: unknown = JSON.parse(purpose);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as ChatChannelContext)
      : null;
  } catch {
    return null;
  }
}

/** The direct channels among a team's channels; with a class id, only those of that class. */
export function directChannels(channels: ChatChannelRecord[], classId?: string): ChatChannel[] {
  return channels
    .map((channel) => ({ ...channel, context: channelContext(channel.purpose) }))
    .filter((channel) => channel.type === 'D')
    .filter((channel) => !classId || channel.context?.classId === classId);
}

/** The authors of posts in order, each once. */
export function authorIds(posts: readonly ChatPost[]): string[] {
  return [...new Set(posts.map((post) => post.user_id).filter((id): id is string => !!id))];
}
