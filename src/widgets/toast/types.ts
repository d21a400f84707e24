import type { CSSProperties, ReactNode } from 'react';
import type { AnimationController } from './AnimationController.ts';

/** What the hardware back button does while a layer is open. */
export type ToastBackBehavior = 'none' | 'ignore' | 'close';
export type CloseFn = () => void;

/** Places the content of a layer and moves it with the layer's controller. */
export type ContentAnimation = (
  child: ReactNode,
  controller: AnimationController,
  close: CloseFn,
) => ReactNode;

/** Moves the whole layer, shade and content together, with the layer's controller. */
export type LayerAnimation = (layer: ReactNode, controller: AnimationController) => ReactNode;

export interface ToastOptions {
  /** Gives the content, given the layer's close function. */
  builder: (close: CloseFn) => ReactNode;
  group?: string;
  backBehavior?: ToastBackBehavior;
  /** Touches on the background reach the page beneath. */
  passThrough?: boolean;
  /** Colour over the whole screen behind the content. */
  shade?: string;
  /** Called after the layer is gone. */
  complete?: () => void;
  keepOnRouteChange?: boolean;
  /** Animation of the whole layer; none leaves it still. */
  layerAnimation?: LayerAnimation;
  /** A touch on the background closes the layer. */
  tapDismiss?: boolean;
  contentAnimation: ContentAnimation;
  /** The content ignores touches. */
  contentInert?: boolean;
  /** Closes itself after this many milliseconds. */
  duration?: number;
}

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
