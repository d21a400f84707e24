/*
 * Fakes the page's visibility and fires the matching event, then counts listener calls to check
 * that only returns to visible notify, and none after stopping.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onAppResume } from './lifecycle.ts';

function setVisibility(state: DocumentVisibilityState) {
  // Stays configurable because each call redefines the property; a second definition would
  // otherwise throw.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('onAppResume in a browser', () => {
  afterEach(() => setVisibility('visible'));

  it('runs once per return to the foreground and stops when asked', () => {
    const listener = vi.fn();
    const stop = onAppResume(listener);
    setVisibility('hidden');
    expect(listener).not.toHaveBeenCalled();
    setVisibility('visible');
    setVisibility('hidden');
    setVisibility('visible');
    // Four events so far, two of them to visible, hence two calls.
    expect(listener).toHaveBeenCalledTimes(2);
    stop();
    setVisibility('hidden');
    setVisibility('visible');
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
