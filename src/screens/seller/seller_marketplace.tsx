/*
 * Exports a screen built by the shared `placeholder` helper, titled 'Products'.
 */
import { placeholder } from '@/widget/tab_placeholder';

export const SellerMarketplace = placeholder('Products');
