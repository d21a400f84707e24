import { NetProduct } from '@/core/server/product.ts';
import { directoryQueries } from './directory.ts';

/** The product showcase through the cache; its list asks for 16 products a page. */
export const productQueries = directoryQueries('product', NetProduct, 16);
