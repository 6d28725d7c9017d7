/*
 * Exports what `placeholder` builds for 'Home'; no home logic lives here.
 */
import { placeholder } from '@/widget/tab_placeholder';

export const CustomerHome = placeholder('Home');
