import { placeholder } from '@/widget/tab_placeholder';

export const SellerWithdrawals = placeholder('Withdrawals');
