import { memo } from 'react';
import type { ProductBean } from '@/core/bean/product.ts';
import { AppRouter } from '@/core/router/AppRouter.ts';
import { openOutside } from './outside.tsx';
import { PictureCard } from './PictureCard.tsx';

/** The products' accent. */
export const PRODUCT_COLOR = '#FF9C46';

/** A product opens its outside address when it has one, and never its detail then. */
export function openProduct(p: ProductBean): void {
  if (p.link_url !== '') void openOutside(p.link_url);
  else void AppRouter.go('/product/detail', { b: p });
}

/** A product card of the showcase and of the front page's recommendations. */
export const ProductCard = memo(function ProductCard({ product }: { product: ProductBean }) {
  return (
    <PictureCard
      picture={product.cover}
      width={170}
      height={110}
      label={product.title}
      lines={2}
      labelWidth={160}
      color={PRODUCT_COLOR}
      onTap={() => openProduct(product)}
      data-testid={`product-${product.id}`}
    />
  );
});
