import { Keyboard } from '@capacitor/keyboard';
import { ignoreUnimplemented } from '../plugin-call/plugin-call';
import type { KeyboardPort } from './keyboard.port';

/** The keyboard plugin; the scroll switch exists on iOS only and is skipped on Android. */
export class NativeKeyboard implements KeyboardPort {
  setScroll(options: { isDisabled: boolean }): Promise<void> {
    return ignoreUnimplemented(() => Keyboard.setScroll({ isDisabled: options.isDisabled }));
  }

  hide(): Promise<void> {
    return ignoreUnimplemented(() => Keyboard.hide());
  }
}
