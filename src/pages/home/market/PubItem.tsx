import { memo, useReducer } from 'react';
import { App } from '../../../core/app/App.ts';
import { w } from '../../../core/app/screen.ts';
import { isObject } from '../../../core/bean/decode.ts';
import type { PushBean } from '../../../core/bean/push.ts';
import { AppStorage } from '../../../core/provider/AppStorage.ts';
import { AppRouter } from '../../../core/router/AppRouter.ts';
import { netOf, type PostKind } from '../../../core/server/marketKind.ts';
import { AppBox } from '../../../core/theme/AppBox.ts';
import { AppText, w6 } from '../../../core/theme/AppText.ts';
import { Palette } from '../../../core/theme/palette.ts';
import Button from '../../../widgets/other/Button.tsx';
import { AppToast } from '../../../widgets/toast/AppToast.ts';
import { CollectPill } from '../pushDetail/CollectPill.tsx';
import { publisherLine } from './publisher.ts';

export interface PubItemProps {
  kind: PostKind;
  bean: PushBean;
  /** The whole loaded list: the detail page may hand back the state of another post in it. */
  list: readonly PushBean[];
}

/** The one field of a post that screens change; the change is in place, so every holder sees it. */
function markCollected(bean: PushBean, collected: boolean): void {
  bean.is_collected = collected;
}

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** A post of the listing: a card that opens the detail, with the favourite pill. */
function PubItemView({ kind, bean, list }: PubItemProps) {
  // The post's is_collected is the state; it is changed in place, so the list sees it too.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const net = netOf(kind);

  const _doCollect = async () => {
    App.unfocus();
    if (AppStorage.getString('token') === '') {
      void AppRouter.go('/login');
      return;
    }
    const was = bean.is_collected;
    if (await net.collect(bean.id, was)) {
      AppToast.showText(was ? '取消成功' : '收藏成功');
      markCollected(bean, !was);
      rebuild();
    }
  };

  const open = async () => {
    const result = await AppRouter.go('/push/detail', { t: kind, b: bean });
    if (!isObject(result) || typeof result.collect !== 'boolean') return;
    const target = list.find((p) => p.id === result.id);
    if (!target) return;
    markCollected(target, result.collect);
    rebuild();
  };

  const publisher = publisherLine(bean);
  return (
    <Button
      type="base"
      onTap={() => void open()}
      data-testid="pub-item"
      style={{ marginBottom: w(14) }}
      child={
        <article
          style={{
            background: Palette.white,
            borderRadius: w(6),
            padding: `${w(14)}px ${w(12)}px`,
            ...AppBox.shadow(Palette.black, { x: 0, y: 2 }, 0.06),
          }}
          data-id={bean.id}
        >
          <div style={{ ...w6(AppText.dark(16)), ...oneLine }} data-testid="pub-title">
            {bean.title}
          </div>
          {publisher !== '' ? (
            <div
              style={{ ...AppText.primary(), marginTop: w(6), wordBreak: 'break-word' }}
              data-testid="pub-publisher"
            >
              {publisher}
            </div>
          ) : null}
          {bean.description !== '' ? (
            <div
              style={{ ...AppText.text(), marginTop: w(8), lineHeight: 1.5, wordBreak: 'break-word' }}
              data-testid="pub-description"
            >
              {bean.description}
            </div>
          ) : null}
          <div style={{ display: 'flex', alignItems: 'center', marginTop: w(8) }}>
            <span
              style={{ ...AppText.info(), flex: '1 1 auto', minWidth: 0, ...oneLine }}
              data-testid="pub-time"
            >
              {bean.time_text}
            </span>
            <span style={{ marginLeft: w(12), flex: 'none' }}>
              <CollectPill
                collected={bean.is_collected}
                onTap={() => void _doCollect()}
                data-testid="pub-collect"
              />
            </span>
          </div>
        </article>
      }
    />
  );
}

export const PubItem = memo(PubItemView);
export default PubItem;
