/*
 * Exports the component that the shared placeholder helper makes from "Home".
 */
import { placeholder } from '@/widget/tab_placeholder';

export const SellerHome = placeholder('Home');
