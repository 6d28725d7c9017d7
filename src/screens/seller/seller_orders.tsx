/*
 * Lists a seller's orders under a row of status chips, with a card for each order that opens its
 * details. The chosen chip is not kept in local state: it travels as the load parameter of the
 * shared data hook, and the component reads it back from there to mark the chip and word the empty
 * view. Raw server maps go through the select step into the list, and each card turns its map into
 * text with a fallback for missing fields. Returning from an order's details loads the list again,
 * so a status changed there can show up here.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { isJsonMap, textForm, type JsonMap } from '@/models/json';
import { useCanPop, useIsMounted } from '@/platform/navigation';
import { useRouter } from '@/routes';
import { ApiClient } from '@/services/api_client';
import { SellerOrderService } from '@/services/seller_order_service';
import { AppBar } from '@/ui/app_bar';
import { Colors, withOpacity } from '@/ui/colors';
import { DataList } from '@/ui/data_list';
import { DatePatterns, formatIso, moneyGroupedOf } from '@/ui/format';
import { Glyph } from '@/ui/glyphs';
import { Icon } from '@/ui/icon';
import { AppText, useTabBottomPadding } from '@/ui/layout';
import { PlainErrorView } from '@/ui/plain_error_view';
import { ScreenFrame } from '@/ui/screen_frame';
import { SELLER_ORDER_STATUSES, sellerOrderLook } from '@/ui/seller_order_status';
import { LoadingView, MessageView } from '@/ui/states';
import { poppinsText } from '@/ui/typography';

import { FilterChips, type ChipLook, type FilterChip } from '@/screens/shared/filter_chips';
import { useDataScreen } from '@/screens/shared/use_data_screen';
import { spokenName } from '@/ui/spoken';

/**
 * Null stands for no status filter; a string is one of the seller order statuses.
 */
type Filter = string | null;

/**
 * The "All" chip comes first and carries null. The others keep the raw status as their value and
 * capitalise only the label, so a status 'pending' would read "Pending" while 'pending' is still
 * what gets sent. A status must not be an empty string, because s[0] would then be undefined and
 * the call on it would throw at import.
 */
const CHIPS: FilterChip<Filter>[] = [
  { label: 'All', value: null },
  ...SELLER_ORDER_STATUSES.map((s) => ({ label: s[0].toUpperCase() + s.slice(1), value: s })),
];

/**
 * Takes unknown because the value comes straight from an order map whose fields have no checked
 * type.
 */
const date = (value: unknown) => formatIso(value, DatePatterns.shortDateTime);

/**
 * Every field has a fallback, so a card can be drawn even from an empty map: {} gives the title
 * and line "Order #" and "Order # • Qty 1", the badge "PENDING" and the customer "Customer".
 */
function OrderCard({ order, onPress }: { order: JsonMap; onPress: () => void }) {
  const id = textForm(order.id) ?? '';
  const status = textForm(order.status) ?? 'pending';
  // The look is chosen by the status as received; only the badge text is upper-cased, so the
  // lookup must stay on the raw value.
  const look = sellerOrderLook(status);
  const title = textForm(order.product_title) ?? `Order #${id}`;
  const amount = moneyGroupedOf(order.total_amount);
  const badge = status.toUpperCase();
  const line = `Order #${id} • Qty ${textForm(order.quantity) ?? '1'}`;
  const customer = textForm(order.customer_name) ?? 'Customer';
  const when = date(order.created_at);
  return (
    <Pressable
      accessibilityRole="button"
      // Every text of the card, in reading order.
      accessibilityLabel={spokenName([title, line, badge, customer, when, amount])}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.row}>
        <View style={[styles.glyphBox, { backgroundColor: withOpacity(look.color, 0.1) }]}>
          <Icon code={look.cardGlyph} size={20} color={look.color} />
        </View>
        <View style={styles.titleBox}>
          <AppText numberOfLines={1} style={styles.title}>
            {title}
          </AppText>
          <AppText style={styles.sub}>{line}</AppText>
        </View>
        <View style={[styles.badge, { backgroundColor: withOpacity(look.color, 0.1) }]}>
          <AppText style={[styles.badgeText, { color: look.color }]}>{badge}</AppText>
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.row}>
        <Icon code={Glyph.user} size={16} color={Colors.muted} />
        <AppText numberOfLines={1} style={styles.customer}>
          {customer}
        </AppText>
        <AppText style={styles.date}>{when}</AppText>
        <AppText style={styles.amount}>{amount}</AppText>
      </View>
    </Pressable>
  );
}

