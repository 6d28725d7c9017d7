/*
 * Exports `SellerOrderDetails` as the placeholder made from the text 'Order Details'.
 */
import { placeholder } from '@/widget/tab_placeholder';

export const SellerOrderDetails = placeholder('Order Details');
