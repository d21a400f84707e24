/** Screen adaptation: design lengths are given on a 375-wide canvas and scaled to the window's width. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

export interface AppScreenInfo {
  readonly designSize: { readonly width: number; readonly height: number };
  readonly width: number;
  readonly scaleWidth: number;
}

let current: AppScreenInfo | undefined;

/** Makes a new current instance for the width the root was laid out with; a width of 0 keeps the old one. */
export function setScreenWidth(width: number): AppScreenInfo | undefined {
  if (!(width > 0)) return current;
  current = Object.freeze({
    designSize: Object.freeze({ width: DESIGN_WIDTH, height: DESIGN_HEIGHT }),
    width,
    scaleWidth: width / DESIGN_WIDTH,
  });
  return current;
}

/** The current screen; reading it before the root's first layout is a programming error. */
export function AppScreen(): AppScreenInfo {
  if (!current) throw new Error('AppScreen read before the root was laid out');
  return current;
}

export function hasAppScreen(): boolean {
  return current !== undefined;
}

/** A design length in CSS pixels: n × width / 375. */
export function w(n: number): number {
  return n * AppScreen().scaleWidth;
}
