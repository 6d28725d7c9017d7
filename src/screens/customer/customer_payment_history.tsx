import { placeholder } from '@/widget/tab_placeholder';

export const CustomerPaymentHistory = placeholder('Payment History');
