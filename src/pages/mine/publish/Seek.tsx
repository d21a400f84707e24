import { PublishList } from './PublishList.tsx';

/** The user's own purchase requests. */
export default function Seek() {
  return <PublishList kind={2} />;
}
