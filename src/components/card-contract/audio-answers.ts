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

/** An answer of a reading question that plays a sound. */
export interface AudioOption {
  sequence?: number;
  audioUrl?: string | null;
}

/** Stored answers, by order, with their texts. */
export interface AudioPerformance {
  answerObject?: readonly { order?: number; answer_text?: string }[] | null;
}

/**
 * Points each option of a reading question at the learner's recording of the same order, or,
 * while the correct answers show, at the model reading of its position; a stored text that is no
 * recording's address leaves the option as it was.
 */
export function markAudioAnswers<O extends AudioOption>(
  options: O[] | null | undefined,
  performance: AudioPerformance | null | undefined,
  showCorrectAnswer: boolean,
  details: { exemplar_docs?: readonly { audio_url?: string }[] | null } | null | undefined,
): O[] {
  if (!options) return [];
  options.forEach((option, index) => {
    const entry = performance?.answerObject?.find((answer) => answer?.order === option.sequence);
    if (entry) {
      if (isRecordingAddress(entry.answer_text)) option.audioUrl = entry.answer_text;
    } else {
      const exemplar = showCorrectAnswer ? details?.exemplar_docs?.[index] : undefined;
      option.audioUrl = exemplar ? (exemplar.audio_url ?? null) : null;
    }
  });
  return options;
}
