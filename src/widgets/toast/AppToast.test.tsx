/*
 * Exercises the overlay from the outside: layers are requested through AppToast, time is moved on
 * with the kit and the fake timeouts, and the result is read from the DOM. Requests take effect in
 * a later frame, so a test has to run frames before it looks at anything. The cases cover
 * replacement within a group, bulk closing, touches, completion callbacks, route changes and the
 * back button. Every test gets a freshly mounted overlay, while the back button listener is a
 * singleton that outlives them.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDialog } from './AppDialog.tsx';
import { AppSheet } from './AppSheet.tsx';
import { AppToast, ToastGroup } from './AppToast.ts';
import { setFrameClock } from './frame.ts';
import { mountOverlay } from './toast.testkit.tsx';
import { ToastBindingObserver } from './ToastBindingObserver.ts';
import { ToastRouter } from './ToastRouter.ts';

/**
 * Returns the layer's close function. With no options the dialog takes showDialog's defaults: a
 * tap on the shade closes it, and so does the back button.
 */
const dialog = (message: string, options?: Parameters<typeof AppToast.showDialog>[1]) =>
  AppToast.showDialog(
    (close) => <AppDialog message={message} type="error" showCancel={false} close={close} />,
    options,
  );

/**
 * Queries answer in document order and the host draws its layers oldest first, so these arrays run
 * from the oldest layer to the newest.
 */
const texts = () => screen.queryAllByTestId('text-toast').map((e) => e.textContent);
const dialogs = () => screen.queryAllByTestId('dialog-message').map((e) => e.textContent);
/** The animated box around a piece of content: its opacity is the layer's entry animation. */
const boxOf = (el: HTMLElement) => el.parentElement as HTMLElement;

let kit: ReturnType<typeof mountOverlay>;

beforeEach(() => {
  // Only these two functions are faked; promises stay real, so awaiting act still works.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  kit = mountOverlay();
});

afterEach(async () => {
  // Unmounting comes before the return to real timers, so a timeout cleared during clean-up is
  // still a fake one. The awaited promise lets work queued by the unmount finish inside act.
  cleanup();
  await act(async () => {
    await Promise.resolve();
  });
  vi.useRealTimers();
  setFrameClock();
});

describe('text toasts', () => {
  it('closes the first when a second is shown; the second stays for its 2 seconds', async () => {
    AppToast.showText('first');
    await kit.run(300);
    const first = screen.getByText('first');
    expect(boxOf(first).style.opacity).toBe('1');

    AppToast.showText('second');
    await kit.frames(3);
    // The first is on its way out while the second comes in.
    expect(Number(boxOf(first).style.opacity)).toBeLessThan(1);
    await kit.run(300);
    expect(texts()).toEqual(['second']);

    // 1.9 s after it was shown, the second is still there.
    await act(async () => {
      vi.advanceTimersByTime(1600);
    });
    await kit.frames(2);
    expect(texts()).toEqual(['second']);

    // 300 + 1600 + 400 ms is 2300 ms since the second was shown, past the 2000 ms duration
    // showText sets; the run after it leaves time for the closing animation.
    await act(async () => {
      vi.advanceTimersByTime(400);
    });
    await kit.run(300);
    expect(texts()).toEqual([]);
  });

  it('lets touches through to the page and keeps across route changes', async () => {
    AppToast.showText('hello');
    await kit.run(300);
    const barrier = screen.getByTestId('toast-barrier');
    expect(barrier.style.pointerEvents).toBe('none');
    // Touches on the toast itself reach the page too.
    const inert = screen.getByText('hello').closest('[class*="inert"]');
    // The content sits inside an inert wrapper and the barrier outside it, so the two checks cover
    // separate elements.
    expect(inert).not.toBeNull();
    expect(inert?.contains(screen.getByTestId('toast-barrier'))).toBe(false);
    // The observer is called directly, without a real navigation. The toast survives because
    // showText sets keepOnRouteChange.
    new ToastRouter().onPush(
      { id: 2, name: '/news', args: undefined, openedAt: 0 },
      { id: 1, name: '/main', args: undefined, openedAt: 0 },
    );
    await kit.run(300);
    expect(texts()).toEqual(['hello']);
  });
});

