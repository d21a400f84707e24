import { createContext, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';
import { MineBean } from '@/core/bean/mine.ts';

/** The signed-in user's record, shared by the screens that show it; watchers re-render when it changes. */
export class AppProviderModel {
  private value: MineBean = MineBean.empty;
  private readonly listeners = new Set<() => void>();

  get mine(): MineBean {
    return this.value;
  }

  setMine = (bean: MineBean): void => {
    this.value = bean;
    for (const l of [...this.listeners]) l();
  };

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

const ProviderContext = createContext<AppProviderModel | null>(null);

/** One model for everything below it, made when the scope is first built and kept for its lifetime. */
export function AppProviderScope({ children }: { children: ReactNode }) {
  const [model] = useState(() => new AppProviderModel());
  return <ProviderContext.Provider value={model}>{children}</ProviderContext.Provider>;
}

export function useAppProvider(): { mine: MineBean; setMine(bean: MineBean): void } {
  const model = useContext(ProviderContext);
  if (!model) throw new Error('useAppProvider used outside AppProviderScope');
  const mine = useSyncExternalStore(model.subscribe, () => model.mine);
  return { mine, setMine: model.setMine };
}
