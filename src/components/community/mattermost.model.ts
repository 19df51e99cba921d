/** The chat session: the sign-on answer, stored as received; the app reads these three fields. */
export interface MattermostSession {
  /** The chat token, sent as `MMAuthorization` on every chat call but the sign-on. */
  token?: string;
  /** Id of the chat token record, looked up in the token list. */
  id?: string;
  /** The learner's chat user id. */
  user_id?: string;
  [field: string]: unknown;
}

/** One entry of the chat user's token list. */
export interface MattermostTokenRecord {
  id?: string;
  isActive?: boolean;
}

/** Answer of the token list. */
export interface MattermostTokenList {
  result?: MattermostTokenRecord[];
}

/** A chat post as the chat server sends it; the fields the app reads. */
export interface ChatPost {
  id: string;
  create_at?: number;
  update_at?: number;
  edit_at?: number;
  delete_at?: number;
  user_id?: string;
  channel_id?: string;
  /** Empty for a root post, else the id of the thread's root post. */
  root_id?: string;
  /** Empty for an ordinary user message; other values are system messages. */
  type?: string;
  props?: Record<string, unknown> | null;
  reply_count?: number;
  message?: string;
}

/** The chat server's post list: post id to post. */
export interface ChatPostList {
  order?: string[];
  posts?: Record<string, ChatPost>;
}

/** One word of a message; a word holding "@" is a mention. */
export interface ChatWord {
  message: string;
  isTag: boolean;
}

/** A post as the screens get it. */
export interface ChatPostModel extends ChatPost {
  /** The author is one of the class's teachers. */
  isCollaborator: boolean;
  messages: ChatWord[];
}

/** A chat user; `username` is in the display or the mention form once the service hands it on. */
export interface ChatUser {
  id: string;
  username?: string;
  roles?: string;
  [field: string]: unknown;
}

/** The class a learner's direct channel with a teacher belongs to, kept in its purpose. */
export interface ChatChannelContext {
  className?: string;
  classId?: string;
  mmStudentId?: string;
  mmTeacherId?: string;
  [field: string]: unknown;
}

export interface ChatChannelRecord {
  id: string;
  /** "D" for a direct channel between two users. */
  type?: string;
  purpose?: string;
  [field: string]: unknown;
}

/** A channel with its purpose read as JSON (null when empty or not JSON). */
export interface ChatChannel extends ChatChannelRecord {
  context: ChatChannelContext | null;
}

/** The body of a new post. */
export interface ChatPostRequest {
  channel_id: string;
  message: string;
  root_id?: string;
  props?: Record<string, unknown>;
}

/** Names one resource of a collection in a class: the body of a resource thread's root post. */
export interface CollectionPostProps {
  class_id?: string;
  channel_id?: string;
  course_id?: string;
  collection_id?: string;
  collection_type?: string;
  resource_id?: string;
  resource_type?: string;
  resource_url?: string;
  message: string;
  class_name?: string;
  [field: string]: unknown;
}

/** A list answer of the proxy. */
export interface ChatResultList<T> {
  result?: T[];
}

/** A teacher of a class with the learner's direct channel to them (none when not opened yet). */
export interface TeacherChatEntry extends ChatUser {
  channelDetails?: ChatChannel | null;
}

/** A chat-server role whose holders are neither teachers nor mention candidates. */
export const HIDDEN_CHAT_ROLE = 'system_hidden';
