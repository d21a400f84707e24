/*
 * Draws a sample of the basic widgets in one scrolling column: buttons, tags, headers, a footer,
 * settings rows, placeholders, colours, icons and bundled pictures. Most of the content is
 * data-driven, with name lists and the entries of ICON and Palette mapped to elements, so
 * extending a list extends the page. The default export owns the last-tapped label and passes its
 * setter down to the button samples; a settings row writes to the same state. The header samples
 * keep one flag of their own, and the rest is stateless. Test ids starting with bv- are built from
 * the same names that are drawn, so renaming an entry also changes its id.
 */
import { useState, type ReactNode } from 'react';
import { w } from '@/core/app/screen.ts';
import { AppBox } from '@/core/theme/AppBox.ts';
import { AppText, w6 } from '@/core/theme/AppText.ts';
import { Palette } from '@/core/theme/palette.ts';
import AppNone from '@/widgets/list/AppNone.tsx';
import AppTag from '@/widgets/text/AppTag.tsx';
import Button, { type ButtonSize, type ButtonType } from '@/widgets/buttons/Button.tsx';
import Footer from '@/widgets/screen/Footer.tsx';
import Header, { BackButton } from '@/widgets/screen/Header.tsx';
import Icon from '@/widgets/buttons/Icon.tsx';
import SetTile from '@/widgets/buttons/SetTile.tsx';
import { ICON } from '@/widgets/buttons/icons.ts';
import { fileIcon, img, tabIcon } from '@/tools/files.ts';

/**
 * Types drawn with a text label. 'base' is left out because its samples take an icon, a child or
 * nothing at all, and are written by hand further down. Each entry serves as the React key, the
 * caption, the reported label and the end of the test id, so 'danger' gives "danger normal" and
 * bv-btn-danger.
 */
const FILLED: ButtonType[] = ['primary', 'success', 'warning', 'danger', 'light'];
/**
 * These samples get no onTap, so tapping one leaves the echo line under the buttons as it was.
 */
const SIZES: ButtonSize[] = ['mini', 'medium', 'normal'];

/**
 * The name also decides the drawn width: a name starting with ic_, and ig_avatar, is drawn 48 px
 * wide, the others w(170). Three of the ten are therefore small: ic_logo, ig_avatar and ic_news.
 * Names double as React keys, so each may appear once.
 */
const PICTURES = [
  'ig_launch_a',
  'ig_launch_i',
  'ic_logo',
  'ig_banner',
  'ig_adv1',
  'ig_adv2',
  'ig_cover',
  'ig_mine',
  'ig_avatar',
  'ic_news',
];
/**
 * Each tab comes as a pair, the plain name and the same name with _on. These are passed to
 * tabIcon, not img, so they can't be merged into the list above.
 */
const TABS = ['home', 'home_on', 'push', 'push_on', 'mine', 'mine_on'];
/**
 * File names rather than icon names: fileIcon picks the picture for each. The last entry has no
 * extension, which covers the case where there is nothing to choose an icon by.
 */
const FILES = ['a.ppt', 'a.doc', 'a.xls', 'a.png', 'a.txt', 'a.mp3', 'a.mp4', 'a.zip', 'a.psd', 'a'];

/**
 * Titled section with a rule below it. The id becomes the test id bv-<id>, in the same namespace
 * as the samples inside, so it must differ from theirs: the footer section is bv-footer while the
 * bar in it is bv-footer-bar. In the heading, margin comes after the spread text style and so wins
 * over any margin there.
 */
function Block({ title, children, id }: { title: string; children: ReactNode; id: string }) {
  return (
    <section data-testid={`bv-${id}`} style={{ padding: `${w(12)}px 0`, ...AppBox.borderB() }}>
      <h3 style={{ ...w6(AppText.text(15)), margin: `0 ${w(12)}px ${w(8)}px` }}>{title}</h3>
      {children}
    </section>
  );
}

