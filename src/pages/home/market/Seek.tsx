import { MarketScreen } from './Market.tsx';

/** "/seek": the purchase requests. */
export default function Seek() {
  return <MarketScreen kind={2} />;
}