/** The seller's sales with status chips; a tab of the seller home, or pushed from the dashboard. */
export function SellerOrders() {
  const router = useRouter();
  const mounted = useIsMounted();
  const canPop = useCanPop();
  const bottomPadding = useTabBottomPadding(16);

  // The type arguments fix the shape of the screen: the data is a list of maps and the parameter
  // is the filter. A null parameter at the start makes the first load unfiltered, in step with the
  // "All" chip.
  const orders = useDataScreen<JsonMap[], Filter>({
    // The hook hands its current parameter to this function, so a reload, a refresh or a retry
    // asks again with the filter then held by the hook.
    read: (status) => new SellerOrderService(ApiClient.instance.client).getSellerOrders({ status }),
    params: null,
    initial: [],
    // A result that is not an array becomes an empty list. An entry that is not a map becomes {}
    // instead of being dropped, so the list keeps its length and order: [map, 7] turns into [map,
    // {}], and the second card shows the fallbacks.
    select: (result) =>
      Array.isArray(result.data) ? result.data.map((o) => (isJsonMap(o) ? o : {})) : [],
    failedReload: 'keep',
    // Chips can be tapped faster than the answers come: only the latest load's answer shows.
    latestOnly: true,
    fallbackMessage: 'Could not load orders.',
  });
  // Read from the hook so that the selected chip and the empty title cannot drift from the filter
  // that was asked for.
  const filter = orders.params;

  // An order without an id has nothing to look up, so tapping its card does nothing. Otherwise the
  // reload hangs on the promise from push, which means it runs after the details are left, not
  // when they open. The mounted check is needed because this screen may be gone by then.
  const openOrder = (order: JsonMap) => {
    const orderId = textForm(order.id) ?? '';
    if (orderId === '') return;
    void router.push('SellerOrderDetails', { orderId }).then(() => {
      if (mounted()) void orders.load();
    });
  };

  // Choosing a chip starts a load with the chip's value as the new parameter; there is no separate
  // setter to call first. The strip sits outside the list, so it stays in place while the list
  // shows its loading, error or empty view.
  const strip = (
    <FilterChips
      label="Order status"
      chips={CHIPS}
      selected={filter}
      onSelect={(value) => void orders.load({ params: value, clear: true })}
      look={CHIP_LOOK}
    />
  );

  // The bottom inset is applied by the frame only when the screen can be popped; the list gets its
  // own bottom padding from the tab hook. That padding and the list style are used only in the
  // 'content' state, leaving the other views unpadded. Keys end with the index, so two orders
  // without an id still differ, as "-0" and "-1".
  return (
    <ScreenFrame
      background={Colors.surface}
      bottomInset={canPop}
      appBar={<AppBar title="Orders" titleStyle={styles.appTitle} />}
    >
      {strip}
      <DataList
        data={orders.data}
        state={orders.state}
        keyExtractor={(order, i) => `${textForm(order.id) ?? ''}-${i}`}
        renderItem={({ item }) => <OrderCard order={item} onPress={() => openOrder(item)} />}
        ItemSeparatorComponent={Separator}
        contentContainerStyle={
          orders.state === 'content' ? [styles.list, { paddingBottom: bottomPadding }] : null
        }
        onRefresh={() => void orders.refresh()}
        refreshing={orders.refreshing}
        pullInStates={false}
        loadingView={<LoadingView />}
        errorView={
          <PlainErrorView
            scroll
            message={orders.message ?? ''}
            onRetry={() => void orders.retry()}
          />
        }
        emptyView={
          <MessageView
            icon={Glyph.receipt}
            iconColor={Colors.brand}
            circleColor={Colors.brandPale}
            title={filter == null ? 'No orders yet' : `No ${filter} orders`}
            body="When customers buy your products, their orders appear here."
          />
        }
      />
    </ScreenFrame>
  );
}

/**
 * Defined at module level so that the list receives the same component type on each render; an
 * inline function would be a new type each time and remount the gaps.
 */
function Separator() {
  return <View style={styles.gap} />;
}

/**
 * In the lower row the customer takes the free width and is cut to one line, which keeps the date
 * and the amount whole at the right edge.
 */
const styles = StyleSheet.create({
  appTitle: poppinsText(20, 800, { color: Colors.ink }),
  strip: { backgroundColor: Colors.white, paddingVertical: 10 },
  chips: { paddingHorizontal: 16, gap: 8 },
  chip: {
    backgroundColor: '#F2F2F5',
    borderRadius: 999,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  chipSelected: { backgroundColor: Colors.brand },
  chipText: poppinsText(13, 500, { color: Colors.ink }),
  chipTextSelected: { color: Colors.white },
  list: { padding: 16 },
  gap: { height: 12 },
  card: {
    backgroundColor: Colors.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Colors.line,
    padding: 14,
  },
  pressed: { opacity: 0.85 },
  row: { flexDirection: 'row', alignItems: 'center' },
  glyphBox: {
    width: 42,
    height: 42,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleBox: { flex: 1, marginHorizontal: 12 },
  title: poppinsText(15, 700, { color: Colors.ink }),
  sub: poppinsText(12, 400, { color: Colors.textGrey, marginTop: 2 }),
  badge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4 },
  badgeText: poppinsText(11, 700),
  divider: { height: 1, backgroundColor: Colors.line, marginVertical: 12 },
  customer: { ...poppinsText(13, 400, { color: Colors.textGrey }), flex: 1, marginLeft: 6 },
  date: poppinsText(12, 400, { color: Colors.muted, marginHorizontal: 8 }),
  amount: poppinsText(14, 800, { color: Colors.ink }),
});

/**
 * Has to stand below the styles, since it reads them while the module loads. The component above
 * may still use it, because it reads the constant only when it renders.
 */
const CHIP_LOOK: ChipLook = {
  bar: styles.strip,
  row: styles.chips,
  chip: styles.chip,
  chipOn: styles.chipSelected,
  text: styles.chipText,
  textOn: styles.chipTextSelected,
  tick: null,
};
