/*
 * Loads one sale, draws it as a banner and cards, and lets the seller mark it shipped or open a
 * chat with the customer. `useDataScreen` holds the order and the load state, and that state picks
 * between loader, error view and content. Shipping never edits the held order: it asks, sends, and
 * on success loads the order again, so the new status comes from the read.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { isJsonMap, textForm, type JsonMap } from '@/models/json';
import { useRouter } from '@/routes';
import { ApiClient } from '@/services/api_client';
import { SellerOrderService } from '@/services/seller_order_service';
import { AppBar } from '@/ui/app_bar';
import { Colors } from '@/ui/colors';
import { confirm } from '@/ui/dialogs';
import { Glyph } from '@/ui/glyphs';
import { Icon } from '@/ui/icon';
import { PlainErrorView } from '@/ui/plain_error_view';
import { PullScroll } from '@/ui/pull_scroll';
import { ScreenFrame } from '@/ui/screen_frame';
import { LoadingView } from '@/ui/states';
import { poppinsText } from '@/ui/typography';

import { useAskThenSend } from '@/screens/shared/use_ask_then_send';
import { useDataScreen } from '@/screens/shared/use_data_screen';

import { CustomerCard, ProductCard, StatusBanner, WideButton } from './parts';

/**
 * Stands in while there is no order map, so that field reads give undefined instead of throwing.
 * It is shared by all renders and must not be changed.
 */
const EMPTY: JsonMap = {};

/** One of the seller's sales: its status, product, customer and dates; a paid one can be shipped. */
export function SellerOrderDetails({ orderId }: { orderId: string }) {
  const router = useRouter();
  const [busy, setBusy] = useState(false);
  // Asks first, then goes out with the button busy; a second tap before it ends starts nothing.
  const ship = useAskThenSend(setBusy, 'Something went wrong');

  const order = useDataScreen<JsonMap | null>({
    read: () => new SellerOrderService(ApiClient.instance.client).getOrder(orderId),
    params: undefined,
    initial: null,
    // An answer whose data is not a map counts as no order. The copy is shallow: the top level is
    // the screen's own, but nested values are still shared with the result.
    select: (result) => (isJsonMap(result.data) ? { ...result.data } : null),
    failedReload: 'keep',
    loader: 'firstOnly',
    fallbackMessage: 'Could not load this order.',
  });
  const data = order.data ?? EMPTY;
  // A missing status becomes '', which equals no known status, so the shipping button stays
  // hidden.
  const status = textForm(data.status) ?? '';

  const markShipped = async () => {
    const ok = await ship(
      () =>
        confirm({
          title: 'Mark as shipped?',
          message: 'Confirm you have sent this order to the customer.',
          cancelLabel: 'Cancel',
          confirmLabel: 'Yes, shipped',
        }),
      () => new SellerOrderService(ApiClient.instance.client).updateOrderStatus(orderId),
      'Order marked as shipped',
    );
    // Runs only after a successful send; a dismissed dialog or a refusal leaves the shown order
    // alone. If this load fails, `failedReload: 'keep'` leaves the order on screen.
    if (ok) void order.load();
  };

  const chat = () => {
    // An id that arrives as a number is turned into text, 1 into '1', as the chat route gets it.
    // Without an id the tap does nothing.
    const contactId = textForm(data.customer_id) ?? '';
    if (contactId === '') return;
    void router.push('SellerChat', {
      contactId,
      contactName: textForm(data.customer_name) ?? 'Customer',
    });
  };

  let body;
  if (order.state === 'loading') {
    body = <LoadingView />;
  } else if (order.state === 'error') {
    // A retry asks for the loader explicitly, so the error view gives way to it at once.
    body = (
      <PlainErrorView
        scroll
        message={order.message ?? ''}
        onRetry={() => void order.retry({ loader: true })}
      />
    );
  } else {
    // The comparison with 'paid' is exact, so 'Paid' offers no shipping. The chat button is there
    // for every status.
    body = (
      <PullScroll
        contentContainerStyle={styles.content}
        refreshing={order.refreshing}
        onRefresh={() => void order.refresh()}
      >
        <StatusBanner status={status} />
        <ProductCard order={data} />
        <CustomerCard order={data} />
        {status === 'paid' ? (
          <WideButton
            label="Mark as shipped"
            icon={<Icon code={Glyph.truck} weight="bold" size={20} color={Colors.white} />}
            busy={busy}
            onPress={() => void markShipped()}
          />
        ) : null}
        <WideButton
          label="Chat with customer"
          outlined
          icon={<Icon code={Glyph.chatCircleDots} size={20} color={Colors.brand} />}
          onPress={chat}
        />
      </PullScroll>
    );
  }

  // The title is built from `orderId`, so it is there during loading and after a failure too.
  return (
    <ScreenFrame
      background={Colors.surface}
      appBar={<AppBar title={`Order #${orderId}`} alwaysShowBack titleStyle={styles.title} />}
    >
      {body}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, flexGrow: 1 },
  title: poppinsText(18, 700, { color: Colors.ink }),
});
