/*
 * Exports the component that placeholder builds from the title "Wallet".
 */
import { placeholder } from '@/widget/tab_placeholder';

export const SellerWallet = placeholder('Wallet');
