import { CollectList } from './CollectList.tsx';

/** The favourite supply offers. */
export default function Supply() {
  return <CollectList kind={1} />;
}
