import { AppText } from '@/core/theme/AppText.ts';

/** The "个人中心" tab; stands in until the user's own area is built. */
export default function Mine() {
  return (
    <div
      data-testid="mine-tab"
      style={{ height: '100%', display: 'grid', placeItems: 'center', ...AppText.text(16) }}
    >
      个人中心
    </div>
  );
}
