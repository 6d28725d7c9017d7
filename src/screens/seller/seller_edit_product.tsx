/*
 * Exports what `placeholder` builds from 'Edit Product' as `SellerEditProduct`.
 */
import { placeholder } from '@/widget/tab_placeholder';

export const SellerEditProduct = placeholder('Edit Product');
