/*
 * Checks the loading toast against its lazily imported views, on a frame clock the test steps
 * itself.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setFrameClock } from '@/widgets/toast/frame.ts';
import { mountOverlayOnClock, settle, untilOverlay } from './net.testkit.tsx';
import { showLoading } from './loadingToast.ts';

const toasts = () => screen.queryAllByTestId('loading-toast');

afterEach(() => setFrameClock());

describe('showLoading', () => {
  it('shows the toast once its views are in, and closes it; one closed before that never shows', async () => {
    mountOverlayOnClock();
    let earlyClosed = 0;
    const early = showLoading('早', () => earlyClosed++);
    // Runs before the import can resolve, so it only sets the closed flag; the callback fires once
    // the views arrive.
    early();
    const shown = showLoading('正在提交...');
    await untilOverlay(() => expect(toasts()).toHaveLength(1));
    expect(toasts()[0]!.textContent).toContain('正在提交...');
    expect(earlyClosed).toBe(1);
    act(() => shown());
    await untilOverlay(() => expect(toasts()).toHaveLength(0));
    // Nothing of the early one turns up later either, however many frames are drawn.
    await settle(400);
    // By now settle(400) has drawn 25 frames of 16 ms, so a late toast would have had time to
    // appear.
    expect(toasts()).toHaveLength(0);
  });
});
