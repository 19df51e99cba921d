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
