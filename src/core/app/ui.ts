/**
 * The few things the app frame's helpers must show (the exit hint, a failed file's dialog, a loading toast)
 * without knowing the overlay layer: the app shell binds the real views at start-up. Until then, and in
 * tests that bind nothing, they show nothing.
 */
export interface UiPort {
  /** A 2-second text toast. */
  text(message: string): void;
  /** The error dialog with "取消" and "确定". */
  errorDialog(message: string): void;
  /** The shared loading toast with the text; gives its close function. */
  loading(text: string): () => void;
}

const NONE: UiPort = { text: () => {}, errorDialog: () => {}, loading: () => () => {} };
let port: UiPort = NONE;

export function bindUi(next: UiPort): () => void {
  port = next;
  return () => {
    if (port === next) port = NONE;
  };
}

export const Ui: UiPort = {
  text: (message) => port.text(message),
  errorDialog: (message) => port.errorDialog(message),
  loading: (text) => port.loading(text),
};
