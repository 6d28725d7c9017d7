/*
 * Exports a component built by the shared placeholder helper, titled "Order Details".
 */
import { placeholder } from '@/widget/tab_placeholder';

export const CustomerOrderDetails = placeholder('Order Details');
