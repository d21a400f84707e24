import { Component, createRef, type ReactNode } from 'react';

/** The app's state changes fade over 80 ms on the fast-out, slow-in curve. */
export const FADE_MS = 80;
export const FADE_CURVE = 'cubic-bezier(0.4, 0, 0.2, 1)';

interface CrossFadeProps {
  /** A new id means a new view: the old one fades out above the new one fading in. */
  id: string;
  children: ReactNode;
}

/**
 * Cross-fades between views. A class component because only `getSnapshotBeforeUpdate` can copy the outgoing
 * DOM before React replaces it; the copy is inert, lives for one fade, and costs nothing while ids stay equal.
 */
export class CrossFade extends Component<CrossFadeProps> {
  private readonly box = createRef<HTMLDivElement>();

  override getSnapshotBeforeUpdate(prev: CrossFadeProps): Node | null {
    const el = this.box.current;
    if (!el || prev.id === this.props.id) return null;
    return el.cloneNode(true);
  }

  override componentDidUpdate(_prev: CrossFadeProps, _state: unknown, outgoing: Node | null): void {
    const el = this.box.current;
    if (!el || !(outgoing instanceof HTMLElement)) return;
    outgoing.removeAttribute('data-fade-id');
    // The copy is a picture of the old view: nothing in it may be found, focused or tapped.
    for (const n of [outgoing, ...outgoing.querySelectorAll('[data-testid],[id]')]) {
      n.removeAttribute('data-testid');
      n.removeAttribute('id');
    }
    outgoing.setAttribute('aria-hidden', 'true');
    outgoing.inert = true;
    Object.assign(outgoing.style, {
      position: 'absolute',
      left: '0',
      right: '0',
      top: '0',
      pointerEvents: 'none',
    });
    el.parentElement?.insertBefore(outgoing, el.nextSibling);
    const timing = { duration: FADE_MS, easing: FADE_CURVE, fill: 'forwards' as const };
    if (typeof el.animate !== 'function') {
      outgoing.remove();
      return;
    }
    el.animate([{ opacity: 0 }, { opacity: 1 }], timing);
    const out = outgoing.animate([{ opacity: 1 }, { opacity: 0 }], timing);
    out.onfinish = out.oncancel = () => outgoing.remove();
  }

  override render(): ReactNode {
    return (
      <div style={{ position: 'relative' }}>
        <div ref={this.box} data-fade-id={this.props.id}>
          {this.props.children}
        </div>
      </div>
    );
  }
}
