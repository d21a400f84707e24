import { createContext, useState, type ReactNode } from 'react';
import type { MineBean } from '@/core/bean/mine.ts';

/**
 * The signed-in user's record, shared by the screens that show it; watchers re-render when it changes. Until
 * a record is set it holds none: the record's code comes with the screens that show it, not with the root.
 */
export class AppProviderModel {
  private value: MineBean | undefined;
  private readonly listeners = new Set<() => void>();

  get mine(): MineBean | undefined {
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

export const ProviderContext = createContext<AppProviderModel | null>(null);

/** One model for everything below it, made when the scope is first built and kept for its lifetime. */
export function AppProviderScope({ children }: { children: ReactNode }) {
  const [model] = useState(() => new AppProviderModel());
  return <ProviderContext.Provider value={model}>{children}</ProviderContext.Provider>;
}
