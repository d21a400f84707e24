import { memo } from 'react';
import Icon from '@/widgets/buttons/Icon.tsx';
import { ICON } from '@/widgets/buttons/icons.ts';
import { w } from '@/core/app/screen.ts';
import {
  FOOTER_TEXT,
  HEADER_TEXT,
  footerInfo,
  headerInfo,
  type FooterState,
  type HeaderState,
} from './refreshState.ts';
import s from './AppRefresh.module.css';

type BarState = HeaderState | FooterState;

/** The glyph beside the state text: an arrow while pulling (turned once armed), a turning ring, a tick. */
function StateGlyph({ state, up, color }: { state: BarState; up: boolean; color: string }) {
  if (state === 'running') return <Icon code={ICON.refresh} size={16} color={color} className={s.spin} />;
  if (state === 'done') return <Icon code={ICON.check} size={16} color={color} />;
  if (state === 'noMore' || state === 'failed') return null;
  const armed = state === 'armed';
  // The arrow points the way to pull and turns round once releasing would start the action.
  const turn = up !== armed ? 'rotate(180deg)' : 'none';
  return (
    <Icon code={ICON.arrowDown} size={16} color={color} className={s.arrow} style={{ transform: turn }} />
  );
}

interface BarProps {
  state: BarState;
  at: Date;
  color: string;
}

/** The pull-down header: state text and the "刷新于" line. */
export const RefreshHeader = memo(function RefreshHeader({ state, at, color }: BarProps) {
  const text = HEADER_TEXT[state as HeaderState] ?? HEADER_TEXT.idle;
  return (
    <div className={s.bar} style={{ color, height: w(60) }} data-testid="refresh-header" data-state={state}>
      <StateGlyph state={state} up={false} color={color} />
      <div className={s.texts}>
        <span className={s.state}>{text}</span>
        <span className={s.info}>{headerInfo(at)}</span>
      </div>
    </div>
  );
});

/** The pull-up footer: state text and the "加载于" line. */
export const LoadFooter = memo(function LoadFooter({ state, at, color }: BarProps) {
  return (
    <div className={s.bar} style={{ color, height: w(60) }} data-testid="load-footer" data-state={state}>
      <StateGlyph state={state} up color={color} />
      <div className={s.texts}>
        <span className={s.state}>{FOOTER_TEXT[state as FooterState]}</span>
        {state !== 'noMore' && <span className={s.info}>{footerInfo(at)}</span>}
      </div>
    </div>
  );
});