/**
 * A function rather than a constant, so w() runs at each render and not once on import. `as const`
 * keeps 'flex' and 'wrap' as literal types; widened to string, flexWrap would not fit a style
 * prop. Callers spread the result and override after it, as the palette does to narrow the gap
 * from w(8) to w(6).
 */
const row = () => ({ display: 'flex', flexWrap: 'wrap', gap: w(8), padding: `0 ${w(12)}px` }) as const;

/**
 * Reports taps through onTap as a plain label: the type for the filled buttons, and 'base icon',
 * 'base empty' or 'base child' for the unstyled ones. The size samples and the row of icon buttons
 * have no handler. Buttons without visible text carry an aria-label, since a screen reader would
 * otherwise have no name to read. The 'base empty' one gets no text, icon or child, which shows
 * how the widget behaves with nothing to draw.
 */
function Buttons({ onTap }: { onTap: (what: string) => void }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: w(10), padding: `0 ${w(12)}px` }}>
      {FILLED.map((type) => (
        <Button
          key={type}
          type={type}
          text={`${type} normal`}
          onTap={() => onTap(type)}
          data-testid={`bv-btn-${type}`}
        />
      ))}
      {SIZES.map((size) => (
        <Button
          key={size}
          type="primary"
          size={size}
          text={`primary ${size}`}
          data-testid={`bv-btn-size-${size}`}
        />
      ))}
      <div style={{ display: 'flex', gap: w(10), alignItems: 'center' }}>
        <Button
          type="primary"
          size="mini"
          width={w(116)}
          radius={w(6)}
          text="添加附件"
          icon={<Icon code={ICON.attachment} size={10} color={Palette.white} />}
          data-testid="bv-btn-attach"
        />
        <Button
          type="warning"
          size="medium"
          width={w(60)}
          text=""
          icon={<Icon code={ICON.share} size={16} color={Palette.white} />}
          aria-label="分享"
          data-testid="bv-btn-icon-only"
        />
        <Button
          type="light"
          size="medium"
          width={w(120)}
          text="复制链接"
          icon={<Icon code={ICON.copy} size={14} color={Palette.text} />}
        />
      </div>
      <div style={{ display: 'flex', gap: w(10), alignItems: 'center', ...AppBox.border(Palette.chevron) }}>
        <Button
          type="base"
          icon={<Icon code={ICON.back} size={14} color={Palette.text} />}
          aria-label="base 图标"
          onTap={() => onTap('base icon')}
          data-testid="bv-btn-base-icon"
        />
        <Button
          type="base"
          size="mini"
          aria-label="空按钮"
          onTap={() => onTap('base empty')}
          data-testid="bv-btn-base-empty"
        />
        <Button
          type="base"
          onTap={() => onTap('base child')}
          data-testid="bv-btn-base-child"
          child={
            <div style={{ ...AppText.primary(14), padding: w(8), background: Palette.pill }}>base 子视图</div>
          }
        />
      </div>
    </div>
  );
}

/**
 * Four headers that strain the title's centring in different ways: a plain one, one with unequal
 * sides, one whose side changes width after the first layout, and a transparent one over a
 * gradient with an element as its title.
 */
