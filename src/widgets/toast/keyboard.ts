import { useSyncExternalStore } from 'react';
import { watchNativeKeyboard } from '@/core/app/device/keyboard.ts';

/**
 * How much of the bottom of the window the on-screen keyboard covers, in CSS px. In a browser the visual
 * viewport shrinks under the keyboard; in the native shell the keyboard plugin reports its height, less
 * whatever the web view already gave up by resizing itself.
 */
type Listener = () => void;
const listeners = new Set<Listener>();
let viewportInset = 0;
let nativeInset = 0;
let started = false;

function emit(): void {
  for (const l of [...listeners]) l();
}

function measureViewport(): void {
  const vv = window.visualViewport;
  const next = vv ? Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)) : 0;
  if (next !== viewportInset) {
    viewportInset = next;
    emit();
  }
}

function start(): void {
  if (started || typeof window === 'undefined') return;
  started = true;
  const vv = window.visualViewport;
  vv?.addEventListener('resize', measureViewport);
  vv?.addEventListener('scroll', measureViewport);
  measureViewport();
  let windowHeight = window.innerHeight;
  let keyboard = 0;
  const update = () => {
    const next = keyboard > 0 ? Math.max(0, Math.round(keyboard - (windowHeight - window.innerHeight))) : 0;
    if (next !== nativeInset) {
      nativeInset = next;
      emit();
    }
  };
  const native = watchNativeKeyboard((kind, height) => {
    // The window's height before the keyboard came, to tell what the web view gave up by resizing itself.
    if (kind === 'willShow' && keyboard === 0) windowHeight = window.innerHeight;
    keyboard = height;
    update();
  });
  if (native) window.addEventListener('resize', update);
}

function subscribe(listener: Listener): () => void {
  start();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function snapshot(): number {
  return Math.max(viewportInset, nativeInset);
}

export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribe, snapshot, () => 0);
}
