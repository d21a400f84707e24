import { TabsPage, type MineTab } from '@/features/mine/TabsPage.tsx';
import Seek from './Seek.tsx';
import Supply from './Supply.tsx';

const TABS: readonly MineTab[] = [
  { name: '供应信息', view: Supply },
  { name: '求购信息', view: Seek },
];

/** "/publish": the user's own posts, by kind, with their review states. */
export default function Publish() {
  return <TabsPage title="我发布的" tabs={TABS} data-testid="publish-page" />;
}
