/*
 * Shows a row of share tiles and carries out the tapped one. Each tap follows the same path:
 * `share` closes the sheet, copies the address, and then, if the tile names an app, `openApp`
 * tries to launch it. The tiles are plain data in `TILES`, so their order there is the order on
 * screen, and a further target needs only another entry.
 */
import { App } from '@/core/app/App.ts';
import { w } from '@/core/app/screen.ts';
import { UrlLauncher } from '@/core/app/device/launcher.ts';
import Button from '@/widgets/buttons/Button.tsx';
import Icon from '@/widgets/buttons/Icon.tsx';
import { ICON } from '@/widgets/buttons/icons.ts';
import { Palette } from '@/core/theme/palette.ts';
import { AppSheet } from '@/widgets/toast/AppSheet.tsx';
import { AppToast } from '@/widgets/toast/AppToast.ts';
import type { CloseFn } from '@/widgets/toast/types.ts';

/** What a share tile opens after copying: the app's start screen, tried scheme by scheme. */
interface ShareApp {
  readonly name: string;
  /**
   * Tried in array order until one can be opened, so the preferred scheme goes first.
   */
  readonly schemes: readonly string[];
}

/**
 * `key` serves as the React key and as the end of the test id, so it must be unique among the
 * tiles.
 */
interface Tile {
  readonly key: string;
  readonly code: number;
  readonly text: string;
  readonly color: string;
  readonly iconSize: number;
  /**
   * Left out on the tile that only copies; `share` tests for its presence rather than for a
   * particular key.
   */
  readonly app?: ShareApp;
}

const TILES: readonly Tile[] = [
  { key: 'copy', code: ICON.link, text: '复制链接', color: Palette.primary, iconSize: 26 },
  {
    key: 'qq',
    code: ICON.qq,
    text: 'QQ',
    color: '#29A9DE',
    iconSize: 28,
    app: { name: 'QQ', schemes: ['mqq://', 'mqqwpa://'] },
  },
  {
    key: 'wechat',
    code: ICON.wechat,
    text: '微信',
    color: '#50C432',
    iconSize: 28,
    app: { name: '微信', schemes: ['weixin://'] },
  },
  {
    key: 'weibo',
    code: ICON.weibo,
    text: '新浪微博',
    color: '#E62128',
    iconSize: 28,
    app: { name: '新浪微博', schemes: ['sinaweibo://'] },
  },
];

export const openFailedText = (name: string) => `"${name}"打开失败，请安装"${name}"或稍后再试`;

/** The link reaches the other app through the clipboard; only its start screen is opened. */
async function openApp(app: ShareApp): Promise<void> {
  for (const scheme of app.schemes) {
    if (await UrlLauncher.canOpen(scheme)) {
      await UrlLauncher.open(scheme);
      // Returning here keeps a second scheme from being opened and skips the failure toast below
      // the loop.
      return;
    }
  }
  AppToast.showText(openFailedText(app.name));
}

function share(url: string, tile: Tile, close: CloseFn): void {
  close();
  // The app is opened only after the copy has resolved, because the user pastes the link there;
  // launching earlier could bring the app up before the clipboard holds it.
  void App.copy(url).then(() => (tile.app ? openApp(tile.app) : undefined));
}

export interface ShareSheetProps {
  url: string;
  close: CloseFn;
}

/** The sheet "分享": copy the link, or copy it and open QQ, WeChat or Weibo. */
export function ShareSheet({ url, close }: ShareSheetProps) {
  const row = (
    <div style={{ display: 'flex', justifyContent: 'space-evenly' }} data-testid="share-row">
      {TILES.map((tile) => (
        <Button
          key={tile.key}
          type="base"
          onTap={() => share(url, tile, close)}
          data-testid={`share-${tile.key}`}
          child={
            <div
              style={{
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                padding: `${w(12)}px 0`,
                color: tile.color,
              }}
            >
              <Icon code={tile.code} size={w(tile.iconSize)} color={tile.color} />
              <span style={{ marginTop: w(10), fontSize: 12 }}>{tile.text}</span>
            </div>
          }
        />
      ))}
    </div>
  );
  // The tiles go in as one `row`, laid out here, and `close` is shared between the sheet itself
  // and every tile.
  return <AppSheet title="分享" close={close} row={row} />;
}

/** Opens the share sheet for a web address. */
export function showShareSheet(url: string): void {
  AppToast.showSheet((close) => <ShareSheet url={url} close={close} />);
}

export default ShareSheet;
