/*
 * Exports a component made by calling the placeholder factory with 'Orders'.
 */
import { placeholder } from '@/widget/tab_placeholder';

export const CustomerOrders = placeholder('Orders');
