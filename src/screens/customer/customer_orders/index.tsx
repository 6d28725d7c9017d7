/*
 * Shows the customer's orders as a list under a row of status chips. The chosen chip's value
 * becomes the params of useDataScreen, whose read asks OrderService for that status and whose
 * select turns the answer into order maps. The hook's data, state and message then drive the list
 * and its loading, empty and error views. A tapped card opens the details route, and the list is
 * loaded again afterwards.
 */
import { StyleSheet, View } from 'react-native';

import { isJsonMap, type JsonMap } from '@/models/json';
import { useIsMounted } from '@/platform/navigation';
import { useRouter } from '@/routes';
import { ApiClient } from '@/services/api_client';
import { OrderService } from '@/services/order_service';
import type { Result } from '@/services/result';
import { AppBar } from '@/ui/app_bar';
import { Colors, withOpacity } from '@/ui/colors';
import { DataList } from '@/ui/data_list';
import { Glyph } from '@/ui/glyphs';
import { ScreenFrame } from '@/ui/screen_frame';
import { LoadingView, MessageView } from '@/ui/states';
import { poppinsText } from '@/ui/typography';

import { FilterChips, type ChipLook, type FilterChip } from '@/screens/shared/filter_chips';
import { useDataScreen } from '@/screens/shared/use_data_screen';
import { OrderCard } from './order_card';

/** The filter chips after "All", in order. */
const ORDER_FILTERS = ['pending', 'paid', 'shipped', 'delivered', 'cancelled'] as const;

/**
 * Upper-cases only the first character, so 'pending' becomes 'Pending'; an empty string stays
 * empty.
 */
const capitalised = (value: string) => value.charAt(0).toUpperCase() + value.slice(1);

/**
 * The label is only for display; the value is the lower-case status handed to the read. Null
 * stands for no filter, which is also the screen's starting params, so "All" is selected at first.
 */
const CHIPS: FilterChip<string | null>[] = [
  { label: 'All', value: null },
  ...ORDER_FILTERS.map((value) => ({ label: capitalised(value), value })),
];

/** The orders of a successful read: the list itself, or a map's "orders" or "data" list. */
function ordersOf(result: Result<unknown>): JsonMap[] {
  // The payload is typed unknown, so its shape is tested here before anything is read from it.
  const data = result.data;
  let list: unknown = [];
  // The ?? moves on to "data" only when "orders" is null or undefined. An empty "orders" list is
  // therefore taken as the answer, and so is a value of the wrong type, which ends as an empty
  // list below.
  if (Array.isArray(data)) list = data;
  else if (isJsonMap(data)) list = data.orders ?? data.data;
  // Entries that are not JSON maps are dropped silently, so each card gets a map; a payload
  // without a list gives no orders, not an error.
  return Array.isArray(list) ? list.filter(isJsonMap) : [];
}

/** The signed-in customer's product orders (the first 20), filtered by status. */
export function CustomerOrders() {
  const router = useRouter();
  const mounted = useIsMounted();
  const orders = useDataScreen<JsonMap[], string | null>({
    read: (status) => new OrderService(ApiClient.instance.client).getMyOrders(status),
    params: null,
    initial: [],
    select: ordersOf,
    failedReload: 'replace',
    // A slow answer for an earlier chip never lands under the chip chosen since.
    latestOnly: true,
  });
  // Read from the hook instead of separate state, so the selected chip and the empty text follow
  // the same value: 'paid' gives "No paid orders found", null the general text.
  const filter = orders.params;

  const open = async (orderId: string) => {
    await router.push('CustomerOrderDetails', { orderId });
    // The screen may have been unmounted during the await, so the reload runs only while it is
    // still there.
    if (mounted()) void orders.load();
  };

  // A row key joins the id and the index, such as "41:0", or ":0" without an id. Repeated or
  // missing ids thus still give distinct keys, but a row that changes position gets a new one.
  return (
    <ScreenFrame
      background={Colors.surface}
      appBar={
        <AppBar
          title="My Orders"
          centerTitle
          backgroundColor={Colors.surface}
          titleStyle={styles.title}
        />
      }
    >
      <FilterChips
        label="Order status"
        chips={CHIPS}
        selected={filter}
        onSelect={(value) => void orders.load({ params: value })}
        look={CHIP_LOOK}
      />
      <DataList
        data={orders.data}
        state={orders.state}
        keyExtractor={(item, i) => `${String(item.id ?? '')}:${i}`}
        renderItem={({ item }) => <OrderCard order={item} onOpen={(id) => void open(id)} />}
        ItemSeparatorComponent={Separator}
        contentContainerStyle={styles.list}
        onRefresh={() => void orders.refresh()}
        refreshing={orders.refreshing}
        pullInStates={false}
        loadingView={<LoadingView />}
        emptyView={
          <MessageView
            icon={Glyph.receipt}
            iconColor={Colors.brand}
            circleColor={withOpacity(Colors.brand, 0.1)}
            title="No Orders Yet"
            body={filter == null ? 'Your orders will appear here' : `No ${filter} orders found`}
          />
        }
        errorView={
          <MessageView
            icon={Glyph.warningCircle}
            iconColor={Colors.red}
            circleColor={withOpacity(Colors.red, 0.1)}
            body={orders.message}
            action={{
              label: 'Retry',
              icon: Glyph.arrowClockwise,
              onPress: () => void orders.retry(),
            }}
            style={styles.errorCard}
          />
        }
      />
    </ScreenFrame>
  );
}

/**
 * Declared at module level so that its identity stays the same between renders; a component
 * created inside CustomerOrders would be a new type each time and make React remount the gaps.
 */
function Separator() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  title: poppinsText(18, 700, { color: Colors.ink }),
  filterBar: {
    height: 56,
    backgroundColor: Colors.white,
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
    zIndex: 1,
  },
  chips: { paddingHorizontal: 16, gap: 8, alignItems: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 999,
    borderWidth: 1,
    paddingHorizontal: 14,
    paddingVertical: 7,
  },
  chipOn: { backgroundColor: Colors.brand, borderColor: Colors.brand },
  chipOff: { backgroundColor: Colors.white, borderColor: withOpacity(Colors.ink, 0.12) },
  chipText: poppinsText(13, 600, { color: Colors.ink }),
  chipTextOn: { color: Colors.white },
  list: { padding: 16 },
  gap: { height: 12 },
  errorCard: {
    flexGrow: 0,
    alignSelf: 'stretch',
    backgroundColor: Colors.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: withOpacity(Colors.red, 0.2),
    marginVertical: 24,
  },
});

/**
 * Reads styles while the module loads, so it must stay below that constant; CustomerOrders can
 * stand above both because it uses them only when it renders.
 */
const CHIP_LOOK: ChipLook = {
  bar: styles.filterBar,
  row: styles.chips,
  chip: styles.chip,
  chipOn: styles.chipOn,
  chipOff: styles.chipOff,
  text: styles.chipText,
  textOn: styles.chipTextOn,
  tick: Colors.white,
};
