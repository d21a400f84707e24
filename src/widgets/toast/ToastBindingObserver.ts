import type { BackButtonEvent } from '@ionic/core';

/** Above page navigation (10), so an open layer hears the back button before the page does. */
export const TOAST_BACK_PRIORITY = 100;

export type BackHandler = () => boolean;

/** Gives the hardware back button to the newest open layer that reacts to it. */
export class ToastBindingObserver {
  static _instance: ToastBindingObserver | undefined;

  /** Newest last. */
  readonly _handlers: BackHandler[] = [];

  static ensure(): ToastBindingObserver {
    ToastBindingObserver._instance ??= new ToastBindingObserver();
    return ToastBindingObserver._instance;
  }

  private constructor() {
    document.addEventListener('ionBackButton', (ev) => {
      (ev as BackButtonEvent).detail.register(TOAST_BACK_PRIORITY, (processNextHandler) => {
        if (!this.didPopRoute()) processNextHandler();
      });
    });
  }

  add(handler: BackHandler): void {
    this._handlers.push(handler);
  }

  remove(handler: BackHandler): void {
    const i = this._handlers.indexOf(handler);
    if (i >= 0) this._handlers.splice(i, 1);
  }

  /** True when a layer took the press; false lets the page beneath have it. */
  didPopRoute(): boolean {
    const copy = [...this._handlers].reverse();
    for (const handler of copy) if (handler()) return true;
    return false;
  }
}
