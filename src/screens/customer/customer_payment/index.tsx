/*
 * Draws the payment screen and connects its reducer to the order and payment services. The
 * reducer's phase picks the view: the checkout page, a loading view or the form. Handlers read the
 * state through a ref, since they can run again before a redraw, and after each server answer they
 * stop if the screen is no longer mounted. Two further refs keep a second attempt or verification
 * from starting while one is running.
 */
import { useLayoutEffect, useReducer, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { checkoutOrigin } from '@/config';
import { isJsonMap, textForm } from '@/models/json';
import { CheckoutView, type CheckoutNavigation } from '@/platform/checkout_view';
import { useBackHandler, useIsMounted } from '@/platform/navigation';
import { useRouter, type RouteProps } from '@/routes';
import { ApiClient } from '@/services/api_client';
import { OrderService } from '@/services/order_service';
import { PaymentService } from '@/services/payment_service';
import { AppBar } from '@/ui/app_bar';
import { Colors } from '@/ui/colors';
import { moneyPlain } from '@/ui/format';
import { Glyph } from '@/ui/glyphs';
import { AppText } from '@/ui/layout';
import { ScreenFrame } from '@/ui/screen_frame';
import { LoadingView } from '@/ui/states';
import { poppinsText } from '@/ui/typography';

import {
  canRecheck,
  CheckoutTexts,
  checkoutItem,
  checkoutReducer,
  classifyNavigation,
  closePageOf,
  failureText,
  initialCheckoutState,
  isHttpUrl,
  verifyFailureText,
} from './checkout_state';
import { AddressField, FailureCard, MethodTile, RecheckButton } from './parts';

type Props = RouteProps['CustomerPayment'];

/**
 * Pays a new product order, an unpaid order or a booking through the gateway's
 * hosted checkout: creates the order when needed (once), initialises the payment,
 * shows the checkout page, verifies the payment when the page ends, and replaces
 * itself with the success screen.
 */
export function CustomerPayment(props: Props) {
  const { productId, requestId } = props;
  const item = checkoutItem(props);
  const router = useRouter();
  const mounted = useIsMounted();
  // An order id from the props goes into the state at once, so the attempt finds it there and
  // places no order. For a new order the id is filled in once the server has given one.
  const [state, dispatch] = useReducer(checkoutReducer, props.orderId, initialCheckoutState);
  const [address, setAddress] = useState('');
  // Read by handlers that can run twice before a render: two taps, two end events.
  const latest = useRef(state);
  const attempting = useRef(false);
  const verifying = useRef(false);
  // Has no dependency list, so it runs after each commit. As a layout effect it finishes before
  // the next touch is handled, so handlers do not read an older state.
  useLayoutEffect(() => {
    latest.current = state;
  });

  const client = () => ApiClient.instance.client;

  // Each failure dispatches its text and returns. What was dispatched earlier stays in the state,
  // above all a created order, so the next attempt continues from there.
  const attempt = async () => {
    dispatch({ type: 'start' });
    let itemId: string | null | undefined;
    if (item.isService) {
      itemId = requestId;
    } else {
      itemId = latest.current.orderId;
      if (!itemId) {
        // Checked before the order request, so nothing is sent without a product.
        if (!productId) {
          dispatch({ type: 'failed', message: CheckoutTexts.missingProduct });
          return;
        }
        const created = await new OrderService(client()).createOrder(
          address.trim(),
          productId,
          item.quantity,
        );
        // The customer may have gone back during the request; a screen that is gone must not go on
        // to start a payment.
        if (!mounted()) return;
        if (created.success !== true) {
          dispatch({
            type: 'failed',
            message: failureText(created.message, CheckoutTexts.orderFailed),
          });
          return;
        }
        // An empty id becomes null as well. The id is stored before the initialisation starts, so
        // a failure there cannot lead to a second order. A null id leaves the state without an
        // order, and the next attempt places one.
        itemId = textForm(created.data?.id) || null;
        dispatch({ type: 'orderCreated', orderId: itemId });
      }
    }

    const init = await new PaymentService(client()).initializePayment(itemId, item.paymentType);
    if (!mounted()) return;
    if (init.success !== true) {
      dispatch({ type: 'failed', message: failureText(init.message, CheckoutTexts.initFailed) });
      return;
    }
    // Accepts the checkout values either under `data` or directly on the answer.
    const source = isJsonMap(init.data) ? init.data : init;
    const authorizationUrl = textForm(source.authorization_url) ?? '';
    // Only a web page may be opened as the checkout.
    if (!isHttpUrl(authorizationUrl)) {
      dispatch({ type: 'failed', message: CheckoutTexts.cannotStart });
      return;
    }
    // A missing reference is stored as an empty string, because null tells `verify` that there is
    // no checkout to verify.
    dispatch({
      type: 'opened',
      authorizationUrl,
      reference: textForm(source.reference) ?? '',
      callbackUrl: textForm(source.callback_url),
    });
  };

  const initPayment = async () => {
    // Check and set happen before the first await, so a second tap in the same frame already sees
    // the flag. The `finally` clears it on each way out, including a thrown error.
    if (attempting.current) return;
    attempting.current = true;
    try {
      await attempt();
    } finally {
      attempting.current = false;
    }
  };

  // `cancelled` only affects the text after a failure; a payment the server confirms leads to
  // success even if the customer closed the page.
  const verify = async (cancelled: boolean) => {
    const reference = latest.current.reference;
    if (reference == null || verifying.current) return;
    verifying.current = true;
    const result = await new PaymentService(client()).verifyPayment(reference);
    if (!mounted()) return;
    verifying.current = false;
    if (result.success === true) {
      dispatch({ type: 'verified' });
      // Replacing takes this screen off the stack, so going back from the success screen does not
      // return to the payment.
      void router.replace('CustomerPaymentSuccess', {
        reference,
        message: item.isService ? CheckoutTexts.paidBooking : CheckoutTexts.paidOrder,
      });
      return;
    }
    dispatch({ type: 'verifyFailed', message: verifyFailureText(cancelled, result.message) });
  };

  const closeAndVerify = (cancelled: boolean) => {
    if (!mounted()) return;
    // Leaves the checkout phase at once, so the page is taken down while the verification is still
    // running.
    dispatch({ type: 'ended' });
    void verify(cancelled);
  };

  const recheck = () => {
    dispatch({ type: 'recheck' });
    // Passes false so that the server's answer is shown, not the text for a cancelled payment.
    void verify(false);
  };

  const onNavigation = ({ url, isTopFrame }: CheckoutNavigation) => {
    const verdict = classifyNavigation(
      url,
      { callbackUrl: latest.current.callbackUrl, closeUrl: closePageOf(checkoutOrigin()) },
      isTopFrame,
    );
    if (verdict === 'allow') return 'allow';
    // A blocked address is stopped without ending the checkout. The remaining verdicts end it, and
    // only the close page counts as cancelled.
    if (verdict !== 'block') closeAndVerify(verdict === 'close');
    return 'stop';
  };

  // While the checkout is open, back closes it (and verifies) instead of leaving.
  useBackHandler(() => {
    // Returning false leaves back to its normal effect, so the form and the loading view can be
    // left at any time.
    if (latest.current.phase !== 'checkout') return false;
    closeAndVerify(true);
    return true;
  });

  if (state.phase === 'checkout' && state.authorizationUrl) {
    return (
      <ScreenFrame
        appBar={
          <AppBar
            title="Complete Payment"
            alwaysShowBack
            backIcon={Glyph.x}
            backLabel="Close"
            onBack={() => closeAndVerify(true)}
            divider
          />
        }
      >
        <CheckoutView url={state.authorizationUrl} onNavigation={onNavigation} />
      </ScreenFrame>
    );
  }

  const appBar = <AppBar title="Payment" divider />;
  // Covers both waits, starting the payment and verifying it. The form and its tile are gone
  // meanwhile.
  if (state.phase !== 'form') {
    return (
      <ScreenFrame appBar={appBar}>
        <LoadingView />
      </ScreenFrame>
    );
  }

  // The total comes from the props and not from the state, so it stays the same once a new order
  // has been placed. The address field shows only until that order has an id.
  return (
    <ScreenFrame appBar={appBar} scroll keyboard contentStyle={styles.content}>
      <AppText style={styles.total}>{`Total: ${moneyPlain(item.total)}`}</AppText>
      <AppText style={styles.subtitle}>
        {item.isService ? `Service booking #${requestId}` : `Quantity: ${item.quantity}`}
      </AppText>
      {item.isNewOrder && !state.orderId ? (
        <AddressField value={address} onChange={setAddress} />
      ) : null}
      {state.message != null ? <FailureCard message={state.message} /> : null}
      {canRecheck(state) ? <RecheckButton onPress={recheck} /> : null}
      <AppText accessibilityRole="header" style={styles.heading}>
        Select payment method
      </AppText>
      <MethodTile onPress={() => void initPayment()} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, paddingBottom: 32 },
  total: poppinsText(24, 700, { color: Colors.ink }),
  subtitle: { ...poppinsText(14, 400, { color: Colors.textGrey }), marginTop: 6 },
  heading: { ...poppinsText(16, 600, { color: Colors.ink }), marginTop: 28, marginBottom: 12 },
});
