import { useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { asJsonMap, parseDecimal, textForm, type JsonMap } from '@/models/json';
import { useIsMounted } from '@/platform/navigation';
import { useRouter } from '@/routes';
import { ActionButton, DetailRow } from '@/screens/shared/detail_parts';
import { useDataScreen } from '@/screens/shared/use_data_screen';
import { ApiClient } from '@/services/api_client';
import type { Result } from '@/services/result';
import { ServiceRequestService } from '@/services/service_request_service';
import { AppBar } from '@/ui/app_bar';
import { Colors } from '@/ui/colors';
import { confirm } from '@/ui/dialogs';
import { DatePatterns, formatIso, moneyPlain } from '@/ui/format';
import { Glyph } from '@/ui/glyphs';
import { AppText } from '@/ui/layout';
import { PlainErrorView } from '@/ui/plain_error_view';
import { ScreenFrame } from '@/ui/screen_frame';
import { showSnackBar } from '@/ui/snackbar';
import { LoadingView } from '@/ui/states';
import { poppinsText } from '@/ui/typography';

import { jobBanner } from './job_road';
import { showPriceDialog } from './price_dialog';

const BANNER_TEXT = '#E56A00';

const date = (value: unknown) => formatIso(value, DatePatterns.dateTime);

const requests = () => new ServiceRequestService(ApiClient.instance.client);

/** A detail row with 5 above and below. */
const Row = ({ label, value }: { label: string; value: string | null }) => (
  <DetailRow label={label} value={value} spacing={5} />
);

/** One job sent to the professional: accept it with a price, reject it, chat with the customer. */
export function ProfessionalJobDetails({ requestId }: { requestId: string }) {
  const router = useRouter();
  const mounted = useIsMounted();
  const [busy, setBusy] = useState(false);
  // Held from the tap to the end of the answer, its dialog included: a second tap starts nothing.
  const acting = useRef(false);

  const job = useDataScreen<JsonMap>({
    read: () => requests().getRequest(requestId),
    params: undefined,
    initial: {},
    select: (result) => ({ ...asJsonMap(result.data) }),
    isEmpty: () => false,
    failedReload: 'replace',
    loader: 'firstOnly',
  });
  const data = job.data;
  const status = textForm(data.status) ?? 'pending';
  const paid = textForm(data.payment_status) === 'paid';
  const price = parseDecimal(data.price);

  /** Asks, then sends one answer to the job with Accept and Reject disabled; reloads after a success. */
  const answer = async <T,>(
    ask: () => Promise<T | null>,
    send: (value: T) => Promise<Result<unknown>>,
    done: string,
  ) => {
    if (acting.current) return;
    acting.current = true;
    try {
      const value = await ask();
      if (value == null || !mounted()) return;
      setBusy(true);
      const result = await send(value);
      if (!mounted()) return;
      setBusy(false);
      showSnackBar(result.success ? done : result.message || 'Failed');
      if (result.success) void job.load();
    } finally {
      acting.current = false;
    }
  };

  const accept = () =>
    void answer(
      showPriceDialog,
      (price) => requests().accept(requestId, price),
      'Job accepted. The customer has been sent your quote.',
    );

  const reject = () =>
    void answer(
      async () =>
        (await confirm({
          title: 'Reject job',
          message: 'Are you sure you want to decline this request?',
          cancelLabel: 'No',
          confirmLabel: 'Reject',
          cancelColor: Colors.brand,
          confirmColor: Colors.brand,
        })) || null,
      () => requests().reject(requestId),
      'Job rejected',
    );

  const chat = () => {
    const contactId = textForm(data.customer_id) ?? '';
    if (contactId === '') return;
    void router.push('ProfessionalChat', {
      contactId,
      contactName: textForm(data.customer_name) ?? 'Customer',
    });
  };

  let body;
  if (job.state === 'loading') body = <LoadingView />;
  else if (job.state === 'error') {
    body = (
      <PlainErrorView
        scroll
        message={job.message ?? ''}
        onRetry={() => void job.retry({ loader: true })}
        padding={32}
      />
    );
  } else {
    const banner = jobBanner(status, paid);
    body = (
      <ScrollView
        alwaysBounceVertical
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={job.refreshing}
            onRefresh={() => void job.refresh()}
            colors={[Colors.brand]}
            tintColor={Colors.brand}
          />
        }
      >
        {banner != null ? (
          <View style={styles.banner}>
            <AppText style={styles.bannerText}>{banner}</AppText>
          </View>
        ) : null}
        <View style={styles.card}>
          <Row label="Customer" value={textForm(data.customer_name)} />
          <Row label="Status" value={status.toUpperCase()} />
          <Row label="Payment" value={paid ? 'PAID' : 'UNPAID'} />
          <Row label="Your price" value={price == null ? null : moneyPlain(price)} />
          <Row label="Location" value={textForm(data.location)} />
          <Row label="Requested" value={date(data.created_at)} />
          <Row label="Completed" value={date(data.completed_at)} />
          <View style={styles.divider} />
          <AppText accessibilityRole="header" style={styles.heading}>
            Job description
          </AppText>
          <AppText style={styles.description}>{textForm(data.description) ?? ''}</AppText>
        </View>
        <View style={styles.actions}>
          {status === 'pending' ? (
            <>
              <ActionButton
                label="Accept & Set Price"
                icon={Glyph.check}
                color={Colors.green}
                disabled={busy}
                onPress={accept}
              />
              <ActionButton
                label="Reject"
                icon={Glyph.x}
                color={Colors.red}
                outlined
                borderWidth={1}
                disabled={busy}
                onPress={reject}
              />
            </>
          ) : null}
          <ActionButton
            label="Chat with Customer"
            icon={Glyph.chatCircleDots}
            outlined
            borderWidth={1}
            onPress={chat}
          />
        </View>
      </ScrollView>
    );
  }

  return (
    <ScreenFrame background={Colors.surface} appBar={<AppBar title={`Job #${requestId}`} />}>
      {body}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: 16 },
  banner: {
    backgroundColor: Colors.brandPale,
    borderRadius: 12,
    padding: 14,
    marginBottom: 16,
  },
  bannerText: poppinsText(14, 500, { color: BANNER_TEXT }),
  card: { backgroundColor: Colors.white, borderRadius: 16, padding: 16 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.line, marginVertical: 12 },
  heading: poppinsText(15, 700, { color: Colors.ink, marginBottom: 6 }),
  description: poppinsText(14, 400, { color: Colors.textGrey, lineHeight: 21 }),
  actions: { marginTop: 16, gap: 12 },
});
