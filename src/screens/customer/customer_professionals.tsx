import { placeholder } from '@/widget/tab_placeholder';

export const CustomerProfessionals = placeholder('Professionals');
