/*
 * Draws a tappable consent row: a checkbox, a caption and links to the two legal pages. It keeps
 * no state of its own. The tick follows `agreed` and a tap calls `onFlip`, so the parent has to
 * flip its value and pass it back before the box changes. The links go through `AppRouter` and
 * leave that value to the parent.
 */
import { w } from '@/core/app/screen.ts';
import { AppRouter } from '@/core/router/AppRouter.ts';
import { AppText } from '@/core/theme/AppText.ts';
import { AppBox } from '@/core/theme/AppBox.ts';
import { Palette } from '@/core/theme/palette.ts';
import Button from '@/widgets/buttons/Button.tsx';
import Icon from '@/widgets/buttons/Icon.tsx';
import { ICON } from '@/widgets/buttons/icons.ts';

/**
 * The test id is the route without its leading slash: "/policy" gives `consent-policy`.
 */
function Link({ text, route }: { text: string; route: '/policy' | '/agree' }) {
  return (
    <Button
      type="base"
      data-testid={`consent-${route.slice(1)}`}
      onTap={() => void AppRouter.go(route)}
      child={<span style={AppText.primary(13)}>{text}</span>}
    />
  );
}

/**
 * The consent box and the two legal pages. The links open their page without ticking the box (a link keeps
 * its own tap); a tap anywhere else on the row flips it.
 */
export function ConsentRow({ agreed, onFlip }: { agreed: boolean; onFlip(): void }) {
  // `aria-pressed` carries the state for assistive technology, because the fixed label reads the
  // same whether or not the check icon is drawn.
  return (
    <Button
      type="base"
      onTap={onFlip}
      aria-pressed={agreed}
      aria-label="阅读并同意"
      data-testid="consent-row"
      child={
        <div style={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', padding: `${w(10)}px 0` }}>
          <span
            data-testid="consent-box"
            data-checked={agreed}
            style={{
              width: 16,
              height: 16,
              boxSizing: 'border-box',
              background: Palette.white,
              ...AppBox.border(Palette.chevron),
              borderRadius: 2,
              display: 'grid',
              placeItems: 'center',
              marginRight: w(6),
              flex: 'none',
            }}
          >
            {agreed ? <Icon code={ICON.check} size={10} color={Palette.primary} /> : null}
          </span>
          <span style={AppText.text(13)}>阅读并同意</span>
          <Link text="《Tovel隐私政策》" route="/policy" />
          <span style={AppText.text(13)}>和</span>
          <Link text="《用户服务协议》" route="/agree" />
        </div>
      }
    />
  );
}

export default ConsentRow;
