/*
 * Renders the dialog, sheet and loading views directly, without the overlay layer, and checks
 * their texts, inline styles and the order of their callbacks. The last group follows the promise
 * from loadingProgress.full(), which settles according to what a mounted LoadingToast has drawn.
 * Screen width and loading progress live outside the components, so the hooks set or reset them
 * around every test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setScreenWidth } from '@/core/app/screen.ts';
import { AppDialog, dialogWidth, type DialogType } from './AppDialog.tsx';
import { AppLoader } from './AppLoader.tsx';
import { AppSheet } from './AppSheet.tsx';
import { DelayTween, KitFadeCube } from './KitFadeCube.tsx';
import { LoadingToast } from './LoadingToast.tsx';
import { loadingProgress } from '@/core/server/network/progress.ts';

// One of the dialog tests changes the shared width, up to 800, so each test starts again from 375
// whatever ran before it.
beforeEach(() => {
  setScreenWidth(375);
});

afterEach(() => {
  // Views are unmounted before the progress is reset, so the reset finds no mounted toast to
  // update.
  cleanup();
  loadingProgress.set(null);
  // Restored here rather than at the end of a test, so a failed expectation cannot leave fake
  // timers to the next one.
  vi.useRealTimers();
});

describe('AppDialog', () => {
  // The rows fit three quarters of the screen, capped at 300: 375 gives 281.25, 400 just reaches
  // the cap, and 800 would give 600 but stays at 300.
  it.each([
    [320, 240],
    [375, 281.25],
    [400, 300],
    [800, 300],
  ])('on a screen %d wide it is %d wide', (screenWidth, width) => {
    expect(dialogWidth(screenWidth)).toBe(width);
    // Set before rendering, so the drawn dialog is checked against the same width as the plain
    // function above.
    setScreenWidth(screenWidth);
    render(<AppDialog message="m" type="error" showCancel={false} close={() => {}} />);
    expect(screen.getByTestId('app-dialog').style.width).toBe(`${width}px`);
  });

  it.each([
    ['error', 'e6ad', 'rgb(255, 94, 69)'],
    ['warning', 'e6ab', 'rgb(255, 156, 70)'],
    ['success', 'e6ac', 'rgb(50, 197, 135)'],
  ] as [DialogType, string, string][])('shows the %s icon', (type, code, color) => {
    render(<AppDialog message="m" type={type} showCancel={false} close={() => {}} />);
    const icon = screen.getByTestId('dialog-icon');
    expect(icon.dataset.code).toBe(code);
    expect(icon.style.color).toBe(color);
  });

  it('without cancel the confirm button spans the bar; confirm closes before its action', () => {
    const calls: string[] = [];
    render(
      <AppDialog
        message="gone?"
        type="warning"
        showCancel={false}
        close={() => calls.push('close')}
        onConfirm={() => calls.push('confirm')}
        onCancel={() => calls.push('cancel')}
      />,
    );
    expect(screen.queryByTestId('dialog-cancel')).toBeNull();
    const confirm = screen.getByTestId('dialog-confirm');
    // Growth with no inline width is what lets the button take the whole bar; a fixed width left
    // over from the two-button layout would show up in the next line.
    expect(confirm.style.flexGrow).toBe('1');
    expect(confirm.style.width).toBe('');
    expect(confirm).toHaveTextContent('确定');
    fireEvent.click(confirm);
    // All three callbacks write to one array, so this proves the order and also that cancel was
    // not called.
    expect(calls).toEqual(['close', 'confirm']);
  });

  it('with cancel shows both labels, the cancel button half the bar wide', () => {
    const calls: string[] = [];
    render(
      <AppDialog
        message="sure?"
        type="warning"
        showCancel
        cancelText="再想想"
        confirmText="删除"
        close={() => calls.push('close')}
        onConfirm={() => calls.push('confirm')}
        onCancel={() => calls.push('cancel')}
      />,
    );
    const cancel = screen.getByTestId('dialog-cancel');
    expect(cancel).toHaveTextContent('再想想');
    expect(cancel.style.width).toBe('50%');
    expect(screen.getByTestId('dialog-confirm')).toHaveTextContent('删除');
    fireEvent.click(cancel);
    expect(calls).toEqual(['close', 'cancel']);
  });

  it('clamps the message to three lines', () => {
    render(<AppDialog message={'a\nb\nc\nd\ne'} type="error" showCancel={false} close={() => {}} />);
    const message = screen.getByTestId('dialog-message');
    // Five lines go in, but the check is on the style declarations that clamp them, not on how
    // many lines are drawn.
    expect(message.style.webkitLineClamp).toBe('3');
    expect(message.style.overflow).toBe('hidden');
  });
});

describe('AppSheet', () => {
  it('shows the title and the row in place of the items; the cancel bar closes it', () => {
    let closed = 0;
    render(
      <AppSheet
        title="分享到"
        row={<div>row of targets</div>}
        items={[<div key="x">an item</div>]}
        close={() => (closed += 1)}
      />,
    );
    expect(screen.getByTestId('sheet-title')).toHaveTextContent('分享到');
    expect(screen.getByText('row of targets')).toBeInTheDocument();
    // The query form returns null for a missing element, where the get form would throw before the
    // expectation ran.
    expect(screen.queryByText('an item')).toBeNull();
    const cancel = screen.getByTestId('sheet-cancel');
    expect(cancel).toHaveTextContent('取消');
    expect((cancel.firstElementChild as HTMLElement).style.color).toBe('rgb(255, 94, 69)');
    fireEvent.click(cancel);
    // A counter rather than a flag, so closing twice on one click would fail too.
    expect(closed).toBe(1);
  });

  it('lists the items one under another without a title', () => {
    render(<AppSheet items={[<div key="a">拍照</div>, <div key="b">相册</div>]} close={() => {}} />);
    expect(screen.queryByTestId('sheet-title')).toBeNull();
    expect(screen.getByText('拍照')).toBeInTheDocument();
    expect(screen.getByText('相册')).toBeInTheDocument();
  });
});

describe('loading views', () => {
  it('shows the indicator alone when the text is empty', () => {
    render(<LoadingToast text="" />);
    const toast = screen.getByTestId('loading-toast');
    // A single child means that empty text adds no element of its own beside the indicator.
    expect(toast.children).toHaveLength(1);
    expect(screen.getByTestId('fade-cube')).toBeInTheDocument();
  });

  it('draws the text in the given style over white 12, and a progress bar while progress is known', () => {
    const { rerender } = render(<LoadingToast text="下载中..." textStyle={{ fontSize: 14 }} />);
    const text = screen.getByText('下载中...');
    expect(text.style.fontSize).toBe('14px');
    // The given style names only a size, so the white must come from the toast's own style
    // underneath it.
    expect(text.style.color).toBe('rgb(255, 255, 255)');
    expect(screen.queryByTestId('loading-progress')).toBeNull();
    // Progress is a fraction and the bar reports percent: 0.42 becomes 42. It is set before the
    // rerender, which then draws the bar beside the text.
    loadingProgress.set(0.42);
    rerender(<LoadingToast text="下载中..." />);
    expect(screen.getByTestId('loading-progress')).toHaveAttribute('aria-valuenow', '42');
    expect(screen.getByText('下载中...')).toBeInTheDocument();
  });

  it('AppLoader shows the cube at 40 and "加载中..." in the given colour', () => {
    render(<AppLoader color="#1F73CC" />);
    // The hex colour reads back as decimal channels: 1F is 31, 73 is 115 and CC is 204.
    expect(screen.getByText('加载中...').style.color).toBe('rgb(31, 115, 204)');
    expect(screen.getByTestId('fade-cube').style.width).toBe('40px');
  });
});

describe('KitFadeCube', () => {
  it('lays four squares of half the size around the centre, each turned a quarter more', () => {
    render(<KitFadeCube size={50} color="#FF0000" />);
    const group = screen.getByTestId('fade-cube').firstElementChild as HTMLElement;
    expect(group.style.transform).toBe('rotate(-45deg)');
    const squares = [...group.children] as HTMLElement[];
    // The scale is 1/√2: a 25 px square shrinks to about 17.7 px a side, so its diagonal is 25 px,
    // half the box. The group's turn of -45 degrees lays those diagonals along the axes.
    expect(squares.map((s) => s.style.transform)).toEqual(
      [0, 90, 180, 270].map((d) => `scale(0.7071067811865475) rotate(${d}deg)`),
    );
    for (const s of squares) {
      expect([s.style.left, s.style.top, s.style.width, s.style.height]).toEqual([
        '25px',
        '25px',
        '25px',
        '25px',
      ]);
      // Left and top put this corner at the centre of the 50 px box; turning about it fans the
      // squares around that point instead of spinning each in place.
      expect(s.style.transformOrigin).toBe('0 0');
      expect(s.style.background).toBe('rgb(255, 0, 0)');
    }
  });

  // The rows fit (sin(2π(x - delay)) + 1) / 2. With x 0.55 and delay 0.3 the difference is a
  // quarter turn, the sine is 1 and so is the opacity; equal values give sine 0 and opacity 0.5.
  it.each([
    [0, 0, 0.5],
    [0.25, 0, 1],
    [0.75, 0, 0],
    [0.55, 0.3, 1],
    [0.9, 0.9, 0.5],
  ])('fades along a sine: at %s with delay %s the opacity is %s', (x, delay, opacity) => {
    expect(new DelayTween(0, 1, delay).transform(x)).toBeCloseTo(opacity, 10);
  });
});

/** Whether the promise has settled yet, and what the bar showed at that moment. */
function watch(finished: Promise<void>) {
  // The callback below changes this same object later, so a test can read it again after moving
  // the timers on.
  const seen: { done: boolean; bar?: string | null } = { done: false };
  void finished.then(() => {
    seen.done = true;
    // Read inside the callback, to catch the bar as it stood when the promise settled rather than
    // when the test looks.
    seen.bar = screen.queryByRole('progressbar')?.getAttribute('aria-valuenow');
  });
  return seen;
}

