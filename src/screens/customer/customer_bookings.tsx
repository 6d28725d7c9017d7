/*
 * Lists the customer's bookings under a row of status chips. `useDataScreen` holds the rows, the
 * load state and the selected status as its `params`; a chip calls `load` with a new status, and
 * both the chips and the list draw from what the hook holds. Opening a booking or the
 * professionals screen waits for the return and then loads again, since the bookings may have
 * changed meanwhile. `BookingRow` turns one raw map into texts and a colour, with a fallback for
 * each missing field.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { parseDecimal, textForm, type JsonMap } from '@/models/json';
import { useIsMounted } from '@/platform/navigation';
import { useRouter } from '@/routes';
import { CUSTOMER_ERROR_LOOK } from '@/screens/shared/detail_parts';
import { FilterChips, type FilterChip } from '@/screens/shared/filter_chips';
import { RequestRow, requestStatusColor } from '@/screens/shared/request_row';
import { listOf, useDataScreen } from '@/screens/shared/use_data_screen';
import { ApiClient } from '@/services/api_client';
import { ServiceRequestService } from '@/services/service_request_service';
import { AppBar } from '@/ui/app_bar';
import { Colors } from '@/ui/colors';
import { DataList } from '@/ui/data_list';
import { moneyPlain } from '@/ui/format';
import { Glyph } from '@/ui/glyphs';
import { Icon } from '@/ui/icon';
import { AppText, Centered, CONTENT_WIDTH } from '@/ui/layout';
import { PlainErrorView } from '@/ui/plain_error_view';
import { ScreenFrame } from '@/ui/screen_frame';
import { LoadingView } from '@/ui/states';
import { poppinsText } from '@/ui/typography';

/**
 * The order here is the order of the chips after 'All', and the words go to the server as they
 * stand.
 */
const STATUSES = ['pending', 'accepted', 'completed', 'rejected', 'cancelled'] as const;

/**
 * The label is the status with its first letter raised, so 'pending' shows as 'Pending' while the
 * value stays 'pending'. The null of 'All' means no status filter.
 */
const CHIPS: FilterChip<string | null>[] = [
  { label: 'All', value: null },
  ...STATUSES.map((s) => ({ label: s.charAt(0).toUpperCase() + s.slice(1), value: s })),
];

/** The customer's service requests, filtered by status. */
export function CustomerBookings() {
  const router = useRouter();
  const mounted = useIsMounted();
  // Starts with null, so the 'All' chip is selected at first. With `failedReload` set to
  // 'replace', a failed load puts the error view in place of the rows.
  const bookings = useDataScreen<JsonMap[], string | null>({
    read: (status) =>
      new ServiceRequestService(ApiClient.instance.client).getRequests('customer', { status }),
    params: null,
    initial: [],
    select: (result) => listOf<JsonMap>(result),
    failedReload: 'replace',
    // A slower answer for an earlier chip never lands under the current one.
    latestOnly: true,
  });

  // `pushAndWait` ends when the details are closed. The load comes after it because the customer
  // may have paid, completed or cancelled there, and it is skipped if this screen has gone too.
  const open = async (id: string) => {
    await router.pushAndWait('CustomerBookingDetails', { requestId: id });
    if (mounted()) void bookings.load();
  };

  const findProfessional = async () => {
    await router.pushAndWait('CustomerProfessionals');
    if (mounted()) void bookings.load();
  };

  // The list keys add the index to the id, because rows without an id would otherwise share one
  // key: two of them get '-0' and '-1'. The padding and gap of `content` apply only while rows are
  // shown, which leaves the loading, error and empty views the full area.
  return (
    <ScreenFrame
      appBar={
        <AppBar title="My Bookings" titleStyle={styles.appTitle} divider style={styles.appBar} />
      }
    >
      <Centered rule={CONTENT_WIDTH} fill>
        <FilterChips
          label="Booking status"
          chips={CHIPS}
          selected={bookings.params}
          onSelect={(status) => void bookings.load({ params: status })}
        />
        <DataList
          style={styles.list}
          data={bookings.data}
          state={bookings.state}
          keyExtractor={(item, index) => `${textForm(item.id) ?? ''}-${index}`}
          renderItem={({ item }) => <BookingRow booking={item} onOpen={(id) => void open(id)} />}
          contentContainerStyle={bookings.state === 'content' ? styles.content : null}
          onRefresh={() => void bookings.refresh()}
          refreshing={bookings.refreshing}
          pullInStates={false}
          loadingView={<LoadingView />}
          errorView={
            <PlainErrorView
              {...CUSTOMER_ERROR_LOOK}
              message={bookings.message ?? ''}
              onRetry={() => void bookings.retry()}
            />
          }
          emptyView={
            <View style={styles.centre}>
              <Icon code={Glyph.wrench} size={48} color={Colors.muted} />
              <AppText style={styles.emptyText}>No bookings yet</AppText>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Find a professional"
                onPress={() => void findProfessional()}
                style={styles.textButton}
              >
                <AppText style={styles.textButtonText}>Find a professional</AppText>
              </Pressable>
            </View>
          }
        />
      </Centered>
    </ScreenFrame>
  );
}

function BookingRow({ booking, onOpen }: { booking: JsonMap; onOpen: (id: string) => void }) {
  // Without an id the row gets no press handler, since there would be no booking to open.
  const id = textForm(booking.id) ?? '';
  // Upper-cased for the badge only; the colour is looked up with the status as it came, so the
  // case of the letters matters there.
  const status = textForm(booking.status) ?? 'pending';
  const paid = booking.payment_status === 'paid';
  // Null means no price yet and drops the amount from the subtitle. A price that is present but
  // cannot be parsed counts as 0 and is still shown.
  const price = booking.price == null ? null : (parseDecimal(textForm(booking.price)) ?? 0);
  const title = `#${id} • ${textForm(booking.artisan_name) ?? 'Professional'}`;
  // Compared with null and not tested for truth, so a price of 0 keeps its amount in the line.
  const money = price == null ? '' : `${moneyPlain(price)} • `;
  return (
    <RequestRow
      title={title}
      subtitle={`${textForm(booking.description) ?? ''}\n${money}${paid ? 'Paid' : 'Unpaid'}`}
      badge={status.toUpperCase()}
      color={requestStatusColor(status)}
      badgeTestID="booking-badge"
      onPress={id ? () => onOpen(id) : undefined}
    />
  );
}

/**
 * `flexGrow` in `centre` lets the empty view fill the height of the list, so its content sits in
 * the middle instead of at the top.
 */
const styles = StyleSheet.create({
  appBar: { elevation: 0.5 },
  appTitle: poppinsText(18, 700, { color: Colors.ink }),
  list: { flex: 1 },
  content: { padding: 12, gap: 10 },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  emptyText: { ...poppinsText(15, 500, { color: Colors.muted }), marginTop: 12 },
  textButton: { marginTop: 8, paddingHorizontal: 12, paddingVertical: 10 },
  textButtonText: poppinsText(14, 600, { color: Colors.brand }),
});
