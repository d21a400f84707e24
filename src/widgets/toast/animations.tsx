import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import type { AnimationController } from './AnimationController.ts';
import { easeOut, elasticOut, interval } from './curves.ts';
import type { ContentAnimation, LayerAnimation } from './types.ts';

interface Look {
  opacity?: number;
  transform?: string;
}

interface AnimatedProps {
  controller: AnimationController;
  children: ReactNode;
  style?: CSSProperties;
  'data-testid'?: string;
}

/** A box whose look follows the controller frame by frame, without re-rendering what it holds. */
function Animated({
  controller,
  look,
  children,
  style,
  ...rest
}: AnimatedProps & { look: (t: number) => Look }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const paint = (t: number) => {
      const el = ref.current;
      if (!el) return;
      const l = look(t);
      // Where the run is, for whoever checks the look against it (the browser tests).
      el.dataset.progress = String(t);
      if (l.opacity !== undefined) el.style.opacity = String(l.opacity);
      if (l.transform !== undefined) el.style.transform = l.transform;
    };
    paint(controller.value);
    return controller.listen(paint);
  }, [controller, look]);
  return (
    <div ref={ref} style={{ ...style, ...look(controller.value) }} {...rest}>
      {children}
    </div>
  );
}

const fadeLook = (t: number): Look => ({ opacity: easeOut(t) });

const fadeYLook = (t: number): Look => {
  const e = easeOut(t);
  return { opacity: e, transform: `translateY(${(1 - e) * 50}px)` };
};

const elasticOpacity = interval(0, 0.45);
const elasticLook = (t: number): Look => ({
  opacity: elasticOpacity(t),
  transform: `scale(${elasticOut(t)})`,
});

const sheetLook = (t: number): Look => ({ transform: `translateY(${(1 - easeOut(t)) * 100}%)` });

/** Opacity 0 to 1 along the ease-out curve. */
export function Fade(props: AnimatedProps) {
  return <Animated {...props} look={fadeLook} />;
}

/** Rises from 50 px below its place while fading in, along the ease-out curve. */
export function FadeY(props: AnimatedProps) {
  return <Animated {...props} look={fadeYLook} />;
}

/** Grows along the elastic-out curve, fully opaque from the first 45 % of the run on. */
export function Elastic(props: AnimatedProps) {
  return <Animated {...props} look={elasticLook} />;
}

/** Slides up from one full own height below its place, along the ease-out curve. */
export function Sheet(props: AnimatedProps) {
  return <Animated {...props} look={sheetLook} />;
}

const safeArea: CSSProperties = {
  position: 'absolute',
  inset: 0,
  paddingTop: 'env(safe-area-inset-top)',
  paddingRight: 'env(safe-area-inset-right)',
  paddingBottom: 'env(safe-area-inset-bottom)',
  paddingLeft: 'env(safe-area-inset-left)',
  boxSizing: 'border-box',
  pointerEvents: 'none',
};

const centred: CSSProperties = {
  ...safeArea,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

const bottom: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  pointerEvents: 'none',
};

const content: CSSProperties = { pointerEvents: 'auto' };

/** Placement and motion of a layer's content, one per kind of layer. */
export const ToastAnimation: Record<'fade' | 'fadeUp' | 'elastic' | 'sheet' | 'page', ContentAnimation> = {
  fade: (child, controller) => (
    <div style={centred}>
      <Fade controller={controller} style={content}>
        {child}
      </Fade>
    </div>
  ),
  fadeUp: (child, controller) => (
    <div style={centred}>
      <FadeY
        controller={controller}
        style={{ ...content, maxWidth: '100%', display: 'flex', justifyContent: 'center' }}
      >
        {child}
      </FadeY>
    </div>
  ),
  elastic: (child, controller) => (
    <div style={centred}>
      <Elastic controller={controller} style={content}>
        {child}
      </Elastic>
    </div>
  ),
  sheet: (child, controller) => (
    <div style={bottom}>
      <Sheet controller={controller} style={content}>
        {child}
      </Sheet>
    </div>
  ),
  page: (child, controller) => (
    <div style={{ ...safeArea, display: 'flex', flexDirection: 'column' }}>
      <Sheet
        controller={controller}
        style={{ ...content, flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        {child}
      </Sheet>
    </div>
  ),
};

/** The whole layer fading in and out. */
export const fadeLayer: LayerAnimation = (layer, controller) => (
  <Fade controller={controller} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
    {layer}
  </Fade>
);
