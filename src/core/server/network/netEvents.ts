/** The error dialog's text when a request failed on the way (no answer, or not one of ours). */
export const NETWORK_MESSAGE = '网络异常，请稍候再试';

/**
 * What the request pipeline has to tell the user, as events: the network layer shows nothing itself. The app
 * shell listens and turns them into the loading toast, the error dialog and the way back to the main frame.
 */
export type NetSignal =
  /** A request that wants the loading toast has started. */
  | { readonly kind: 'busy'; readonly text: string }
  /** A request has ended (any request but one made ahead of time). */
  | { readonly kind: 'idle' }
  /** A request that wants the error dialog has failed. */
  | { readonly kind: 'error'; readonly message: string }
  /** The session is gone: the token was refused and could not be renewed, and it has been removed. */
  | { readonly kind: 'expired' };

type Listener = (signal: NetSignal) => void;
const listeners = new Set<Listener>();

export const NetEvents = {
  emit(signal: NetSignal): void {
    for (const listener of [...listeners]) {
      try {
        listener(signal);
      } catch (error) {
        // A broken surface must not break the request that reported to it.
        console.error(error);
      }
    }
  },

  listen(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