function Headers() {
  // Flipped by the back button of the third header. It takes the trailing box from 20 to 120 px
  // and back, so the title has to be placed again after mounting and not just measured once.
  const [wide, setWide] = useState(false);
  // Used by the transparent header alone. It has no onTap, so it is there for its looks and for
  // the room it takes on one side.
  const share = (
    <Button type="base" aria-label="分享" icon={<Icon code={ICON.share} size={16} color={Palette.text} />} />
  );
  // The second header has 60 px on the left and 100 px on the right. In a bar 375 px wide that
  // leaves 215 px between them, but a title centred on the bar and clear of both sides gets only
  // 375 − 2 × 100 = 175 px, before any padding.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: w(8) }}>
      <Header
        color={Palette.white}
        border
        title="用户登录"
        leading={<BackButton />}
        data-testid="bv-header-back"
      />
      <Header
        color={Palette.white}
        border
        title="一个很长很长的标题，长到放不下时以省略号结尾，不会跑到两侧按钮下面"
        leading={<div style={{ width: 60, height: 30, background: Palette.pill }} />}
        trailing={<div style={{ width: 100, height: 30, background: Palette.pill }} />}
        data-testid="bv-header-asym"
      />
      <Header
        color={Palette.white}
        border
        title="右侧稍后变宽的标题，仍然居中"
        leading={<BackButton onTap={() => setWide(!wide)} data-testid="bv-header-grow-toggle" />}
        trailing={<div style={{ width: wide ? 120 : 20, height: 30, background: Palette.pill }} />}
        data-testid="bv-header-grow"
      />
      <div style={AppBox.gradient()}>
        <Header
          color="transparent"
          title={<span style={w6(AppText.light(17))}>我要发布</span>}
          trailing={share}
          data-testid="bv-header-clear"
        />
      </div>
    </div>
  );
}

/**
 * Walks ICON itself, so a newly added icon shows up without an edit here. The code is a number and
 * is printed in upper-case hex, the way glyph code points are usually written: 58880 appears as
 * 0xE600.
 */
