import { createElement } from 'react';
import { UrlLauncher } from '@/core/app/device/launcher.ts';
import type { NewsBean, NewsCode } from '@/core/bean/news.ts';
import { AppRouter } from '@/core/router/AppRouter.ts';
import { AppDialog } from '@/widgets/toast/AppDialog.tsx';
import { AppToast } from '@/widgets/toast/AppToast.ts';

export const LINK_LOST_TEXT = '外部链接丢失，无法查看，请稍后再试';

/** An item that only points elsewhere opens outside the app; any other opens the detail through `code`. */
export async function openNewsItem(code: NewsCode, item: NewsBean): Promise<void> {
  if (item.link_url === '') {
    void AppRouter.go('/news/detail', { t: code, b: item });
    return;
  }
  if (await UrlLauncher.canOpen(item.link_url)) {
    await UrlLauncher.open(item.link_url);
    return;
  }
  AppToast.showDialog((close) =>
    createElement(AppDialog, { type: 'error', message: LINK_LOST_TEXT, showCancel: false, close }),
  );
}
