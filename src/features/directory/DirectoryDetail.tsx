import type { ReactNode } from 'react';
import { w } from '@/core/app/screen.ts';
import { AppBox } from '@/core/theme/AppBox.ts';
import { AppText } from '@/core/theme/AppText.ts';
import { Palette } from '@/core/theme/palette.ts';
import AppNone from '@/widgets/list/AppNone.tsx';
import { CrossFade } from '@/widgets/list/AppRefreshFade.tsx';
import { Screen } from '@/widgets/screen/Screen.tsx';
import HtmlView from '@/widgets/html/HtmlView.tsx';
import Icon from '@/widgets/buttons/Icon.tsx';
import { ICON } from '@/widgets/buttons/icons.ts';
import { AppLoader } from '@/widgets/toast/AppLoader.tsx';

/** Where the detail's load stands: failed, still on its way, or in (the record shown is the latest). */
export type DetailLoad = 'failed' | 'loading' | 'done';

export interface DirectoryDetailProps {
  color: string;
  title?: ReactNode;
  trailing?: ReactNode;
  /** The title block's first line; left out when empty. */
  heading: ReactNode;
  publishTime: string;
  hits: number;
  /** More of the date row, after the views; the row's parts are spread apart. */
  more?: ReactNode;
  load: DetailLoad;
  content: string;
  'data-testid': string;
}

/** The views glyph and the number of views. */
function Views({ hits }: { hits: number }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center' }} data-testid="detail-hits">
      <Icon code={ICON.views} size={14} color={Palette.info} />
      <span style={{ marginLeft: w(3) }}>{hits}</span>
    </span>
  );
}

function Content({ load, content, color }: { load: DetailLoad; content: string; color: string }) {
  if (load === 'failed') return <AppNone text="加载失败，请稍后再试" color={color} />;
  if (load === 'loading') return <AppLoader text="加载中..." color={color} />;
  if (content !== '') return <HtmlView html={content} data-testid="detail-html" />;
  return <AppNone text="暂无数据" color={color} />;
}

const stateOf = (load: DetailLoad, content: string) =>
  load !== 'done' ? load : content !== '' ? 'content' : 'empty';

/** A directory record's page: the header, the title block with date and views, and the HTML content. */
export function DirectoryDetail(props: DirectoryDetailProps) {
  const { color, title, trailing, heading, publishTime, hits, more, load, content } = props;
  const state = stateOf(load, content);
  return (
    <Screen
      data-testid={props['data-testid']}
      title={title}
      actions={trailing}
      above={
        <div
          style={{ margin: `${w(6)}px ${w(12)}px 0`, paddingBottom: w(12), borderBottom: AppBox.borderS() }}
          data-testid="detail-title-block"
        >
          {heading}
          <div
            style={{
              marginTop: w(5),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              ...AppText.info(12),
            }}
            data-testid="detail-date-row"
          >
            <span>{publishTime}</span>
            <Views hits={hits} />
            {more}
          </div>
        </div>
      }
      bodyStyle={{ padding: `0 ${w(12)}px` }}
      bodyTestId="detail-content"
      bodyState={state}
    >
      <CrossFade id={state}>
        <Content load={load} content={content} color={color} />
      </CrossFade>
    </Screen>
  );
}