function Icons() {
  return (
    <div
      style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: w(6), padding: `0 ${w(12)}px` }}
    >
      {Object.entries(ICON).map(([name, code]) => (
        <div
          key={name}
          data-testid={`bv-icon-${name}`}
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            padding: w(4),
            ...AppBox.border(),
          }}
        >
          <Icon code={code} size={24} color={Palette.primary} />
          <span style={{ ...AppText.text(10), marginTop: 4 }}>{name}</span>
          <span style={AppText.info(10)}>0x{code.toString(16).toUpperCase()}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * Only the width is set here, so the height can follow the image's own proportions. The background
 * shows through transparent parts, and ig_mine gets the primary colour in place of light grey. All
 * pictures share one test id, so they can be counted together: 10 pictures, 6 tabs and 10 files
 * make 26.
 */
function Picture({ src, width, label }: { src: string; width: number; label: string }) {
  // Browsers give a figure a default margin; zeroing it leaves the spacing to the gap of the
  // surrounding row.
  return (
    <figure style={{ margin: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <img
        src={src}
        alt={label}
        style={{ width, background: label === 'ig_mine' ? Palette.primary : '#EEF2F6' }}
        data-testid="bv-picture"
      />
      <figcaption style={AppText.info(10)}>{label}</figcaption>
    </figure>
  );
}

/**
 * Stacks the blocks and holds the one piece of state they share. The order of blocks is only
 * visual, as none depends on an earlier one.
 */
export default function BasicViews() {
  // Label of the latest tap, written by the button samples and by the first settings row, and
  // shown under the buttons. Tapping the same button twice sets the same string, so the line does
  // not change the second time.
  const [tapped, setTapped] = useState('');
  // Each value is used both as a CSS background and as printed text, so Palette entries must stay
  // plain colour strings.
  const swatches = Object.entries(Palette);
  // The footer's wrapper is position: relative so that the absolutely placed bar sticks to its
  // bottom edge and not to the page's; the cover image behind it shows through the bar's 0.8
  // alpha. In the palette, the gradient and shadow strips are 100% wide, so the wrapping row puts
  // each on its own line. File captions come from the icon path by cutting everything up to /ic_
  // and the .png ending, so a path ending in /ic_zip.png would read "zip".
  return (
    <div data-testid="basic-views" style={{ background: Palette.white }}>
      <Block title="按钮 Button" id="buttons">
        <Buttons onTap={setTapped} />
        <p data-testid="bv-tapped" style={{ ...AppText.info(12), margin: `${w(8)}px ${w(12)}px 0` }}>
          {tapped ? `点击了 ${tapped}` : '尚未点击'}
        </p>
      </Block>
      <Block title="标签 AppTag" id="tags">
        <div style={row()}>
          <AppTag text="新闻动态" />
          <AppTag text="农业致富" margin={`0 ${w(6)}px`} />
          <AppTag text="宽边距" padding={`${w(4)}px ${w(10)}px`} />
        </div>
      </Block>
      <Block title="顶栏 Header" id="headers">
        <Headers />
      </Block>
      <Block title="底栏 Footer" id="footer">
        <div style={{ position: 'relative', height: w(90), ...AppBox.bgImg('ig_cover', 'bottom') }}>
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
            <Footer
              data-testid="bv-footer-bar"
              color="rgba(255, 255, 255, 0.8)"
              child={
                <div
                  style={{
                    display: 'flex',
                    height: w(56),
                    alignItems: 'center',
                    justifyContent: 'space-around',
                  }}
                >
                  {['home_on', 'push', 'mine'].map((t) => (
                    <img key={t} src={tabIcon(t)} alt={t} style={{ width: 24, height: 24 }} />
                  ))}
                </div>
              }
            />
          </div>
        </div>
      </Block>
      <Block title="设置行 SetTile" id="tiles">
        <div style={{ background: Palette.fill, padding: `${w(8)}px 0` }}>
          <SetTile
            margin={`0 ${w(12)}px`}
            border
            icon={<Icon code={ICON.myPosts} size={16} color={Palette.primary} />}
            title={<span>我发布的</span>}
            onTap={() => setTapped('我发布的')}
            data-testid="bv-tile"
          />
          <SetTile
            margin={`0 ${w(12)}px`}
            icon={<Icon code={ICON.privacy} size={16} color="#50C432" />}
            title={<span>一个很长的设置项标题会在两行后省略</span>}
          />
        </div>
      </Block>
      <Block title="占位 AppNone" id="none">
        <AppNone data-testid="bv-none-default" />
        <AppNone
          text="加载失败，请稍后再试。这一行文字比屏幕还要宽，所以会以省略号结尾，只占一行。"
          color={Palette.chevron}
          top={20}
          size={60}
          data-testid="bv-none-long"
        />
      </Block>
      <Block title="颜色 Palette" id="palette">
        <div style={{ ...row(), gap: w(6) }}>
          {swatches.map(([name, color]) => (
            <div
              key={name}
              style={{ width: w(80), display: 'flex', flexDirection: 'column', alignItems: 'center' }}
            >
              <div
                style={{
                  width: w(80),
                  height: w(28),
                  background: color,
                  ...AppBox.radius(4),
                  ...AppBox.border(),
                }}
              />
              <span style={AppText.text(10)}>{name}</span>
              <span style={AppText.info(10)}>{color}</span>
            </div>
          ))}
          <div style={{ width: '100%', height: w(28), ...AppBox.gradient(), ...AppBox.radius(4) }} />
          <div style={{ width: '100%', height: w(40), ...AppBox.shadow(), ...AppBox.radius(6) }} />
        </div>
      </Block>
      <Block title="图标 Icon" id="icons">
        <Icons />
      </Block>
      <Block title="图片 Pictures" id="pictures">
        <div style={{ ...row(), alignItems: 'flex-end' }}>
          {PICTURES.map((p) => (
            <Picture
              key={p}
              src={img(p)}
              width={p.startsWith('ic_') || p === 'ig_avatar' ? 48 : w(170)}
              label={p}
            />
          ))}
          {TABS.map((t) => (
            <Picture key={t} src={tabIcon(t)} width={24} label={t} />
          ))}
          {FILES.map((f) => (
            <Picture
              key={f}
              src={fileIcon(f)}
              width={18}
              label={fileIcon(f).replace(/^.*\/ic_|\.png$/g, '')}
            />
          ))}
        </div>
      </Block>
    </div>
  );
}
