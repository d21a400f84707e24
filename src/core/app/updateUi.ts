/**
 * What the update check shows, without knowing the overlay layer: the shell binds the real dialogs at
 * start-up. Until then, and in tests that bind nothing, no version is offered and nothing is shown.
 */
export interface UpdateUiPort {
  /**
   * Offers the version; true once "立即更新" was chosen, false once an optional offer went any other way. A
   * forced offer settles only with true: until then it is shown again whenever it went without an answer.
   */
  offer(version: string, forced: boolean): Promise<boolean>;
  /** The failure dialog that offers to copy the address; settles once it has gone, however it was closed. */
  failure(): Promise<void>;
  /** A text toast; settles once it has gone. */
  notice(text: string): Promise<void>;
}

const NONE: UpdateUiPort = {
  offer: () => Promise.resolve(false),
  failure: () => Promise.resolve(),
  notice: () => Promise.resolve(),
};
let port: UpdateUiPort = NONE;

export function bindUpdateUi(next: UpdateUiPort): () => void {
  port = next;
  return () => {
    if (port === next) port = NONE;
  };
}

export const UpdateUi: UpdateUiPort = {
  offer: (version, forced) => port.offer(version, forced),
  failure: () => port.failure(),
  notice: (text) => port.notice(text),
};
