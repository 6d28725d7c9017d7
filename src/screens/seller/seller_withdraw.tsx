/*
 * Exports the Withdraw screen as whatever `placeholder` builds from that title.
 */
import { placeholder } from '@/widget/tab_placeholder';

export const SellerWithdraw = placeholder('Withdraw');
