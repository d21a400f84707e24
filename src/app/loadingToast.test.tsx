/*
 * Runs showLoading against a rendered ToastManager and reads the outcome from the DOM, for a
 * normal open and close and for a close that beats the loading of the views.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { setScreenWidth } from '@/core/app/screen.ts';
import { ToastManager } from '@/widgets/toast/ToastManager.tsx';
import { showLoading } from './loadingToast.ts';

const toasts = () => screen.queryAllByTestId('loading-toast');
const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

describe('showLoading', () => {
  it('shows the toast once its views are in, and closes it; one closed before that never shows', async () => {
    setScreenWidth(375);
    render(<ToastManager>{null}</ToastManager>);
    let earlyClosed = 0;
    const early = showLoading('早', () => earlyClosed++);
    // Called in the same turn, before the import can settle, so no toast exists to close yet; once
    // the views arrive, onClosed runs instead, taking earlyClosed from 0 to 1.
    early();
    const shown = showLoading('正在提交...');
    await waitFor(() => expect(toasts()).toHaveLength(1));
    expect(toasts()[0]!.textContent).toContain('正在提交...');
    expect(earlyClosed).toBe(1);
    act(() => shown());
    await waitFor(() => expect(toasts()).toHaveLength(0));
    // Nothing of the early one turns up later either.
    await pause(400);
    expect(toasts()).toHaveLength(0);
  });
});
