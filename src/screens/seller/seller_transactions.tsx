import { placeholder } from '@/widget/tab_placeholder';

export const SellerTransactions = placeholder('Transactions');
