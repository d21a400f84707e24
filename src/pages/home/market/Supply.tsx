import type { RouteEntry } from '@/core/router/types.ts';
import { startEarly } from './early.ts';
import { MarketScreen } from './Market.tsx';

/** "/supply": the supply offers. */
export default function Supply() {
  return <MarketScreen kind={1} />;
}

Supply.prepare = (entry: RouteEntry) => startEarly(1, entry.id);

// Rehearsed while the app is idle: both listings share this screen's code and type.
Supply.rehearse = () => ({});
