import { CollectList } from './CollectList.tsx';

/** The favourite purchase requests. */
export default function Seek() {
  return <CollectList kind={2} />;
}
