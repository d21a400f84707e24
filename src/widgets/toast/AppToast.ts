import { createElement, type ReactElement, type ReactNode } from 'react';
import { AppRouter } from '@/core/router/AppRouter.ts';
import { fadeLayer, ToastAnimation } from './animations.tsx';
import { toastKeys, ToastGroup } from './groups.ts';
import { LoadingToast } from './LoadingToast.tsx';
import { showLayer } from './show.tsx';
import { TextToast } from './TextToast.tsx';
import { ToastBindingObserver } from './ToastBindingObserver.ts';
import { toastManager, ToastManager } from './ToastManager.tsx';
import { ToastRouter } from './ToastRouter.ts';
import type { CloseFn, DialogOptions, LoadingOptions, ToastOptions } from './types.ts';

export type { CloseFn, DialogOptions, LoadingOptions, ToastBackBehavior, ToastOptions } from './types.ts';
export { ToastGroup } from './groups.ts';

/** Black at 54 %, behind every layer that is not a text toast. */
export const SHADE = 'rgba(0, 0, 0, 0.54)';

let initialised = false;

/** The only way the app shows or closes an overlay layer. */
let dialogsShown = 0;

export const AppToast = {
  /** How many dialogs have been shown so far: tells a late view whether another dialog came in the meantime. */
  get dialogsShown(): number {
    return dialogsShown;
  },

  /** The close functions of the open layers, by group. */
  get _keys(): Map<string, CloseFn[]> {
    return toastKeys;
  },

  /**
   * Starts listening to the back button and to route changes, once; gives the builder the root puts
   * around its navigator.
   */
  init(): (navigator: ReactNode) => ReactElement {
    ToastBindingObserver.ensure();
    if (!initialised) {
      initialised = true;
      // The second navigation observer, after the router itself.
      AppRouter.addObserver(new ToastRouter());
    }
    return (navigator) => createElement(ToastManager, null, navigator);
  },

  showCustom(options: ToastOptions): CloseFn {
    return showLayer(options);
  },

  showText(text: string, options?: { complete?: () => void }): CloseFn {
    return showLayer({
      builder: () => createElement(TextToast, { text }),
      group: ToastGroup.text,
      passThrough: true,
      shade: 'transparent',
      complete: options?.complete,
      keepOnRouteChange: true,
      contentAnimation: ToastAnimation.fadeUp,
      contentInert: true,
      duration: 2000,
    });
  },

  showLoading(options?: LoadingOptions): CloseFn {
    return showLayer({
      builder: () =>
        createElement(LoadingToast, {
          text: options?.text ?? '',
          indicator: options?.indicator,
          textStyle: options?.textStyle,
        }),
      group: ToastGroup.loading,
      shade: SHADE,
      complete: options?.complete,
      keepOnRouteChange: true,
      layerAnimation: fadeLayer,
      contentAnimation: ToastAnimation.fade,
    });
  },

  showDialog(builder: (close: CloseFn) => ReactNode, options?: DialogOptions): CloseFn {
    dialogsShown += 1;
    return showLayer({
      builder,
      group: ToastGroup.dialog,
      backBehavior: options?.backBehavior ?? 'close',
      shade: SHADE,
      complete: options?.complete,
      layerAnimation: fadeLayer,
      tapDismiss: options?.tapDismiss ?? true,
      contentAnimation: ToastAnimation.elastic,
    });
  },

  showSheet(builder: (close: CloseFn) => ReactNode): CloseFn {
    return showLayer({
      builder,
      group: ToastGroup.sheet,
      backBehavior: 'close',
      shade: SHADE,
      layerAnimation: fadeLayer,
      tapDismiss: true,
      contentAnimation: ToastAnimation.sheet,
    });
  },

  showPage(builder: (close: CloseFn) => ReactNode): CloseFn {
    return showLayer({
      builder,
      group: ToastGroup.page,
      backBehavior: 'close',
      shade: SHADE,
      layerAnimation: fadeLayer,
      contentAnimation: ToastAnimation.page,
    });
  },

  /** Removes one layer at once, without its closing animation. */
  close(key: string, group: string): void {
    toastManager()?.close(group, key);
  },

  /** Removes every layer of the group at once, without animation; "_defaultKey" when none is given. */
  closeAll(group: string = ToastGroup.default): void {
    toastManager()?.closeAll(group);
  },
};
