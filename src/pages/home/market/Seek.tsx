import type { RouteEntry } from '@/core/router/types.ts';
import { startEarly } from './early.ts';
import { MarketScreen } from './Market.tsx';

/** "/seek": the purchase requests. */
export default function Seek() {
  return <MarketScreen kind={2} />;
}

Seek.prepare = (entry: RouteEntry) => startEarly(2, entry.id);
