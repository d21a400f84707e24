import { useEffect, useRef, useState, type RefObject } from 'react';
import 'media-chrome/media-controller';
import 'media-chrome/media-control-bar';
import 'media-chrome/media-play-button';
import 'media-chrome/media-time-range';
import 'media-chrome/media-time-display';
import 'media-chrome/media-fullscreen-button';
import { ScreenAwake } from '@/core/app/device/awake.ts';
import { useFirstFramePainted } from '@/core/query/record.ts';
import { FullScreenOrientation } from '@/core/app/device/orientation.ts';
import Button from '@/widgets/buttons/Button.tsx';
import Icon from '@/widgets/buttons/Icon.tsx';
import { ICON } from '@/widgets/buttons/icons.ts';
import { imageUrl } from './NetImage.tsx';
import { usePlaybackByVisibility } from './VideoPlayerVisibility.ts';
import css from './VideoPlayer.module.css';

export type VideoPhase = 'loading' | 'ready' | 'failed';

export interface VideoPlayerProps {
  /** The video's address; a path on the server is taken from the API server, as pictures are. */
  url: string;
  'data-testid'?: string;
}

/** The screen stays on while the video plays. */
function useAwakeWhilePlaying(video: RefObject<HTMLVideoElement | null>) {
  useEffect(() => {
    const v = video.current;
    if (!v) return;
    let release: (() => void) | null = null;
    const play = () => (release ??= ScreenAwake.hold());
    const stop = () => {
      release?.();
      release = null;
    };
    v.addEventListener('playing', play);
    for (const e of ['pause', 'ended', 'emptied', 'error']) v.addEventListener(e, stop);
    return () => {
      v.removeEventListener('playing', play);
      for (const e of ['pause', 'ended', 'emptied', 'error']) v.removeEventListener(e, stop);
      stop();
    };
  }, [video]);
}

/**
 * Whether the video stands still, and a tap on the picture plays it then. The player's own controls start a
 * paused video on a mouse click but only show themselves on a finger's tap; a playing video is left to them.
 */
function usePausedTapToPlay(video: RefObject<HTMLVideoElement | null>): boolean {
  const [paused, setPaused] = useState(true);
  useEffect(() => {
    const v = video.current;
    if (!v) return;
    let pointer = '';
    const down = (e: PointerEvent) => (pointer = e.pointerType);
    const tap = () => {
      const by = pointer;
      pointer = '';
      if (by === 'mouse' || by === 'pen' || !v.paused) return;
      void v.play().catch(() => undefined);
    };
    const follow = () => setPaused(v.paused);
    v.addEventListener('pointerdown', down);
    v.addEventListener('click', tap);
    for (const e of ['play', 'pause', 'emptied']) v.addEventListener(e, follow);
    return () => {
      v.removeEventListener('pointerdown', down);
      v.removeEventListener('click', tap);
      for (const e of ['play', 'pause', 'emptied']) v.removeEventListener(e, follow);
    };
  }, [video]);
  return paused;
}

/** Full screen turns the screen to landscape and hides the system bars; leaving it gives both back. */
function useLandscapeFullScreen(box: RefObject<HTMLElement | null>) {
  useEffect(() => {
    let inside = false;
    const change = () => {
      const el = document.fullscreenElement;
      const now = !!el && !!box.current && (el === box.current || box.current.contains(el));
      if (now === inside) return;
      inside = now;
      void (now ? FullScreenOrientation.enter() : FullScreenOrientation.leave());
    };
    document.addEventListener('fullscreenchange', change);
    return () => {
      document.removeEventListener('fullscreenchange', change);
      if (inside) {
        void document.exitFullscreen().catch(() => undefined);
        void FullScreenOrientation.leave();
      }
    };
  }, [box]);
}

/**
 * A video in a 16:9 box on black, over the platform's own video element, with the player library's controls
 * (play, time, progress, full screen). Paused, it shows a play glyph in the middle and a tap there plays it;
 * a video that cannot be loaded says so and offers to try again. It pauses when scrolled fully out of view
 * and resumes when fully back, and lets go of the video when it is removed.
 */
export function VideoPlayer(props: VideoPlayerProps) {
  // The player's elements are costly to set up on a slow phone: the page's first frame shows the box loading.
  const painted = useFirstFramePainted();
  if (!painted) {
    return (
      <div className={css.box} data-testid={props['data-testid'] ?? 'video-player'} data-phase="loading">
        <Loading />
      </div>
    );
  }
  return <Player {...props} />;
}

function Loading() {
  return (
    <div className={css.over} data-testid="video-loading">
      <div className={css.spinner} role="progressbar" aria-label="加载中" />
    </div>
  );
}

function Player({ url, ...rest }: VideoPlayerProps) {
  const box = useRef<HTMLDivElement>(null);
  const video = useRef<HTMLVideoElement>(null);
  const [phase, setPhase] = useState<VideoPhase>('loading');
  const paused = usePausedTapToPlay(video);
  useAwakeWhilePlaying(video);
  useLandscapeFullScreen(box);
  usePlaybackByVisibility(box, video);

  useEffect(() => {
    const v = video.current;
    return () => {
      if (!v) return;
      v.pause();
      v.removeAttribute('src');
      v.load();
    };
  }, []);

  const retry = () => {
    setPhase('loading');
    // Asks for the address again from the start: a failed load is not tried again by the element itself.
    video.current?.load();
  };

  return (
    <div ref={box} className={css.box} data-testid={rest['data-testid'] ?? 'video-player'} data-phase={phase}>
      <media-controller className={css.controller} nohotkeys>
        {/* eslint-disable-next-line jsx-a11y/media-has-caption -- the service's videos come without captions */}
        <video
          ref={video}
          slot="media"
          src={imageUrl(url)}
          preload="metadata"
          playsInline
          onLoadedData={() => setPhase('ready')}
          onError={() => setPhase('failed')}
          data-testid="video-element"
        />
        {phase === 'failed' ? null : (
          <media-control-bar className={css.bar}>
            <media-play-button />
            <media-time-display showduration />
            <media-time-range className={css.range} />
            <media-fullscreen-button data-testid="video-fullscreen" />
          </media-control-bar>
        )}
      </media-controller>
      {phase === 'loading' ? <Loading /> : null}
      {phase === 'ready' && paused ? (
        <div className={css.over} data-testid="video-paused">
          <span className={css.playGlyph}>
            <Icon code={ICON.play} size={24} color="#FFFFFF" />
          </span>
        </div>
      ) : null}
      {phase === 'failed' ? (
        <div className={`${css.over} ${css.failed}`} data-testid="video-error" role="alert">
          <Icon code={ICON.videoError} size={40} color="#FFFFFF" />
          <span className={css.message}>视频加载失败</span>
          <Button
            type="base"
            onTap={retry}
            className={css.retry}
            data-testid="video-retry"
            child={
              <span className={css.retryPill}>
                <Icon code={ICON.refresh} size={12} color="#FFFFFF" />
                重试
              </span>
            }
          />
        </div>
      ) : null}
    </div>
  );
}

export default VideoPlayer;
