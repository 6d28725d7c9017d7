/*
 * Builds the exported screen by handing the title 'Booking Details' to `placeholder`.
 */
import { placeholder } from '@/widget/tab_placeholder';

export const CustomerBookingDetails = placeholder('Booking Details');
