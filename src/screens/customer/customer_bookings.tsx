import { placeholder } from '@/widget/tab_placeholder';

export const CustomerBookings = placeholder('Bookings');