describe('a finished transfer and its bar', () => {
  it('waits for a toast whose code is still on its way, and no longer than a second', async () => {
    // Faked before full() is called, so that its time limit runs on the clock the test moves.
    vi.useFakeTimers();
    loadingProgress.set(0.4);
    const late = watch(loadingProgress.full());
    await vi.advanceTimersByTimeAsync(200);
    expect(late.done).toBe(false);
    render(<LoadingToast text="正在下载..." />);
    // Moving by 0 ms runs what is already due and lets promises settle, while act applies the
    // React updates they cause.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(late).toEqual({ done: true, bar: '100' });
    // Without a mounted toast the second wait can end only by its time limit, checked on both
    // sides: pending at 999 ms, settled at 1000.
    cleanup();

    const never = watch(loadingProgress.full());
    await vi.advanceTimersByTimeAsync(999);
    expect(never.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(never.done).toBe(true);
  });

  it('is let go when the toast is taken down before it drew the bar full', async () => {
    vi.useFakeTimers();
    const { unmount } = render(<LoadingToast text="正在下载..." />);
    // Inside act, so the toast has taken in 0.4 before the full bar is asked for.
    act(() => loadingProgress.set(0.4));
    // Taken down in the same task, before it could draw the full bar.
    const seen = { done: false };
    void loadingProgress.full().then(() => (seen.done = true));
    unmount();
    // No time passes here, so the promise must have been released by the unmount and not by the
    // one-second limit.
    await vi.advanceTimersByTimeAsync(0);
    expect(seen.done).toBe(true);
  });
});
