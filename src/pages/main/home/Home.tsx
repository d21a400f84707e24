import { AppText } from '@/core/theme/AppText.ts';

/** The "首页" tab; stands in until the front page is built. */
export default function Home() {
  return (
    <div
      data-testid="home-tab"
      style={{ height: '100%', display: 'grid', placeItems: 'center', ...AppText.text(16) }}
    >
      首页
    </div>
  );
}
