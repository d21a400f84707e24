/*
 * Lays out the recommended products as a centred heading between two green bars, followed by a
 * wrapping row of cards keyed by product id. It holds no state; memo skips the render while the
 * list reference is unchanged.
 */
import { memo } from 'react';
import { w } from '@/core/app/screen.ts';
import type { ProductBean } from '@/core/bean/product.ts';
import { AppText, w6 } from '@/core/theme/AppText.ts';
import { ProductCard } from '@/features/directory/ProductCard.tsx';

const BAR = <div style={{ width: w(44), height: w(3), borderRadius: w(1.5), background: '#32C587' }} />;

/** The recommended products, two to a row. */
export const HomeProduct = memo(function HomeProduct({ list }: { list: readonly ProductBean[] }) {
  // When a card is alone on the last row it sits at the left, because space-between places a
  // single item at the start.
  return (
    <section style={{ marginTop: w(18) }} data-testid="home-products">
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', columnGap: w(10) }}>
        {BAR}
        <span style={w6(AppText.dark(16))}>产品推荐</span>
        {BAR}
      </div>
      <div
        style={{
          margin: `${w(12)}px ${w(12)}px 0`,
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'space-between',
          rowGap: w(14),
        }}
      >
        {list.map((p) => (
          <ProductCard key={p.id} product={p} />
        ))}
      </div>
    </section>
  );
});
