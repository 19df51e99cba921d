/** A stored answer text is a recording's address only when it is a web address. */
export function isRecordingAddress(text: string | null | undefined): boolean {
  return typeof text === 'string' && /^https?:\/\//i.test(text);
}

/**
 * The address of an uploaded recording from the name the media store gave it: a web address stays
 * as it is; a name that begins with the content CDN root, or a protocol-relative "//" address, gets
 * "https:" only before its "//"; any other name goes under the root.
 */
export function recordingAddress(filename: string, cdnRoot: string | null | undefined): string {
  if (isRecordingAddress(filename)) return filename;
  const root = cdnRoot ?? '';
  if (filename.startsWith('//')) return `https:${filename}`;
  if (root && filename.startsWith(root)) return root.startsWith('//') ? `https:${filename}` : filename;
  const base = root.startsWith('//') ? `https:${root}` : root;
  return `${base}${filename}`;
}
