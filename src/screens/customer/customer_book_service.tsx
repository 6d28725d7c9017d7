import { placeholder } from '@/widget/tab_placeholder';

export const CustomerBookService = placeholder('Book Service');
