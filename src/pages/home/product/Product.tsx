import { useCallback, type CSSProperties } from 'react';
import { w } from '@/core/app/screen.ts';
import type { ProductBean } from '@/core/bean/product.ts';
import { productQueries } from '@/core/query/product.ts';
import { DirectoryScreen } from '@/features/directory/DirectoryScreen.tsx';
import { PRODUCT_COLOR, ProductCard } from '@/features/directory/ProductCard.tsx';

// Two cards to a row, spread across the screen.
const GRID: CSSProperties = {
  padding: `${w(14)}px ${w(12)}px 0`,
  display: 'flex',
  flexWrap: 'wrap',
  justifyContent: 'space-between',
  rowGap: w(14),
};

/** "/product": the product showcase (产品展示) as a grid of pictures, by category. */
export default function Product() {
  const card = useCallback((p: ProductBean) => <ProductCard key={p.id} product={p} />, []);
  return (
    <DirectoryScreen<ProductBean>
      title="产品展示"
      color={PRODUCT_COLOR}
      queries={productQueries}
      card={card}
      grid={GRID}
      data-testid="product-page"
    />
  );
}
