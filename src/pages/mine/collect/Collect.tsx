import { TabsPage, type MineTab } from '@/features/mine/TabsPage.tsx';
import Seek from './Seek.tsx';
import Supply from './Supply.tsx';

const TABS: readonly MineTab[] = [
  { name: '供应信息', view: Supply },
  { name: '求购信息', view: Seek },
];

/** "/collect": the posts the user keeps, by kind. */
export default function Collect() {
  return <TabsPage title="我的收藏" tabs={TABS} data-testid="collect-page" />;
}
