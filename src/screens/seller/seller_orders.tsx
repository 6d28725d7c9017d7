import { placeholder } from '@/widget/tab_placeholder';

export const SellerOrders = placeholder('Orders');
