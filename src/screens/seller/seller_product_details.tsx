/*
 * Exports a placeholder screen labelled "Product Details".
 */
import { placeholder } from '@/widget/tab_placeholder';

export const SellerProductDetails = placeholder('Product Details');
