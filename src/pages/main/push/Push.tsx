import { w } from '@/core/app/screen.ts';
import { AppText, w6 } from '@/core/theme/AppText.ts';
import { Palette } from '@/core/theme/palette.ts';
import { Header } from '@/widgets/screen/Header.tsx';
import { PubForm } from './PubForm.tsx';

/** The "我要发布" tab: the brand gradient with a clear header over the publishing form. */
export default function Push({ shown }: { shown: boolean }) {
  return (
    <div
      data-testid="push-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: `linear-gradient(to left, ${Palette.gradientFrom}, ${Palette.gradientTo})`,
      }}
    >
      <Header color="transparent" title={<span style={w6(AppText.light(17))}>我要发布</span>} />
      <div style={{ flex: '1 1 auto', minHeight: 0, marginTop: w(4) }}>
        <PubForm shown={shown} />
      </div>
    </div>
  );
}
