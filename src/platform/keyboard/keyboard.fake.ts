/*
 * Remembers the last scroll setting, undefined until setScroll is called, and counts the calls of
 * hide.
 */
import { KeyboardPort } from './keyboard.port';

export class FakeKeyboard implements KeyboardPort {
  scrollDisabled: boolean | undefined;
  hidden = 0;

  async setScroll(options: { isDisabled: boolean }): Promise<void> {
    this.scrollDisabled = options.isDisabled;
  }
  async hide(): Promise<void> {
    this.hidden += 1;
  }
}
