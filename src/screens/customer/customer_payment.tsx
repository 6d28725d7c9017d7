/*
 * Exports a component made by calling the placeholder factory with 'Payment'.
 */
import { placeholder } from '@/widget/tab_placeholder';

export const CustomerPayment = placeholder('Payment');
