import type { HTMLAttributes, Ref } from 'react';

export interface PageBodyProps extends HTMLAttributes<HTMLElement> {
  ref?: Ref<HTMLElement>;
  'data-testid'?: string;
}

/**
 * A page's content under its `Header`: the page's main landmark, so a screen reader can jump past the header
 * to it. Pages inside the main frame's tabs have theirs from the frame.
 */
export function PageBody(props: PageBodyProps) {
  return <main {...props} />;
}

export default PageBody;
