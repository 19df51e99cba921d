/** The words of a content subformat: its underscores read as blanks. */
export function subformatWords(subformat: string | null | undefined): string {
  return (subformat ?? '').replace(/_/g, ' ');
}

/** The text with the first letter of every word in capitals. */
export function capitalizeWords(text: string | null | undefined): string {
  return (text ?? '').replace(
    /(^|\s)(\S)/g,
    (_, space: string, letter: string) => space + letter.toUpperCase(),
  );
}
