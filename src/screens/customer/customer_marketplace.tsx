/*
 * Exports a placeholder labelled "Shop" under the name CustomerMarketplace.
 */
import { placeholder } from '@/widget/tab_placeholder';

export const CustomerMarketplace = placeholder('Shop');
