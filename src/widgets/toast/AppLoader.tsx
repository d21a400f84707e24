/*
 * Draws a full-width centred column, a fading cube above a line of text, with one colour for both.
 * It keeps no state and has no timer, so it stays for as long as its parent renders it.
 */
import { w } from '@/core/app/screen.ts';
import { Palette } from '@/core/theme/palette.ts';
import { KitFadeCube } from './KitFadeCube.tsx';

export interface AppLoaderProps {
  text?: string;
  color?: string;
}

/** The in-page placeholder while a first load runs: the fading cube and its text. */
export function AppLoader({ text = '加载中...', color = Palette.info }: AppLoaderProps) {
  return (
    <div
      role="status"
      data-testid="app-loader"
      style={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div style={{ marginTop: w(60) }}>
        <KitFadeCube color={color} size={w(40)} />
      </div>
      <div style={{ margin: `${w(20)}px 0 ${w(30)}px`, fontSize: 13, color, textAlign: 'center' }}>
        {text}
      </div>
    </div>
  );
}

export default AppLoader;
