/**
 * The payment screen's state machine and the rules it decides by: what is being
 * paid, which texts a failure shows, and how a navigation of the checkout page is
 * classified. Pure: no React, no requests.
 */

export type CheckoutPhase = 'form' | 'busy' | 'checkout' | 'verifying' | 'success';

export interface CheckoutState {
  phase: CheckoutPhase;
  /** The failure text of the red card. */
  message: string | null;
  /** The gateway's page while the checkout is open. */
  authorizationUrl: string | null;
  /** The reference of the last opened checkout ("" when the server gave none); kept after it ends. */
  reference: string | null;
  /** The address that ends the last opened checkout. */
  callbackUrl: string | null;
  /** The order being paid: the one the screen was opened with, or the one an attempt created. */
  orderId: string | null;
}

export type CheckoutEvent =
  /** The method tile was tapped: a new attempt. */
  | { type: 'start' }
  /** The attempt created the order (its id, none when the answer carried none). */
  | { type: 'orderCreated'; orderId: string | null }
  /** The attempt failed before the checkout opened. */
  | { type: 'failed'; message: string }
  | { type: 'opened'; authorizationUrl: string; reference: string; callbackUrl: string | null }
  /** The checkout ended (its page reached an end, the close button, the back action). */
  | { type: 'ended' }
  /** "I have paid — check again". */
  | { type: 'recheck' }
  | { type: 'verified' }
  | { type: 'verifyFailed'; message: string };

export function initialCheckoutState(orderId: string | null | undefined): CheckoutState {
  return {
    phase: 'form',
    message: null,
    authorizationUrl: null,
    reference: null,
    callbackUrl: null,
    orderId: orderId ?? null,
  };
}

/** An event that does not fit the phase changes nothing. */
export function checkoutReducer(state: CheckoutState, event: CheckoutEvent): CheckoutState {
  switch (event.type) {
    case 'start':
      return state.phase === 'form' ? { ...state, phase: 'busy', message: null } : state;
    case 'orderCreated':
      return state.phase === 'busy' ? { ...state, orderId: event.orderId } : state;
    case 'failed':
      return state.phase === 'busy' ? { ...state, phase: 'form', message: event.message } : state;
    case 'opened':
      return state.phase === 'busy'
        ? {
            ...state,
            phase: 'checkout',
            authorizationUrl: event.authorizationUrl,
            reference: event.reference,
            callbackUrl: event.callbackUrl,
          }
        : state;
    case 'ended':
      return state.phase === 'checkout'
        ? { ...state, phase: 'verifying', authorizationUrl: null }
        : state;
    case 'recheck':
      return canRecheck(state) ? { ...state, phase: 'verifying' } : state;
    case 'verified':
      return state.phase === 'verifying' ? { ...state, phase: 'success' } : state;
    case 'verifyFailed':
      return state.phase === 'verifying'
        ? { ...state, phase: 'form', message: event.message }
        : state;
  }
}

/** "I have paid — check again" shows on the form once a checkout was opened and a failure is shown. */
export function canRecheck(state: CheckoutState): boolean {
  return state.phase === 'form' && state.reference != null && state.message != null;
}

// --- What is paid -------------------------------------------------------------

export interface CheckoutItemArgs {
  productId?: string | null;
  amount: number;
  quantity?: number;
  orderId?: string | null;
  requestId?: string | null;
}

export interface CheckoutItem {
  isService: boolean;
  /** A product order the screen creates itself (decided by the opening arguments only). */
  isNewOrder: boolean;
  total: number;
  quantity: number;
  paymentType: 'service_booking' | 'product_order';
}

export function checkoutItem(args: CheckoutItemArgs): CheckoutItem {
  const isService = !!args.requestId;
  const isNewOrder = !isService && !args.orderId;
  const quantity = args.quantity ?? 1;
  return {
    isService,
    isNewOrder,
    quantity,
    total: isNewOrder ? args.amount * quantity : args.amount,
    paymentType: isService ? 'service_booking' : 'product_order',
  };
}

// --- Texts ---------------------------------------------------------------------

export const CheckoutTexts = {
  missingProduct: 'Missing product. Please go back and try again.',
  orderFailed: 'Could not place your order.',
  initFailed: 'Failed to initialize payment',
  cannotStart: 'Unable to start payment. Please try again.',
  cancelled: 'Payment was cancelled. You can try again.',
  verifyFailed: 'Verification failed',
  paidBooking: 'Your booking has been paid. Mark it completed once the job is done.',
  paidOrder: 'Your order has been placed successfully.',
} as const;

/** A result's own message, else the fallback. */
export function failureText(message: string | null | undefined, fallback: string): string {
  return message ? message : fallback;
}

export function verifyFailureText(cancelled: boolean, message: string | null | undefined): string {
  return cancelled ? CheckoutTexts.cancelled : failureText(message, CheckoutTexts.verifyFailed);
}

// --- The checkout page's navigations ---------------------------------------------

/** An absolute http(s) address with a host. */
export function isHttpUrl(url: string): boolean {
  return /^https?:\/\/[^/?#\s]+/i.test(url);
}

function isBlankPage(url: string): boolean {
  return /^about:(blank|srcdoc)([?#]|$)/i.test(url);
}

export interface CheckoutEnds {
  /** The callback address of the open checkout (none or empty: only the fixed path counts). */
  callbackUrl: string | null;
  /** The gateway's close page. */
  closeUrl: string;
}

/**
 * callback / close: the checkout has ended (a callback that is also the close page
 * counts as a close); block: a top-frame navigation away from http(s), which the
 * page is not allowed to make; allow: anything else, inner frames included.
 */
export type NavigationVerdict = 'allow' | 'block' | 'callback' | 'close';

export function classifyNavigation(
  url: string,
  ends: CheckoutEnds,
  isTopFrame: boolean,
): NavigationVerdict {
  if (url.startsWith(ends.closeUrl)) return 'close';
  const callback = ends.callbackUrl;
  if ((callback && url.startsWith(callback)) || url.includes('/payments/callback')) {
    return 'callback';
  }
  if (isTopFrame && !isHttpUrl(url) && !isBlankPage(url)) return 'block';
  return 'allow';
}

/** The close page of a gateway's checkout host. */
export function closePageOf(checkoutOrigin: string): string {
  return `${checkoutOrigin.replace(/\/+$/, '')}/close`;
}
