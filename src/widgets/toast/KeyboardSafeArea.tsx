import type { ReactNode } from 'react';
import { useKeyboardInset } from './keyboard.ts';

/** Fills the screen above the on-screen keyboard; the band the keyboard covers stays empty. */
export function KeyboardSafeArea({ children }: { children: ReactNode }) {
  const inset = useKeyboardInset();
  return (
    <div style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: inset, pointerEvents: 'none' }}>
      {children}
    </div>
  );
}
