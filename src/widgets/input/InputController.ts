import { useState, useSyncExternalStore } from 'react';

/**
 * Holds a field's text for the screen that owns it. One object for the screen's whole life: `value` is always
 * the current text (also inside callbacks that run later), and every change re-renders the owner and the field.
 */
export class TextController {
  private text: string;
  private readonly listeners = new Set<() => void>();

  constructor(initial = '') {
    this.text = initial;
  }

  get value(): string {
    return this.text;
  }

  readonly setValue = (text: string): void => {
    if (text === this.text) return;
    this.text = text;
    for (const l of this.listeners) l();
  };

  readonly clear = (): void => this.setValue('');

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): string => this.text;
}

/** A controller owned by the calling component, which re-renders whenever its text changes. */
export function useTextController(initial = ''): TextController {
  const [controller] = useState(() => new TextController(initial));
  useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  return controller;
}
