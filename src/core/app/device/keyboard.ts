import { Keyboard } from '@capacitor/keyboard';
import { Platform } from './platform.ts';

export type KeyboardEventKind = 'willShow' | 'didShow' | 'willHide';

/**
 * The on-screen keyboard as the native shell reports it: each event with the keyboard's height in CSS px (0
 * as it hides). A browser reports nothing of the kind (its visual viewport shrinks instead): there this
 * listens to nothing and gives false.
 */
export function watchNativeKeyboard(listener: (kind: KeyboardEventKind, height: number) => void): boolean {
  if (!Platform.isNative()) return false;
  void Keyboard.addListener('keyboardWillShow', (info) => listener('willShow', info.keyboardHeight));
  void Keyboard.addListener('keyboardDidShow', (info) => listener('didShow', info.keyboardHeight));
  void Keyboard.addListener('keyboardWillHide', () => listener('willHide', 0));
  return true;
}
