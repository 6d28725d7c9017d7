/** What a booking shows below its details: the banner and the action buttons. */
export interface BookingActions {
  banner: string | null;
  pay: boolean;
  complete: boolean;
  review: boolean;
  cancel: boolean;
  chat: boolean;
}

const WAITING = 'Waiting for the professional to accept and send a price.';

/** By status and payment (both compared exactly); `reviewed` hides the review button. */
export function bookingActions(status: string, paid: boolean, reviewed: boolean): BookingActions {
  const none: BookingActions = {
    banner: null,
    pay: false,
    complete: false,
    review: false,
    cancel: false,
    chat: true,
  };
  switch (status) {
    case 'pending':
      return { ...none, banner: WAITING, cancel: !paid };
    case 'accepted':
      return paid
        ? { ...none, banner: 'Paid. Mark the job completed once the work is done.', complete: true }
        : {
            ...none,
            banner: 'Your booking was accepted. Pay to confirm it.',
            pay: true,
            cancel: true,
          };
    case 'completed':
      return { ...none, banner: 'This job is complete.', review: !reviewed };
    case 'rejected':
      return { ...none, banner: 'The professional declined this request.' };
    default:
      return none;
  }
}
