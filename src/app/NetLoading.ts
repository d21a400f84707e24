import { showLoading } from './loadingToast.ts';

let closeOpen: (() => void) | undefined;

/** The one loading toast of the pipeline: overlapping requests share it, and the first to finish closes it. */
export const NetLoading = {
  open(text: string): void {
    if (closeOpen) return;
    const close = showLoading(text, () => {
      if (closeOpen === close) closeOpen = undefined;
    });
    closeOpen = close;
  },

  close(): void {
    const close = closeOpen;
    // Forgotten at once, so a request that starts while the toast fades out gets a toast of its own.
    closeOpen = undefined;
    close?.();
  },

  get isOpen(): boolean {
    return closeOpen !== undefined;
  },
};
