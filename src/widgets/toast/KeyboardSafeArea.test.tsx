/*
 * Replaces the window's height and visual viewport with controllable values, then follows the
 * area's bottom edge as the keyboard opens and closes.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { KeyboardSafeArea } from './KeyboardSafeArea.tsx';

/** A visual viewport the test can shrink, as the browser does when the on-screen keyboard opens. */
class Viewport extends EventTarget {
  height = 812;
  offsetTop = 0;
  resize(height: number) {
    // Set before the event, because listeners run during the dispatch and may read the height
    // there.
    this.height = height;
    this.dispatchEvent(new Event('resize'));
  }
}
const viewport = new Viewport();

beforeAll(() => {
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 812 });
  Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
});

afterAll(() => {
  cleanup();
});

it('keeps the layers above the keyboard and gives the band back when it closes', () => {
  render(
    <KeyboardSafeArea>
      <div data-testid="inside" />
    </KeyboardSafeArea>,
  );
  const area = screen.getByTestId('inside').parentElement as HTMLElement;
  expect(area.style.bottom).toBe('0px');
  // With offsetTop 0, 812 - 512 leaves a band of 300 px under the keyboard, which becomes the
  // area's bottom inset.
  act(() => viewport.resize(512));
  expect(area.style.bottom).toBe('300px');
  act(() => viewport.resize(812));
  expect(area.style.bottom).toBe('0px');
});
