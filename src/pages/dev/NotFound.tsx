/*
 * Shows a fixed "page does not exist" message with the requested route's name beneath it, so a
 * mistyped name can be read off the screen.
 */
import { w } from '@/core/app/screen.ts';
import { usePageRoute } from '@/core/router/back.ts';
import { Palette } from '@/core/theme/palette.ts';
import { DevPage } from '@/features/dev/DevPage.tsx';

export const NOT_FOUND_TEXT = '页面不存在';

/** What a route name outside the table opens. */
export default function NotFound() {
  // May be missing; the second line then stays empty.
  const route = usePageRoute();
  return (
    <DevPage title={NOT_FOUND_TEXT} testId="not-found">
      <div style={{ paddingTop: w(120), textAlign: 'center' }}>
        <div style={{ color: Palette.text, fontSize: 16, lineHeight: '24px' }}>{NOT_FOUND_TEXT}</div>
        <div style={{ color: Palette.info, fontSize: 12, lineHeight: '18px', marginTop: w(6) }}>
          {route?.name}
        </div>
      </div>
    </DevPage>
  );
}