describe('groups and the deferred stack', () => {
  it('keeps one dialog of two requested in the same frame', async () => {
    dialog('one');
    dialog('two');
    await kit.run(400);
    expect(dialogs()).toEqual(['two']);
  });

  it('removes a dialog shown earlier in the same frame as closeAll once it has been built', async () => {
    const complete = vi.fn();
    dialog('fresh', { complete });
    // Insertion and closeAll both run in the next frame. The key is then still unbuilt, so
    // closeAll hands it to close, which waits one frame more: visible after frame one, gone after
    // frame two.
    AppToast.closeAll(ToastGroup.dialog);
    await kit.frames(1);
    // Inserted and built in this frame: closeAll waits for that before removing it.
    expect(dialogs()).toEqual(['fresh']);
    await kit.frames(1);
    expect(dialogs()).toEqual([]);
    await kit.frames(2);
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('removes only the older dialogs when closeAll comes before showDialog in the frame', async () => {
    dialog('old');
    await kit.run(300);
    // Queued ahead of the insertion, closeAll finds only 'old' in the group when it runs; the
    // later dialog is not touched.
    AppToast.closeAll(ToastGroup.dialog);
    dialog('new');
    await kit.run(600);
    expect(dialogs()).toEqual(['new']);
  });

  it('closeAll without a group leaves every layer the app shows', async () => {
    AppToast.showText('text');
    AppToast.showLoading({ text: 'loading' });
    dialog('dialog');
    AppToast.showSheet((close) => <AppSheet title="sheet" items={[]} close={close} />);
    AppToast.showPage(() => <div>page layer</div>);
    await kit.run(300);
    // Without an argument the group is ToastGroup.default, which none of the five show methods
    // used above puts a layer in.
    AppToast.closeAll();
    await kit.run(300);
    expect(screen.getByText('text')).toBeInTheDocument();
    expect(screen.getByText('loading')).toBeInTheDocument();
    expect(screen.getByText('dialog')).toBeInTheDocument();
    expect(screen.getByText('sheet')).toBeInTheDocument();
    expect(screen.getByText('page layer')).toBeInTheDocument();
  });

  it('stacks the newest layer on top', async () => {
    AppToast.showLoading({ text: 'under' });
    dialog('over');
    await kit.run(300);
    const host = screen.getByTestId('toast-host');
    // The serial number behind this order counts across groups, so a dialog shown after a loading
    // toast lies above it although they belong to different groups.
    const order = [...host.children].map((c) => c.textContent);
    expect(order[0]).toContain('under');
    expect(order[1]).toContain('over');
  });
});

describe('the background of each kind', () => {
  // Of these four, only text sets passThrough and only the sheet sets tapDismiss, which gives the
  // two columns their values.
  it.each([
    { kind: 'loading', show: () => AppToast.showLoading({ text: 'kind' }), absorbs: true, closes: false },
    { kind: 'sheet', show: () => AppToast.showSheet(() => 'kind'), absorbs: true, closes: true },
    { kind: 'page', show: () => AppToast.showPage(() => 'kind'), absorbs: true, closes: false },
    { kind: 'text', show: () => AppToast.showText('kind'), absorbs: false, closes: false },
  ])(
    'a $kind layer: absorbs touches $absorbs, closes on a tap $closes',
    async ({ show, absorbs, closes }) => {
      show();
      await kit.run(300);
      const barrier = screen.getByTestId('toast-barrier');
      expect(barrier.style.pointerEvents).toBe(absorbs ? 'auto' : 'none');
      // click() reaches the element whatever its pointerEvents, so the text row also proves that a
      // click arriving at its barrier closes nothing.
      await act(async () => barrier.click());
      await kit.run(400);
      expect(screen.queryByText('kind') === null).toBe(closes);
    },
  );
});

describe('completion', () => {
  // The two ways differ inside: the close function belongs to one layer, while closeAll drops the
  // group's entries from the manager without a closing animation. Completion has to come after
  // removal in both.
  const cases: { name: string; close: (closeFn: () => void) => void }[] = [
    { name: 'its own close function', close: (closeFn) => closeFn() },
    { name: 'closeAll of its group', close: () => AppToast.closeAll(ToastGroup.text) },
  ];
  it.each(cases)('runs complete only once the toast is gone, closed by $name', async ({ close }) => {
    const seen: boolean[] = [];
    const closeFn = AppToast.showText('bye', {
      // Records whether the text is still in the document at the moment of the call. A final
      // [false] therefore proves two things: one call, and the element already gone.
      complete: () => seen.push(screen.queryByText('bye') !== null),
    });
    await kit.run(300);
    close(closeFn);
    await kit.frames(1);
    expect(seen).toEqual([]);
    await kit.run(400);
    expect(screen.queryByText('bye')).toBeNull();
    expect(seen).toEqual([false]);
  });

  it('does not complete while the closing animation still shows the layer', async () => {
    const complete = vi.fn();
    const close = dialog('closing', { complete });
    await kit.run(300);
    close();
    // 128 ms falls within the closing animation, so the layer must still be drawn and its callback
    // must still be waiting.
    await kit.run(128);
    expect(screen.getByText('closing')).toBeInTheDocument();
    expect(complete).not.toHaveBeenCalled();
    await kit.run(300);
    expect(screen.queryByText('closing')).toBeNull();
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('a second call of a close function is harmless', async () => {
    const complete = vi.fn();
    const close = dialog('twice', { complete });
    await kit.run(300);
    close();
    // The second call arrives while the layer is closing, the third below after it has gone;
    // neither may complete it again.
    close();
    await kit.run(400);
    close();
    await kit.run(100);
    expect(complete).toHaveBeenCalledTimes(1);
    // The group keeps its list after the last layer closes, so an empty array is expected here,
    // not undefined.
    expect(AppToast._keys.get(ToastGroup.dialog)).toEqual([]);
  });
});

describe('navigation and the back button', () => {
  /** Fires the back button as Ionic does: every listener registers a handler, the highest priority runs. */
  function pressBack(): { passedOn: boolean } {
    // dispatchEvent runs its listeners synchronously, so the list is full before it is sorted.
    // passedOn turns true only if the winning handler calls next, which happens when no open layer
    // took the press.
    const registered: { priority: number; handler: (next: () => void) => void }[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: {
          register: (priority: number, handler: (next: () => void) => void) =>
            registered.push({ priority, handler }),
        },
      }),
    );
    const result = { passedOn: false };
    const top = registered.sort((a, b) => b.priority - a.priority)[0];
    expect(top?.priority).toBe(100);
    top?.handler(() => (result.passedOn = true));
    return result;
  }

  it('closes the dialog on a route push or pop; the loading toast stays', async () => {
    const router = new ToastRouter();
    AppToast.showLoading({ text: 'wait' });
    dialog('a');
    await kit.run(300);
    router.onPush(
      { id: 2, name: '/news', args: undefined, openedAt: 0 },
      { id: 1, name: '/main', args: undefined, openedAt: 0 },
    );
    await kit.run(400);
    expect(dialogs()).toEqual([]);
    expect(screen.getByText('wait')).toBeInTheDocument();

    dialog('b');
    await kit.run(300);
    router.onPop(
      { id: 2, name: '/news', args: undefined, openedAt: 0 },
      { id: 1, name: '/main', args: undefined, openedAt: 0 },
    );
    await kit.run(400);
    expect(dialogs()).toEqual([]);
    // The loading toast is still open at this point, so a layer kept across route changes has no
    // entry in this list.
    expect(ToastRouter._proxys).toHaveLength(0);
  });

  // 'close' takes the press and closes the dialog, 'ignore' takes it and leaves the dialog open,
  // and 'none' leaves the dialog open and lets the press through.
  it.each([
    { behavior: 'close' as const, passedOn: false, stays: false },
    { behavior: 'ignore' as const, passedOn: false, stays: true },
    { behavior: 'none' as const, passedOn: true, stays: true },
  ])('back with a dialog of behaviour $behavior', async ({ behavior, passedOn, stays }) => {
    const close = dialog('back', { backBehavior: behavior });
    await kit.run(300);
    expect(pressBack().passedOn).toBe(passedOn);
    await kit.run(400);
    expect(dialogs()).toEqual(stays ? ['back'] : []);
    close();
    await kit.run(400);
    // A handler left behind would go on answering presses for a layer that is gone.
    expect(ToastBindingObserver._instance?._handlers).toEqual([]);
  });

  // The sheet is shown second, so its handler is last in the list and is asked first, as
  // didPopRoute walks the list backwards and stops at the first handler that returns true.
  it('back reaches the newest layer first, then the one under it, then the page', async () => {
    dialog('dialog');
    AppToast.showSheet((close) => <AppSheet title="choose" items={[]} close={close} />);
    await kit.run(300);
    expect(pressBack().passedOn).toBe(false);
    await kit.run(400);
    expect(screen.queryByText('choose')).toBeNull();
    expect(dialogs()).toEqual(['dialog']);
    expect(pressBack().passedOn).toBe(false);
    await kit.run(400);
    expect(dialogs()).toEqual([]);
    expect(pressBack().passedOn).toBe(true);
  });

  // showLoading sets no backBehavior, so the open toast neither takes the press nor closes.
  it('passes the press on while only a loading toast is open', async () => {
    AppToast.showLoading({ text: 'busy' });
    await kit.run(300);
    expect(pressBack().passedOn).toBe(true);
    await kit.run(300);
    expect(screen.getByText('busy')).toBeInTheDocument();
  });

  it('a tap on the shade closes a dialog but not with tapDismiss off', async () => {
    dialog('tap me');
    await kit.run(300);
    await act(async () => screen.getByTestId('toast-barrier').click());
    await kit.run(400);
    expect(dialogs()).toEqual([]);

    // The first dialog must be gone by now: getByTestId throws when two barriers match.
    dialog('stay', { tapDismiss: false });
    await kit.run(300);
    await act(async () => screen.getByTestId('toast-barrier').click());
    await kit.run(400);
    expect(dialogs()).toEqual(['stay']);
  });
});
