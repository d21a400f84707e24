import { MarketScreen } from './Market.tsx';

/** "/supply": the supply offers. */
export default function Supply() {
  return <MarketScreen kind={1} />;
}
