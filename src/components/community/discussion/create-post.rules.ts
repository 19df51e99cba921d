/** The part of a text after its last blank (the whole text without one). */
export function lastWord(text: string): string {
  return text.slice(text.lastIndexOf(' ') + 1);
}

/** The name fragment to ask mentions for: after the word's last "@"; null when it holds none. */
export function mentionFragment(word: string): string | null {
  const at = word.lastIndexOf('@');
  return at < 0 ? null : word.slice(at + 1);
}

/** The text with its last word replaced by "@" and the picked name, and a blank after it. */
export function withMention(text: string, username: string): string {
  const pieces = text.split(' ').slice(0, -1);
  return pieces.length ? `${pieces.join(' ')} @${username} ` : `@${username} `;
}
