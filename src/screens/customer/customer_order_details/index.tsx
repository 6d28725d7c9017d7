/*
 * Loads one order by its id and shows it with the actions its status allows. useDataScreen holds
 * the order and its load state, and these decide whether the loader, the error, the not-found
 * message or the details are drawn. Paying, cancelling and confirming delivery lead back to a
 * load, so a new status and its buttons come from the server and are not patched in here. Opening
 * the chat does not reload the order.
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import {
  asJsonMap,
  isJsonMap,
  parseDecimal,
  plainDecimal,
  textForm,
  type JsonMap,
} from '@/models/json';
import { useIsMounted } from '@/platform/navigation';
import { useRouter } from '@/routes';
import { ApiClient } from '@/services/api_client';
import { ChatService } from '@/services/chat_service';
import { OrderService } from '@/services/order_service';
import { AppBar } from '@/ui/app_bar';
import { Colors } from '@/ui/colors';
import { confirm } from '@/ui/dialogs';
import { DatePatterns, formatIso, NAIRA } from '@/ui/format';
import { Glyph } from '@/ui/glyphs';
import { Icon } from '@/ui/icon';
import { AppText } from '@/ui/layout';
import { PlainErrorView } from '@/ui/plain_error_view';
import { PullScroll } from '@/ui/pull_scroll';
import { ScreenFrame } from '@/ui/screen_frame';
import { LoadingView, MessageView } from '@/ui/states';
import { poppinsText } from '@/ui/typography';

import {
  ActionButton,
  CUSTOMER_ERROR_LOOK,
  DetailCard,
  DetailDivider,
  DetailRow,
} from '@/screens/shared/detail_parts';
import { useAskThenSend } from '@/screens/shared/use_ask_then_send';
import { useCheckout } from '@/screens/shared/use_checkout';
import { useDataScreen } from '@/screens/shared/use_data_screen';
import { orderActions } from './order_actions';

const date = (value: unknown) => formatIso(value, DatePatterns.dateTime);

/**
 * Built at each call, so it uses the client that ApiClient.instance holds at that moment and not
 * one captured when the module loaded.
 */
const orders = () => new OrderService(ApiClient.instance.client);

