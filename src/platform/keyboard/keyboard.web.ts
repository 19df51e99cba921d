import type { KeyboardPort } from './keyboard.port';

/** A browser's keyboard is not the page's to steer; hiding it means leaving the focused field. */
export class WebKeyboard implements KeyboardPort {
  constructor(private readonly doc: Document | undefined = globalThis.document) {}

  async setScroll(_options: { isDisabled: boolean }): Promise<void> {}

  async hide(): Promise<void> {
    const active = this.doc?.activeElement as HTMLElement | null | undefined;
    active?.blur?.();
  }
}
