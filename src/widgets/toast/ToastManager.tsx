import { useLayoutEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { safeHandle } from './deferral.ts';
import { ToastProxy } from './ToastProxy.tsx';
import { ToastBindingObserver } from './ToastBindingObserver.ts';

interface ToastEntry {
  readonly key: string;
  readonly order: number;
  readonly view: ReactNode;
}

/** The layers on screen. Every change waits for the next frame (see `safeHandle`). */
export class ToastManagerState {
  _serial = 0;
  /** Layers inserted but not yet built once. */
  readonly _unbuilt = new Set<string>();
  readonly _entries = new Map<string, Map<string, ToastEntry>>();
  private rebuild: (() => void) | undefined;

  attach(rebuild: () => void): void {
    this.rebuild = rebuild;
  }

  detach(): void {
    this.rebuild = undefined;
  }

  add(group: string, key: string, view: ReactNode): void {
    safeHandle(() => {
      let map = this._entries.get(group);
      if (!map) {
        map = new Map();
        this._entries.set(group, map);
      }
      this._serial += 1;
      map.set(key, { key, order: this._serial, view });
      this._unbuilt.add(key);
      this._update();
    });
  }

  close(group: string, key: string): void {
    safeHandle(() => {
      // A layer not built yet is removed once it has been, so its opening and clean-up pair up.
      if (this._unbuilt.has(key) && this.rebuild) {
        this.close(group, key);
        return;
      }
      this._unbuilt.delete(key);
      if (this._entries.get(group)?.delete(key)) this._update();
    });
  }

  closeAll(group: string): void {
    safeHandle(() => {
      const map = this._entries.get(group);
      if (!map) return;
      const waiting: string[] = [];
      for (const key of [...map.keys()]) {
        if (this._unbuilt.has(key) && this.rebuild) waiting.push(key);
        else map.delete(key);
      }
      this._update();
      for (const key of waiting) this.close(group, key);
    });
  }

  /** All layers, oldest first, so the newest is painted on top. */
  layers(): ToastEntry[] {
    const all: { group: string; entry: ToastEntry }[] = [];
    for (const [group, map] of this._entries) for (const entry of map.values()) all.push({ group, entry });
    return all.sort((a, b) => a.entry.order - b.entry.order).map((x) => x.entry);
  }

  groupOf(key: string): string | undefined {
    for (const [group, map] of this._entries) if (map.has(key)) return group;
    return undefined;
  }

  built(key: string): void {
    this._unbuilt.delete(key);
  }

  removed(key: string): void {
    this._unbuilt.delete(key);
    const group = this.groupOf(key);
    if (group !== undefined) this._entries.get(group)?.delete(key);
  }

  private _update(): void {
    this.rebuild?.();
  }
}

/** The mounted manager, reachable from anywhere through `toastManager()`. */
const _key: { current: ToastManagerState | undefined } = { current: undefined };

export function toastManager(): ToastManagerState | undefined {
  return _key.current;
}

const hostStyle: CSSProperties = {
  position: 'fixed',
  inset: 0,
  zIndex: 40000,
  pointerEvents: 'none',
  overflow: 'hidden',
  // The layers' base text: the theme's medium body text.
  fontSize: 14,
  lineHeight: 1.4,
  color: '#3F3F3F',
  WebkitTextSizeAdjust: '100%',
};

/**
 * The overlay layer above the navigator: toasts, dialogs, sheets and pages are painted over every route
 * and receive touches before it.
 */
export function ToastManager({ children }: { children: ReactNode }) {
  const [state] = useState(() => new ToastManagerState());
  const [, setVersion] = useState(0);
  useLayoutEffect(() => {
    ToastBindingObserver.ensure();
    state.attach(() => setVersion((v) => v + 1));
    _key.current = state;
    return () => {
      state.detach();
      if (_key.current === state) _key.current = undefined;
    };
  }, [state]);
  const layers = state.layers();
  return (
    <>
      {children}
      {createPortal(
        <div style={hostStyle} data-testid="toast-host">
          {layers.map((e) => (
            <ToastProxy key={e.key} onInit={() => state.built(e.key)} onDispose={() => state.removed(e.key)}>
              {e.view}
            </ToastProxy>
          ))}
        </div>,
        document.body,
      )}
    </>
  );
}
