import { PublishList } from './PublishList.tsx';

/** The user's own supply offers. */
export default function Supply() {
  return <PublishList kind={1} />;
}
