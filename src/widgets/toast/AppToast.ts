import type { CSSProperties, ReactNode } from 'react';

export type ToastBackBehavior = 'none' | 'ignore' | 'close';
export type CloseFn = () => void;

export interface DialogOptions {
  backBehavior?: ToastBackBehavior;
  complete?: () => void;
  tapDismiss?: boolean;
}

export interface LoadingOptions {
  complete?: () => void;
  indicator?: ReactNode;
  textStyle?: CSSProperties;
  text?: string;
}

/**
 * The only way the app shows or closes an overlay layer. The overlay work replaces these bodies with the
 * real manager; until then they do nothing so screens can already call them.
 */
export const AppToast = {
  showText(_text: string, _options?: { complete?: () => void }): CloseFn {
    return () => {};
  },
  showLoading(_options?: LoadingOptions): CloseFn {
    return () => {};
  },
  showDialog(_builder: (close: CloseFn) => ReactNode, _options?: DialogOptions): CloseFn {
    return () => {};
  },
  showSheet(_builder: (close: CloseFn) => ReactNode): CloseFn {
    return () => {};
  },
  showPage(_builder: (close: CloseFn) => ReactNode): CloseFn {
    return () => {};
  },
  close(_key: string, _group: string): void {},
  closeAll(_group?: string): void {},
};
