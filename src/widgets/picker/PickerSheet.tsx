/*
 * Draws a picker model as a sheet in a React root of its own and completes a promise once that
 * root is gone. The chosen rows live in the picker's `selection`, which `_turn` changes in place;
 * React state here holds just the phase, the jump tokens and a counter that forces a new render. A
 * wheel at rest reports to `onSettle`, which updates the model and sends the later columns back to
 * their first row. Buttons, barrier, back press, page changes and a downward drag all end in
 * `close`, which takes effect once.
 */
import {
  useCallback,
  useEffect,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type TouchEvent,
} from 'react';
import { createRoot } from 'react-dom/client';
import type { BackButtonEvent } from '@ionic/core';
import { w } from '@/core/app/screen.ts';
import { AppRouter } from '@/core/router/AppRouter.ts';
import { Palette } from '@/core/theme/palette.ts';
import type { PickerSheetModel } from './options.ts';
import { PickerWheel } from './PickerWheel.tsx';
import s from './Picker.module.css';

/** Between the pages (10) and the overlay layers (100): a back press closes the picker unless a toast is on top. */
export const PICKER_BACK_PRIORITY = 50;
/**
 * Time in ms the sheet stays mounted in its closing phase before `onClosed` removes it.
 */
const CLOSE_MS = 200;

/**
 * A function rather than a constant, so `w()` is read when the sheet renders and not when the
 * module loads.
 */
const defaults = () => ({
  cancelStyle: { color: Palette.info, fontSize: 15, fontWeight: 500 } as CSSProperties,
  confirmStyle: { color: Palette.primary, fontSize: 15, fontWeight: 500 } as CSSProperties,
  selectedStyle: { color: Palette.primary, fontSize: 16, fontWeight: 500 } as CSSProperties,
  itemHeight: w(36),
  height: w(180),
  columnPadding: w(8),
});

