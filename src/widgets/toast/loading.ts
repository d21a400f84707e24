import { createElement } from 'react';
import { AppText } from '@/core/theme/AppText.ts';
import { AppToast } from './AppToast.ts';
import { KitFadeCube } from './KitFadeCube.tsx';

/** Shows the shared loading toast with the fading cube and the text; gives its close function. */
export function loading(text: string, onClosed?: () => void): () => void {
  return AppToast.showLoading({
    complete: onClosed,
    indicator: createElement(KitFadeCube),
    textStyle: AppText.light(14),
    text,
  });
}
