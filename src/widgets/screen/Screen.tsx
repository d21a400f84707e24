import type { CSSProperties, MouseEventHandler, ReactNode, Ref, UIEventHandler } from 'react';
import { AppText, w6 } from '@/core/theme/AppText.ts';
import { Palette } from '@/core/theme/palette.ts';
import { Footer } from './Footer.tsx';
import { BackButton, Header } from './Header.tsx';
import { PageBody } from './PageBody.tsx';

export interface ScreenProps {
  /** The header's title: a text gets the screens' title look; a node is drawn as given. */
  title?: ReactNode;
  /**
   * The header's left side: the back arrow by default (`onBack` instead of a plain pop), `false` for none, or
   * a node of its own.
   */
  back?: boolean | ReactNode;
  onBack?: () => void;
  backColor?: string;
  backTestId?: string;
  /** The header's right side. */
  actions?: ReactNode;
  /** `false` for a screen without a header (it draws its own top, e.g. over a picture). */
  header?: boolean;
  headerColor?: string;
  headerBorder?: boolean | string;
  headerStyle?: CSSProperties;
  headerTestId?: string;
  /** Drawn above the body, under the header: tabs, a search bar. */
  above?: ReactNode;
  /** The screen's background behind header, body and footer. */
  background?: string;
  /**
   * The body is the page's main landmark; a tab of the main frame, whose frame holds the landmark, says
   * `false`.
   */
  landmark?: boolean;
  /** The body scrolls by default; `false` hands it to a list or pager inside that scrolls itself. */
  scroll?: boolean;
  bodyStyle?: CSSProperties;
  bodyRef?: Ref<HTMLElement>;
  bodyTestId?: string;
  onBodyClick?: MouseEventHandler<HTMLElement>;
  onBodyScroll?: UIEventHandler<HTMLElement>;
  /** The state of what the body shows (its `data-state`: loading, failed, content …), for whoever reads it. */
  bodyState?: string;
  /** The bottom bar, kept out of the scrolling body (its own bottom safe area included, if it draws one). */
  footer?: ReactNode;
  /** A tab bar at the bottom, in the bottom bar's look: white, a faint shadow, over a blur of what scrolls. */
  tabBar?: ReactNode;
  /** Drawn over the whole screen, after the rest: floating buttons, a sheet's anchor. */
  overlay?: ReactNode;
  style?: CSSProperties;
  'data-testid'?: string;
  children?: ReactNode;
}

const FRAME: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  overflow: 'hidden',
};

const SCROLLING: CSSProperties = {
  flex: '1 1 auto',
  minHeight: 0,
  overflowY: 'auto',
  WebkitOverflowScrolling: 'touch',
  overscrollBehavior: 'contain',
};

const FIXED: CSSProperties = {
  flex: '1 1 auto',
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
  overflow: 'hidden',
};

/** The title look every screen's header shares. */
export function ScreenTitle({ children }: { children: ReactNode }) {
  return <span style={w6(AppText.dark(17))}>{children}</span>;
}

/**
 * Every screen's frame: the header (status-bar inset, title, back, actions) on top, the body as the page's main
 * landmark in between, an optional footer below; the frame fills its page and only the body scrolls. Screens
 * differ in what they say, not in how they are put together, so none writes its own frame.
 */
export function Screen({
  title,
  back = true,
  onBack,
  backColor,
  backTestId,
  actions,
  header = true,
  headerColor = Palette.white,
  headerBorder,
  headerStyle,
  headerTestId,
  above,
  background = Palette.white,
  landmark = true,
  scroll = true,
  bodyStyle,
  bodyRef,
  bodyTestId,
  onBodyClick,
  onBodyScroll,
  bodyState,
  footer,
  tabBar,
  overlay,
  style,
  children,
  ...rest
}: ScreenProps) {
  const leading =
    back === true ? (
      <BackButton onTap={onBack} color={backColor} data-testid={backTestId} />
    ) : back === false ? undefined : (
      back
    );
  const Body = landmark ? PageBody : 'div';
  const heading = typeof title === 'string' ? <ScreenTitle>{title}</ScreenTitle> : title;
  return (
    <div style={{ ...FRAME, background, ...style }} {...rest}>
      {header ? (
        <Header
          color={headerColor}
          border={headerBorder}
          title={heading}
          leading={leading}
          trailing={actions}
          style={headerStyle}
          data-testid={headerTestId}
        />
      ) : null}
      {above}
      <Body
        ref={bodyRef as Ref<HTMLDivElement>}
        style={{ ...(scroll ? SCROLLING : FIXED), ...bodyStyle }}
        data-testid={bodyTestId}
        onClick={onBodyClick}
        onScroll={onBodyScroll}
        data-state={bodyState}
      >
        {children}
      </Body>
      {footer}
      {tabBar ? <Footer type="tab" color="#FFFFFF" child={tabBar} /> : null}
      {overlay}
    </div>
  );
}

export { BackButton };

export default Screen;
