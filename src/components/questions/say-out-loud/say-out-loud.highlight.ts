/** The style class of the lit part of an answer's paragraph. */
export const HIGHLIGHT_CLASS = 'highlight-answertext';
/** Time between two highlight steps. */
export const STEP_MS = 1000;

/** One highlight step: "word:start:end", offsets in 16-bit units within one text node. */
export interface HighlightStep {
  word: string;
  start: number;
  end: number | undefined;
}

export function parseStep(step: string): HighlightStep {
  const [word, start, end] = String(step).split(':');
  return {
    word: word || String(step),
    start: Number.parseInt(start ?? '', 10) || 0,
    end: end === undefined || end === '' ? undefined : Number.parseInt(end, 10),
  };
}

/** The steps of an answer: its entries, then its whole text; none when it has no entries. */
export function highlightSteps(correctAnswer: unknown, text: string): string[] {
  if (!Array.isArray(correctAnswer) || correctAnswer.length === 0) return [];
  return [...correctAnswer.map(String), text];
}

function highlightElement(doc: Document, word: string): HTMLSpanElement {
  const span = doc.createElement('span');
  span.className = HIGHLIGHT_CLASS;
  span.textContent = word;
  return span;
}

/** The whole paragraph lit as one element; its text is put in as text, never read as markup. */
export function lightWhole(paragraph: HTMLElement, text: string): void {
  paragraph.replaceChildren(highlightElement(paragraph.ownerDocument, text));
}

/**
 * Lights the step's word in every text node of the paragraph whose units from the start offset up
 * to the end offset are the word; other nodes and elements stay as they are.
 */
export function lightStep(paragraph: HTMLElement, step: HighlightStep): void {
  const doc = paragraph.ownerDocument;
  for (const node of [...paragraph.childNodes]) {
    if (node.nodeType !== Node.TEXT_NODE) continue;
    const data = (node as Text).data;
    const start = Math.min(step.start, data.length);
    const end = Math.min(step.end ?? data.length, data.length);
    if (data.slice(start, end) !== step.word) continue;
    const parts: Node[] = [];
    if (start > 0) parts.push(doc.createTextNode(data.slice(0, start)));
    parts.push(highlightElement(doc, step.word));
    if (end < data.length) parts.push(doc.createTextNode(data.slice(end)));
    (node as Text).replaceWith(...parts);
  }
}

/** The lit element of the paragraph becomes its text again. */
export function unlight(paragraph: HTMLElement): void {
  const lit = paragraph.querySelector(`.${HIGHLIGHT_CLASS}`);
  lit?.replaceWith(paragraph.ownerDocument.createTextNode(lit.textContent ?? ''));
}

/**
 * The word-by-word highlight of a card: one pending step at a time, one step a second, ending
 * with the whole text lit. A new recording of the answer last lit goes on from the step that would
 * have come next; any other answer starts at its first step.
 */
export class Highlighter {
  private timeout: ReturnType<typeof setTimeout> | undefined;
  textPosition = 0;
  textIndex = 0;

  constructor(private readonly paragraphOf: (index: number) => HTMLElement | null) {}

  start(index: number, text: string, correctAnswer: unknown): void {
    this.cancel();
    const steps = highlightSteps(correctAnswer, text);
    const paragraph = this.paragraphOf(index);
    if (steps.length === 0) {
      if (paragraph) lightWhole(paragraph, text);
      return;
    }
    let position = this.textPosition !== 0 && this.textIndex === index ? this.textPosition : 0;
    if (position >= steps.length) position = 0;
    this.textIndex = index;
    this.schedule(position, steps, index, text);
  }

  /** The recording of answer i stopped: its highlight goes and the pending step is dropped. */
  stop(index: number): void {
    this.cancel();
    const paragraph = this.paragraphOf(index);
    if (paragraph) unlight(paragraph);
  }

  cancel(): void {
    if (this.timeout !== undefined) clearTimeout(this.timeout);
    this.timeout = undefined;
  }

  private schedule(position: number, steps: string[], index: number, text: string): void {
    const finalPosition = steps.length - 1;
    this.timeout = setTimeout(() => {
      this.timeout = undefined;
      if (position > finalPosition) return;
      const paragraph = this.paragraphOf(index);
      if (!paragraph) return;
      // A run from the first step starts from the plain text, whatever an earlier run left.
      if (position === 0) paragraph.textContent = text;
      paragraph.querySelector(`.${HIGHLIGHT_CLASS}`)?.classList.remove(HIGHLIGHT_CLASS);
      const step = parseStep(steps[position]);
      if (position === finalPosition || step.word === text) lightWhole(paragraph, text);
      else lightStep(paragraph, step);
      this.textPosition = position + 1;
      this.schedule(position + 1, steps, index, text);
    }, STEP_MS);
  }
}
