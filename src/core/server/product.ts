import { ProductBean } from '@/core/bean/product.ts';
import { directory } from './directory.ts';

export const PRODUCT_API = {
  type: '/api/cpzs/category',
  list: '/api/cpzs/list',
  detail: '/api/cpzs/detail',
} as const;

/** The product showcase (产品展示): categories, the paged list of products and one product's page. */
export const NetProduct = directory(PRODUCT_API, (json) => ProductBean.fromJson(json), ProductBean.empty);
