import { useRef } from 'react';

import { useIsMounted } from '@/platform/navigation';
import { useRouter } from '@/routes';

/** What the checkout pays for: a pending order or an accepted booking. */
export type CheckoutTarget = { orderId: string } | { requestId: string };

/**
 * Opens the checkout for one unit at `amount`, one at a time: a second tap while it is
 * open starts nothing. Once it has closed, `reload` runs while the screen is still shown.
 */
export function useCheckout(reload: () => unknown) {
  const router = useRouter();
  const mounted = useIsMounted();
  const open = useRef(false);
  return async (target: CheckoutTarget, amount: number) => {
    if (open.current) return;
    open.current = true;
    try {
      await router.pushAndWait('CustomerPayment', { amount, quantity: 1, ...target });
    } finally {
      open.current = false;
    }
    if (mounted()) void reload();
  };
}
