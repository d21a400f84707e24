/*
 * Frames the publishing form as a tab and passes shown straight through, holding no state of its
 * own.
 */
import { w } from '@/core/app/screen.ts';
import { AppText, w6 } from '@/core/theme/AppText.ts';
import { Palette } from '@/core/theme/palette.ts';
import { Screen } from '@/widgets/screen/Screen.tsx';
import { PubForm } from './PubForm.tsx';

/** The "我要发布" tab: the brand gradient with a clear header over the publishing form. */
export default function Push({ shown }: { shown: boolean }) {
  // Scrolling is off because PubForm scrolls its own fields and keeps the send button fixed below
  // them.
  return (
    <Screen
      data-testid="push-page"
      landmark={false}
      back={false}
      headerColor="transparent"
      title={<span style={w6(AppText.light(17))}>我要发布</span>}
      background={`linear-gradient(to left, ${Palette.gradientFrom}, ${Palette.gradientTo})`}
      scroll={false}
      bodyStyle={{ marginTop: w(4) }}
    >
      <PubForm shown={shown} />
    </Screen>
  );
}