/** One of the customer's orders, with paying, cancelling, confirming delivery and the seller chat. */
export function CustomerOrderDetails({ orderId }: { orderId: string }) {
  const router = useRouter();
  const mounted = useIsMounted();
  const [cancelling, setCancelling] = useState(false);
  const [confirming, setConfirming] = useState(false);

  const order = useDataScreen<JsonMap | null>({
    read: () => orders().getOrder(orderId),
    params: undefined,
    initial: null,
    // The copy gives React a new object after each load, even if the service hands back a map it
    // keeps. An answer that is not a map becomes null, which ends in "Order not found" and not in
    // the error view.
    select: (result) => (isJsonMap(result.data) ? { ...result.data } : null),
    failedReload: 'replace',
    loader: 'firstOnly',
  });
  const data = order.data;
  // Kept as sent, because orderActions compares exactly. A missing status becomes '', which offers
  // the chat alone.
  const status = textForm(data?.status) ?? '';

  // The load is handed over so that it can run once the customer is back from the checkout.
  const checkout = useCheckout(order.load);
  // The total is turned into text and then into a number, so 18500 and "18500.00" both give 18500.
  // A missing total counts as 0.
  const pay = () => checkout({ orderId }, parseDecimal(textForm(data?.total_amount) ?? '0') ?? 0);

  // Each asks first, then goes out with its button busy; a second tap before it ends
  // starts nothing.
  const sendCancel = useAskThenSend(setCancelling);
  // Each action has its own hook and flag, so one being sent does not make the other's button
  // busy.
  const sendConfirm = useAskThenSend(setConfirming);

  const cancel = async () => {
    // The question, the request and the success message go in separately, so that the request is
    // made only after a yes.
    const ok = await sendCancel(
      () =>
        confirm({
          title: 'Cancel Order',
          message: 'Are you sure you want to cancel this order?',
          cancelLabel: 'No',
          confirmLabel: 'Yes, Cancel',
          cancelColor: Colors.brand,
        }),
      () => orders().cancelOrder(orderId),
      'Order cancelled',
    );
    // Loading again brings the status 'cancelled', which removes the pay and cancel buttons and
    // leaves the chat.
    if (ok) void order.load();
  };

  const confirmDelivery = async () => {
    const ok = await sendConfirm(
      () =>
        confirm({
          title: 'Confirm Delivery',
          message: 'Have you received this order? Confirming releases the payment to the seller.',
          cancelLabel: 'Not yet',
          confirmLabel: 'Yes, received',
          cancelColor: Colors.brand,
        }),
      () => orders().confirmDelivery(orderId),
      'Delivery confirmed. Thank you!',
    );
    // The fresh copy carries the 'delivered' status and the delivery time, so the button goes and
    // the Delivered row appears.
    if (ok) void order.load();
  };

  const chatSeller = async () => {
    const sellerId = textForm(data?.seller_id) ?? '';
    // Without a seller there is nobody to open a thread with, so the tap ends here.
    if (sellerId === '') return;
    const result = await new ChatService(ApiClient.instance.client).startChat(sellerId);
    // The customer may have left while the request was under way; pushing then would put a chat
    // over whatever screen they went to.
    if (!result.success || !mounted()) return;
    const chat = asJsonMap(result.data);
    // The thread opens with the id from the answer, not with the seller id that was sent: "id" if
    // present, else "chat_id".
    const contactId = textForm(chat.id) ?? textForm(chat.chat_id) ?? '';
    if (contactId === '') return;
    void router.push('CustomerChat', {
      contactId,
      contactName: textForm(data?.seller_name) ?? 'Seller',
    });
  };

  // The order of these branches matters. The order is also null before the first load ends, so
  // loading and error must be ruled out before null can mean that it does not exist.
  let body;
  if (order.state === 'loading') body = <LoadingView />;
  else if (order.state === 'error') {
    // The retry asks for the loader, so a tap replaces the old error at once.
    body = (
      <PlainErrorView
        {...CUSTOMER_ERROR_LOOK}
        message={order.message ?? ''}
        onRetry={() => void order.retry({ loader: true })}
      />
    );
  } else if (data == null) {
    body = (
      <MessageView
        icon={Glyph.receipt}
        iconColor={Colors.brand}
        circleColor={Colors.brandPale}
        title="Order not found"
        body="This order is no longer available."
      />
    );
  } else {
    const actions = orderActions(status);
    // An empty address counts as no photo, and the texts then start at the left edge of the card.
    const image = textForm(data.product_image) ?? '';
    // A missing price is caught here because the currency sign alone would already give the row a
    // value. A price of 2500 prints as ₦2500.0.
    const unitPrice = parseDecimal(data.unit_price);
    body = (
      <PullScroll
        contentContainerStyle={styles.content}
        refreshing={order.refreshing}
        onRefresh={() => void order.refresh()}
      >
        <DetailCard>
          <View style={styles.header}>
            {image !== '' ? <ProductThumb uri={image} /> : null}
            <View style={styles.headerText}>
              <AppText style={styles.orderId}>Order #{orderId}</AppText>
              <AppText style={styles.productTitle}>{textForm(data.product_title) ?? ''}</AppText>
            </View>
          </View>
          <DetailDivider />
          <DetailRow label="Status" value={status.toUpperCase()} />
          <DetailRow label="Quantity" value={textForm(data.quantity)} />
          {unitPrice != null ? (
            <DetailRow label="Unit price" value={`${NAIRA}${plainDecimal(unitPrice)}`} />
          ) : null}
          <DetailRow label="Total" value={`${NAIRA}${textForm(data.total) ?? '0'}`} />
          <DetailRow label="Seller" value={textForm(data.seller_name)} />
          <DetailRow label="Deliver to" value={textForm(data.delivery_address)} />
          <DetailRow label="Payment ref" value={textForm(data.payment_reference)} />
          <DetailRow label="Ordered" value={date(data.created_at)} />
          <DetailRow label="Delivered" value={date(data.delivered_at)} />
        </DetailCard>
        <View style={styles.actions}>
          {actions.pay ? (
            <ActionButton label="Pay Now" icon={Glyph.creditCard} onPress={() => void pay()} />
          ) : null}
          {actions.cancel ? (
            <ActionButton
              label="Cancel Order"
              outlined
              busy={cancelling ? 'label' : null}
              onPress={() => void cancel()}
            />
          ) : null}
          {actions.confirmDelivery ? (
            <ActionButton
              label="I have received this order"
              icon={Glyph.checkCircle}
              color={Colors.green}
              busy={confirming ? 'icon' : null}
              onPress={() => void confirmDelivery()}
            />
          ) : null}
          {actions.chat ? (
            <ActionButton
              label="Chat with Seller"
              icon={Glyph.chatCircleDots}
              onPress={() => void chatSeller()}
            />
          ) : null}
        </View>
      </PullScroll>
    );
  }

  return (
    <ScreenFrame background={Colors.surface} appBar={<AppBar title="Order Details" />}>
      {body}
    </ScreenFrame>
  );
}

/** The product photo, or a placeholder glyph when it cannot be loaded. */
function ProductThumb({ uri }: { uri: string }) {
  // Once set, this stays set while the thumb is mounted, so a photo that failed is not requested
  // again at each render.
  const [failed, setFailed] = useState(false);
  if (failed) {
    // Uses the same 64 by 64 box as the photo, so the texts beside it do not move when loading
    // fails.
    return (
      <View style={[styles.thumb, styles.thumbFallback]}>
        <Icon code={Glyph.image} size={26} color={Colors.muted} />
      </View>
    );
  }
  return (
    <Image
      source={{ uri }}
      accessibilityIgnoresInvertColors
      onError={() => setFailed(true)}
      style={styles.thumb}
    />
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headerText: { flex: 1 },
  orderId: poppinsText(16, 700, { color: Colors.ink }),
  productTitle: poppinsText(14, 400, { color: Colors.textGrey, marginTop: 2 }),
  thumb: { width: 64, height: 64, borderRadius: 12 },
  thumbFallback: {
    backgroundColor: Colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actions: { marginTop: 16, gap: 12 },
});
