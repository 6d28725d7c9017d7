/*
 * Exports a placeholder titled "Add product"; it holds no form.
 */
import { placeholder } from '@/widget/tab_placeholder';

export const SellerAddProduct = placeholder('Add product');
