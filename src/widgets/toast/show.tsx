/*
 * Builds one overlay layer and ties its life together. It starts closing whatever the group has
 * open, hooks the new close function to the timer, route changes and back button, then hands the
 * view to the mounted manager. Closing has two stages: the animation runs backwards, then the
 * manager drops the entry, and the resulting unmount runs the clean-up that undoes those hooks.
 */
import type { CSSProperties, ReactNode } from 'react';
import { AnimationController } from './AnimationController.ts';
import css from './layer.module.css';
import { frameClock } from './frame.ts';
import { groupKeys, newEntryKey, ToastGroup } from './groups.ts';
import { KeyboardSafeArea } from './KeyboardSafeArea.tsx';
import { ToastBindingObserver, type BackHandler } from './ToastBindingObserver.ts';
import { toastManager } from './ToastManager.tsx';
import { ToastProxy } from './ToastProxy.tsx';
import { ToastRouter, type ToastNavigatorProxy } from './ToastRouter.ts';
import type { CloseFn, ToastOptions } from './types.ts';

/** Every layer opens and closes over this many milliseconds. */
export const LAYER_DURATION = 256;

const fill: CSSProperties = { position: 'absolute', inset: 0 };
const barrier: CSSProperties = {
  ...fill,
  margin: 0,
  padding: 0,
  border: 0,
  background: 'transparent',
  outline: 'none',
  WebkitTapHighlightColor: 'transparent',
  touchAction: 'none',
};

/** Shows one layer with the given options; gives its close function, which animates it out. */
export function showLayer(o: ToastOptions): CloseFn {
  const group = o.group ?? ToastGroup.default;
  const controller = new AnimationController(LAYER_DURATION);
  let closing: Promise<void> | undefined;
  let cancelHandle: () => void = () => {};

  const dismissHandle: CloseFn = () => {
    // Timer, route, barrier and back button may all ask to close; only the first starts the
    // reverse run. cancelHandle is read when that run ends, so the function assigned further down
    // is the one called.
    closing ??= controller.reverse().then(() => cancelHandle());
  };

  // The group shows one layer at a time: the ones open in it start closing.
  const keys = groupKeys(group);
  // Emptied before the new close function goes in: with A open, showing B turns [A] into [B], and
  // A's later clean-up finds no entry and leaves B alone.
  const open = keys.splice(0, keys.length);
  for (const close of open) close();
  keys.push(dismissHandle);

  // Counted from this call, so the opening animation is part of the duration. A duration of 0
  // still sets a timer.
  const timer = o.duration !== undefined ? setTimeout(dismissHandle, o.duration) : undefined;

  let proxy: ToastNavigatorProxy | undefined;
  if (!o.keepOnRouteChange) {
    proxy = {
      onPush: dismissHandle,
      onReplace: dismissHandle,
      onRemove: dismissHandle,
      onPop: dismissHandle,
    };
    ToastRouter.add(proxy);
  }

  const observer = ToastBindingObserver.ensure();
  let backHandler: BackHandler | undefined;
  if (o.backBehavior === 'ignore') {
    // Returning true uses up the press, so neither older layers nor the page see it.
    backHandler = () => true;
  } else if (o.backBehavior === 'close') {
    backHandler = () => {
      dismissHandle();
      // Removed at once rather than at clean-up, so a second press during the closing animation
      // goes to the next handler.
      if (backHandler) observer.remove(backHandler);
      return true;
    };
  }
  if (backHandler) observer.add(backHandler);

  let cleaned = false;
  const cleanUp = () => {
    if (cleaned) return;
    cleaned = true;
    const list = groupKeys(group);
    const i = list.indexOf(dismissHandle);
    if (i >= 0) list.splice(i, 1);
    if (proxy) ToastRouter.remove(proxy);
    if (timer !== undefined) clearTimeout(timer);
    if (backHandler) observer.remove(backHandler);
    const complete = o.complete;
    if (complete) frameClock().request(() => complete());
  };

  const stack: ReactNode = (
    <div style={{ ...fill, pointerEvents: 'none' }}>
      {o.tapDismiss ? (
        <button
          type="button"
          aria-label="关闭"
          tabIndex={-1}
          style={{ ...barrier, pointerEvents: o.passThrough ? 'none' : 'auto' }}
          onClick={dismissHandle}
          data-testid="toast-barrier"
        />
      ) : (
        <div
          style={{ ...barrier, pointerEvents: o.passThrough ? 'none' : 'auto' }}
          data-testid="toast-barrier"
        />
      )}
      {o.shade && o.shade !== 'transparent' ? (
        <div style={{ ...fill, background: o.shade, pointerEvents: 'none' }} />
      ) : null}
      <div className={o.contentInert ? css.inert : undefined} style={{ ...fill, pointerEvents: 'none' }}>
        {o.contentAnimation(o.builder(dismissHandle), controller, dismissHandle)}
      </div>
    </div>
  );

  const layer = (
    <KeyboardSafeArea>
      <ToastProxy onDispose={cleanUp}>
        <ToastProxy
          onInit={() => {
            // A layer dismissed before its first build must not start opening against the reverse
            // run.
            if (!closing) void controller.forward();
          }}
          onDispose={() => controller.dispose()}
        >
          <div style={{ ...fill, pointerEvents: 'none' }} data-toast-group={group}>
            {o.layerAnimation ? o.layerAnimation(stack, controller) : stack}
          </div>
        </ToastProxy>
      </ToastProxy>
    </KeyboardSafeArea>
  );

  const manager = toastManager();
  const key = newEntryKey();
  cancelHandle = () => toastManager()?.close(group, key);
  // Without a manager the view never mounts and no unmount can trigger the clean-up, so it runs
  // here and the complete callback still comes.
  if (manager) manager.add(group, key, layer);
  else cleanUp();
  return dismissHandle;
}
