import { useState, type CSSProperties, type ReactNode } from 'react';
import { apiBaseUrl } from '@/core/server/network/config.ts';
import { Palette } from '@/core/theme/palette.ts';
import { KitFadeCube } from '@/widgets/toast/KitFadeCube.tsx';
import Icon from '@/widgets/buttons/Icon.tsx';
import { ICON } from '@/widgets/buttons/icons.ts';
import s from './NetImage.module.css';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'fitWidth';

export interface NetImageProps {
  /** The picture's address; a path on the server ("/uploads/…") is taken from the API server. */
  src: string;
  /** CSS px (already scaled) or any CSS length; without a height the picture sets it (`fitWidth`). */
  width?: number | string;
  height?: number | string;
  radius?: number;
  fit?: ImageFit;
  /** The box behind the picture. */
  background?: string;
  /** The fading cube while the picture loads. */
  loaderColor?: string;
  loaderSize?: number;
  /** Shown instead of the broken-picture glyph when the picture cannot be loaded. */
  fallback?: ReactNode;
  errorIcon?: number;
  errorSize?: number;
  errorColor?: string;
  alt?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

/** Absolute and data addresses are used as they are; a server path is joined to the API server's origin. */
export function imageUrl(src: string): string {
  const base = apiBaseUrl();
  if (!base || !src.startsWith('/') || src.startsWith('//')) return src;
  return base.replace(/\/+$/, '') + src;
}

type Phase = 'loading' | 'loaded' | 'failed';

const OBJECT_FIT: Record<ImageFit, CSSProperties['objectFit']> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'fill',
  fitWidth: 'cover',
};

function Picture(props: NetImageProps) {
  const {
    src,
    width = '100%',
    height,
    radius,
    fit = 'cover',
    background = Palette.fill,
    loaderColor = Palette.primary,
    loaderSize = 24,
    fallback,
    errorIcon = ICON.brokenImage,
    errorSize = 56,
    errorColor = Palette.line,
    alt = '',
    style,
  } = props;
  // An empty address cannot be loaded: it is failed from the start, without a request.
  const [phase, setPhase] = useState<Phase>(src ? 'loading' : 'failed');
  const flow = height === undefined;
  const showFallback = phase === 'failed' && fallback !== undefined;
  return (
    <div
      className={s.box}
      style={{
        width,
        height,
        borderRadius: radius,
        background,
        minHeight: flow && phase !== 'loaded' && !showFallback ? loaderSize * 2 : undefined,
        ...style,
      }}
      data-testid={props['data-testid']}
      data-state={phase}
    >
      {src && phase !== 'failed' && (
        <img
          className={[s.img, flow ? s.flow : '', phase === 'loaded' ? s.loaded : ''].join(' ')}
          style={{ objectFit: OBJECT_FIT[fit] }}
          src={imageUrl(src)}
          alt={alt}
          loading="lazy"
          decoding="async"
          draggable={false}
          onLoad={() => setPhase('loaded')}
          onError={() => setPhase('failed')}
        />
      )}
      {phase === 'loading' && (
        <div className={s.state}>
          <KitFadeCube size={loaderSize} color={loaderColor} />
        </div>
      )}
      {phase === 'failed' &&
        (showFallback ? (
          fallback
        ) : (
          <div className={s.state}>
            <Icon code={errorIcon} size={errorSize} color={errorColor} />
          </div>
        ))}
    </div>
  );
}

/**
 * A picture from the network in a box of its own: the fading cube while it loads, the broken-picture glyph
 * (or the caller's fallback) when it cannot be loaded, and a short fade once it is there. The browser's cache
 * is the picture cache; loading waits until the box nears the screen.
 */
export function NetImage(props: NetImageProps) {
  // A new address starts again from loading.
  return <Picture key={props.src} {...props} />;
}

export default NetImage;
