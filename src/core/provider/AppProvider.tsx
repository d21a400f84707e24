import { useContext, useSyncExternalStore } from 'react';
import { MineBean } from '@/core/bean/mine.ts';
import { ProviderContext } from './AppProviderScope.tsx';

export { AppProviderModel, AppProviderScope } from './AppProviderScope.tsx';

/** The signed-in user's record (the empty one until a screen has set it), and the way to set it. */
export function useAppProvider(): { mine: MineBean; setMine(bean: MineBean): void } {
  const model = useContext(ProviderContext);
  if (!model) throw new Error('useAppProvider used outside AppProviderScope');
  const mine = useSyncExternalStore(model.subscribe, () => model.mine);
  return { mine: mine ?? MineBean.empty, setMine: model.setMine };
}
