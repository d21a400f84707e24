/*
 * Fills the shared directory detail layout with one product, first from the listed copy and then
 * from the query's answer. Heading, facts, share address and content read the same bean, so they
 * change together, while the loading state is derived separately from the query.
 */
import { useState } from 'react';
import { ProductBean } from '@/core/bean/product.ts';
import { productQueries } from '@/core/query/product.ts';
import { useRecordQuery } from '@/core/query/record.ts';
import type { PageProps } from '@/core/router/types.ts';
import { AppText, w6 } from '@/core/theme/AppText.ts';
import { DirectoryDetail } from '@/features/directory/DirectoryDetail.tsx';
import { loadOf } from '@/features/directory/loadOf.ts';
import { PRODUCT_COLOR } from '@/features/directory/ProductCard.tsx';
import { ShareButton } from '@/features/share/ShareButton.tsx';

/** "/product/detail" with {"b": the product as listed}: the listed record at once, then the full page. */
export default function ProductDetail({ args }: PageProps<'/product/detail'>) {
  // The lazy initializer runs on mount only, so the id asked for and the seed stay a matching
  // pair.
  const [listed] = useState(() => args.b ?? ProductBean.empty);
  // A timestamp of 0 dates the seed to 1970, so it counts as stale under an ordinary staleTime
  // instead of passing for a fresh answer.
  const detail = useRecordQuery({
    ...productQueries.recordQuery(listed.id, listed),
    initialData: listed,
    initialDataUpdatedAt: 0,
  });
  const bean = detail.data ?? listed;
  return (
    <DirectoryDetail
      color={PRODUCT_COLOR}
      trailing={<ShareButton url={bean.share_url} />}
      heading={
        <div style={w6(AppText.text(16))} data-testid="detail-heading">
          {bean.title}
        </div>
      }
      publishTime={bean.publish_time}
      hits={bean.hits}
      more={bean.copyfrom !== '' ? <span data-testid="detail-source">来源: {bean.copyfrom}</span> : null}
      load={loadOf(detail)}
      content={bean.content}
      data-testid="product-detail"
    />
  );
}
