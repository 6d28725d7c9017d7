import { placeholder } from '@/widget/tab_placeholder';

export const CustomerPaymentSuccess = placeholder('Payment Success');
