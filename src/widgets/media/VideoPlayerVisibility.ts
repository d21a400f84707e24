import { useEffect, type RefObject } from 'react';

/**
 * Playback follows visibility: scrolled fully out of view, a playing video pauses; fully back in view, a
 * video that was paused that way plays on. Any other fraction changes nothing, and a pause by the user stays.
 */
export function usePlaybackByVisibility(
  box: RefObject<HTMLElement | null>,
  video: RefObject<HTMLVideoElement | null>,
): void {
  useEffect(() => {
    const el = box.current;
    const v = video.current;
    if (!el || !v || typeof IntersectionObserver === 'undefined') return;
    let autoPaused = false;
    // The pause event of our own pause comes later; any other pause is the user's, and keeps the video paused.
    let ownPause = false;
    const onPlay = () => {
      autoPaused = false;
    };
    const onPause = () => {
      if (ownPause) ownPause = false;
      else autoPaused = false;
    };
    v.addEventListener('play', onPlay);
    v.addEventListener('pause', onPause);
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        if (!entry) return;
        if (!entry.isIntersecting || entry.intersectionRatio === 0) {
          if (!v.paused) {
            ownPause = true;
            autoPaused = true;
            v.pause();
          }
        } else if (entry.intersectionRatio >= 1 && autoPaused) {
          autoPaused = false;
          void v.play().catch(() => undefined);
        }
      },
      { threshold: [0, 1] },
    );
    observer.observe(el);
    return () => {
      observer.disconnect();
      v.removeEventListener('play', onPlay);
      v.removeEventListener('pause', onPause);
    };
  }, [box, video]);
}
