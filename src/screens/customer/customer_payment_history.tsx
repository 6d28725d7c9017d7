/*
 * Lists the signed-in user's payments, one row per payment map. `useDataScreen` owns loading,
 * refreshing and failure, and `DataList` picks the loading, error, empty or list view from the
 * state it reports. Server maps are loosely typed, so `paymentRow` turns each one into ready
 * display values first, and `PaymentRow` then only lays them out. Missing or unreadable fields get
 * their fallbacks in that one step.
 */
import { StyleSheet, View } from 'react-native';

import { parseDecimal, textForm, type JsonMap } from '@/models/json';
import { CUSTOMER_ERROR_LOOK } from '@/screens/shared/detail_parts';
import { listOf, useDataScreen } from '@/screens/shared/use_data_screen';
import { ApiClient } from '@/services/api_client';
import { PaymentService } from '@/services/payment_service';
import { AppBar } from '@/ui/app_bar';
import { Colors, withOpacity } from '@/ui/colors';
import { DataList } from '@/ui/data_list';
import { DatePatterns, formatIso, moneyPlain } from '@/ui/format';
import { Glyph } from '@/ui/glyphs';
import { Icon } from '@/ui/icon';
import { AppText } from '@/ui/layout';
import { PlainErrorView } from '@/ui/plain_error_view';
import { ScreenFrame } from '@/ui/screen_frame';
import { LoadingView, MessageView } from '@/ui/states';
import { poppinsText } from '@/ui/typography';

/** A payment status's colour, by exact value: anything but "success" or "failed" is amber. */
function paymentStatusColor(status: string): string {
  // Case matters: the raw value is compared, so "SUCCESS" falls through to amber even though the
  // row prints the same word as for "success".
  if (status === 'success') return Colors.green;
  if (status === 'failed') return Colors.red;
  return Colors.amber;
}

/** What one row shows of a payment map. */
function paymentRow(payment: JsonMap) {
  // A payment without a status is shown as pending. The value keeps its original case here because
  // the colour depends on it.
  const status = textForm(payment.status) ?? 'pending';
  const booking = payment.payment_type === 'service_booking';
  // Gives the same text for 17 and '17'. Null stays null and drops the number from the title,
  // while an empty string survives and gives "Order #".
  const itemId = textForm(payment.item_id);
  const kind = booking ? 'Service booking' : 'Order';
  // `paid_at` wins whenever it is not null, even if it cannot be read as a date; the date is then
  // blank and `created_at` is not tried. The amount goes from text to number, so '800.5' shows as
  // ₦800.50, while null and 'abc' show as ₦0.00.
  return {
    status,
    color: paymentStatusColor(status),
    booking,
    // A payment without an item is titled by its kind alone.
    title: itemId != null ? `${kind} #${itemId}` : kind,
    reference: textForm(payment.reference) ?? '',
    date: formatIso(payment.paid_at ?? payment.created_at, DatePatterns.dateTime),
    amount: moneyPlain(parseDecimal(textForm(payment.amount)) ?? 0),
  };
}

/**
 * The signed-in user's gateway payments, in server order. Sellers and professionals
 * open it from their profiles too, so it reads nothing of the role.
 */
export function CustomerPaymentHistory() {
  // With 'replace', a reload that fails with nothing held in the store puts the error view in
  // place of the list. The rows loaded earlier are kept underneath, and a retry shows them at
  // once.
  const payments = useDataScreen<JsonMap[]>({
    // The client is looked up at each read, so a read uses whichever instance is current at that
    // moment.
    read: () => new PaymentService(ApiClient.instance.client).getPayments(),
    params: undefined,
    initial: [],
    select: (result) => listOf<JsonMap>(result),
    failedReload: 'replace',
  });

  // Rows are keyed by their id, or by position when a payment has none. With `pullInStates` off,
  // the pull gesture belongs to the list alone, and the error view offers its button instead.
  return (
    <ScreenFrame appBar={<AppBar title="Payment History" titleStyle={styles.appTitle} divider />}>
      <DataList
        data={payments.data}
        state={payments.state}
        keyExtractor={(item, index) => textForm(item.id) ?? `row-${index}`}
        renderItem={({ item }) => <PaymentRow payment={item} />}
        ItemSeparatorComponent={Divider}
        onRefresh={() => void payments.refresh()}
        refreshing={payments.refreshing}
        pullInStates={false}
        loadingView={<LoadingView />}
        errorView={
          <PlainErrorView
            {...CUSTOMER_ERROR_LOOK}
            message={payments.message ?? ''}
            onRetry={() => void payments.retry()}
          />
        }
        emptyView={
          <MessageView
            icon={Glyph.receipt}
            iconColor={Colors.brand}
            circleColor={Colors.brandPale}
            title="No payments yet"
            body="Your Paystack payments will show here."
          />
        }
      />
    </ScreenFrame>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

/**
 * One colour from `paymentRow` drives the icon, its pale circle and the status word, so the three
 * cannot disagree.
 */
function PaymentRow({ payment }: { payment: JsonMap }) {
  const row = paymentRow(payment);
  return (
    <View style={styles.row}>
      <View
        testID="payment-status-circle"
        style={[styles.circle, { backgroundColor: withOpacity(row.color, 0.12) }]}
      >
        <Icon
          code={row.booking ? Glyph.wrench : Glyph.shoppingBag}
          weight={row.booking ? 'regular' : 'fill'}
          size={22}
          color={row.color}
        />
      </View>
      <View style={styles.middle}>
        <AppText style={styles.title}>{row.title}</AppText>
        <AppText style={styles.subtitle}>{`${row.reference}\n${row.date}`}</AppText>
      </View>
      <View style={styles.trailing}>
        <AppText style={styles.amount}>{row.amount}</AppText>
        <AppText style={[styles.status, { color: row.color }]}>{row.status.toUpperCase()}</AppText>
      </View>
    </View>
  );
}

/**
 * The divider's left margin of 74 lines it up with the row text: 16 padding + 44 circle + 14 gap.
 * Change it together with those three.
 */
const styles = StyleSheet.create({
  appTitle: poppinsText(18, 700, { color: Colors.ink }),
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: Colors.white,
  },
  circle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1 },
  title: poppinsText(15, 600, { color: Colors.ink }),
  subtitle: { ...poppinsText(12, 400, { color: Colors.textGrey }), marginTop: 2, lineHeight: 18 },
  trailing: { alignItems: 'flex-end' },
  amount: poppinsText(15, 700, { color: Colors.ink }),
  status: { ...poppinsText(11, 600), marginTop: 4 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.line, marginLeft: 74 },
});