function PickerSheet({ picker, onClosed }: { picker: PickerSheetModel<unknown>; onClosed: () => void }) {
  const o = { ...defaults(), ...stripUndefined(picker.options) };
  // The first render has neither the open nor the closing class, which gives the rise a state to
  // start from.
  const [phase, setPhase] = useState<'entering' | 'open' | 'closing'>('entering');
  // Whether the sheet has come to rest after rising (tests and assistive tools wait for it).
  const [settled, setSettled] = useState(false);
  // `_turn` writes into the same `selection` array, a change React can't notice; counting up makes
  // it read the rows and the selection again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // One jump token per column, created once: a column jumps to its first row when an earlier one changes.
  const [jumps, setJumps] = useState(() => picker.selection.map(() => 0));
  // A ref, since it must hold at once: a second tap before the next render would still see the old
  // state and could confirm twice.
  const closed = useRef(false);
  const sheet = useRef<HTMLDivElement>(null);
  const drag = useRef<{ y: number; dy: number } | null>(null);

  const close = useCallback(
    (confirm: boolean) => {
      if (closed.current) return;
      closed.current = true;
      // Runs after `closed` is set, so an `onConfirm` that changes pages and comes back here
      // through the router observer is turned away.
      if (confirm) picker._confrimHandle();
      setPhase('closing');
      // A timer rather than the end of a transition, so the promise completes even if no
      // transition runs.
      setTimeout(onClosed, CLOSE_MS);
    },
    [picker, onClosed],
  );

  useEffect(() => {
    // Moves on from 'entering' only: a sheet closed before its first frame stays in 'closing'.
    const frame = requestAnimationFrame(() => setPhase((p) => (p === 'entering' ? 'open' : p)));
    const onBack = (ev: Event) =>
      (ev as BackButtonEvent).detail.register(PICKER_BACK_PRIORITY, () => close(false));
    document.addEventListener('ionBackButton', onBack);
    // The sheet belongs to the page that opened it: any change of pages closes it, as it would a modal route.
    const dismiss = () => close(false);
    const unobserve = AppRouter.addObserver({
      onPush: dismiss,
      onPop: dismiss,
      onRemove: dismiss,
      onReplace: dismiss,
    });
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('ionBackButton', onBack);
      unobserve();
    };
  }, [close]);

  const onSettle = useCallback(
    (column: number, row: number) => {
      if (!picker._turn(column, row)) return;
      // With three columns, turning column 0 takes the tokens from [0, 0, 0] to [0, 1, 1]. The
      // turned column keeps its token, so its wheel isn't moved.
      setJumps((j) => j.map((t, k) => (k > column ? t + 1 : t)));
      rebuild();
    },
    [picker],
  );

  const columns = picker.level > 0 ? picker.adapter.columns() : [];
  const hasRows = (columns[0]?.length ?? 0) > 0;

  // Dragging the header down takes the sheet with it; let go far enough and it closes.
  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    if (t) drag.current = { y: t.clientY, dy: 0 };
  };
  const onTouchMove = (e: TouchEvent) => {
    const t = e.touches[0];
    const d = drag.current;
    if (!t || !d || !sheet.current) return;
    // Down only: from y 300 to 360 gives 60, while 280 gives 0, so the sheet never rises above its
    // resting place.
    d.dy = Math.max(0, t.clientY - d.y);
    // Written straight to the element, without a render per move; the transition is off so that
    // the sheet keeps up with the finger.
    sheet.current.style.transition = 'none';
    sheet.current.style.transform = `translateY(${d.dy}px)`;
  };
  const onTouchEnd = () => {
    const d = drag.current;
    drag.current = null;
    const el = sheet.current;
    if (!d || !el) return;
    // Dropping the inline styles hands the position back to the stylesheet, whether the sheet
    // returns or closes.
    el.style.transition = '';
    el.style.transform = '';
    // A sheet 300 high closes beyond 100 px; at exactly 100 it stays.
    if (d.dy > el.offsetHeight / 3) close(false);
  };

  const actionPad = { padding: `${w(12)}px ${w(20)}px` };
  const layerClass = [s.layer, phase === 'open' ? s.open : '', phase === 'closing' ? s.closing : ''].join(
    ' ',
  );
  return (
    <div className={layerClass} data-testid="picker" data-settled={settled}>
      <button
        type="button"
        className={s.barrier}
        aria-label={o.cancelText ?? '取消'}
        onClick={() => close(false)}
      />
      <div
        ref={sheet}
        className={s.sheet}
        role="dialog"
        aria-modal="true"
        aria-label={o.title || undefined}
        onTransitionEnd={(e) => {
          // Transition ends bubble up from the children, so only the sheet's own counts.
          if (e.target === e.currentTarget && phase === 'open') setSettled(true);
        }}
      >
        <div
          className={s.head}
          onTouchStart={onTouchStart}
          onTouchMove={onTouchMove}
          onTouchEnd={onTouchEnd}
          onTouchCancel={onTouchEnd}
        >
          <button
            type="button"
            className={s.action}
            style={{ ...actionPad, ...o.cancelStyle }}
            onClick={() => close(false)}
            data-testid="picker-cancel"
          >
            {o.cancelText ?? '取消'}
          </button>
          <div className={s.title} style={{ margin: `0 ${w(10)}px` }}>
            {o.title ?? ''}
          </div>
          <button
            type="button"
            className={s.action}
            style={{ ...actionPad, ...o.confirmStyle }}
            onClick={() => close(true)}
            data-testid="picker-confirm"
          >
            {o.confirmText ?? '确定'}
          </button>
        </div>
        <div className={s.body} style={{ height: o.height, paddingRight: o.columnPadding }}>
          {hasRows &&
            columns.map((entries, c) => (
              <div key={`column-${c}`} className={s.column} style={{ paddingLeft: o.columnPadding }}>
                <PickerWheel
                  rows={entries.map((e) => picker.adapter.getText(e.value))}
                  selected={picker.selection[c] ?? 0}
                  jump={jumps[c] ?? 0}
                  itemHeight={o.itemHeight}
                  height={o.height}
                  selectedStyle={o.selectedStyle}
                  onSettle={(row) => onSettle(c, row)}
                  data-testid={`picker-column-${c}`}
                />
              </div>
            ))}
        </div>
      </div>
    </div>
  );
}

/**
 * A key present with the value undefined would overwrite its default in the spread. A null is kept
 * and does replace the default.
 */
function stripUndefined<T extends object>(o: T): Partial<T> {
  return Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined)) as Partial<T>;
}

/** Shows the picker's sheet above the app and completes once it has closed and gone. */
export function showPickerSheet(picker: PickerSheetModel<unknown>): Promise<void> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    // The order matters to whoever awaits: unmounting runs the effect's cleanup, the host leaves
    // the document, and only then does the promise resolve.
    const onClosed = () => {
      root.unmount();
      host.remove();
      resolve();
    };
    root.render(<PickerSheet picker={picker} onClosed={onClosed} />);
  });
}
