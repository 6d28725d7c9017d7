/*
 * Exports a screen that the placeholder helper builds from its title.
 */
import { placeholder } from '@/widget/tab_placeholder';

export const CustomerProductDetails = placeholder('Product Details');
