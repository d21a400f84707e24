/*
 * Declares the media-* tags for the type checker, so VideoPlayer can write them in JSX. The import
 * makes this a module, so the block below extends React's types instead of replacing them.
 */
import type { DetailedHTMLProps, HTMLAttributes } from 'react';

/** The player library's elements as JSX tags; their settings are plain attributes. */
type MediaElementProps = DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement> & {
  slot?: string;
  [attribute: `${string}-${string}`]: string | boolean | undefined;
};

declare module 'react' {
  namespace JSX {
    // Merges with React's own tag list. Settings without a hyphen, such as showduration, fall
    // outside the hyphenated pattern and are named per tag.
    interface IntrinsicElements {
      'media-controller': MediaElementProps & { nohotkeys?: boolean; gesturesdisabled?: boolean };
      'media-control-bar': MediaElementProps;
      'media-play-button': MediaElementProps;
      'media-time-range': MediaElementProps;
      'media-time-display': MediaElementProps & { showduration?: boolean };
      'media-fullscreen-button': MediaElementProps;
    }
  }
}
