import { useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { asJsonMap, parseDecimal, textForm, type JsonMap } from '@/models/json';
import { useIsMounted } from '@/platform/navigation';
import { useRouter } from '@/routes';
import { ApiClient } from '@/services/api_client';
import { ChatService } from '@/services/chat_service';
import { ReviewService } from '@/services/review_service';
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

import { ActionButton, CUSTOMER_ERROR_LOOK, DetailRow } from '@/screens/shared/detail_parts';
import { showRatingDialog } from '@/screens/shared/rating_dialog';
import { useDataScreen } from '@/screens/shared/use_data_screen';
import { bookingActions } from './booking_actions';

const BANNER_TEXT = '#E56A00';

const date = (value: unknown) => formatIso(value, DatePatterns.dateTime);

const ask = (title: string, message: string) =>
  confirm({ title, message, cancelLabel: 'No', confirmLabel: 'Yes', cancelColor: Colors.brand });

const requests = () => new ServiceRequestService(ApiClient.instance.client);

/** One of the customer's bookings: pay the quote, mark the job done, rate it, cancel, chat. */
export function CustomerBookingDetails({ requestId }: { requestId: string }) {
  const router = useRouter();
  const mounted = useIsMounted();
  const [busy, setBusy] = useState(false);
  // A review was taken (or the server already holds one); kept while the screen is open.
  const [reviewed, setReviewed] = useState(false);
  // Held from the tap to the end of the action, its dialog included: a second tap starts nothing.
  const acting = useRef({ status: false, pay: false, review: false });

  const booking = useDataScreen<JsonMap>({
    read: () => requests().getRequest(requestId),
    params: undefined,
    initial: {},
    select: (result) => ({ ...asJsonMap(result.data) }),
    isEmpty: () => false,
    failedReload: 'replace',
    loader: 'firstOnly',
  });
  const data = booking.data;
  const status = textForm(data.status) ?? '';
  const paid = textForm(data.payment_status) === 'paid';
  const price = parseDecimal(data.price);

  const pay = async () => {
    if (acting.current.pay) return;
    acting.current.pay = true;
    const amount = parseDecimal(textForm(data.price) ?? '0') ?? 0;
    try {
      await router.pushAndWait('CustomerPayment', { amount, quantity: 1, requestId });
    } finally {
      acting.current.pay = false;
    }
    if (mounted()) void booking.load();
  };

  const review = async () => {
    if (acting.current.review) return;
    acting.current.review = true;
    try {
      const answer = await showRatingDialog();
      if (!answer || !mounted()) return;
      const result = await new ReviewService(ApiClient.instance.client).createReview(
        answer.comment,
        answer.rating,
        requestId,
      );
      if (!mounted()) return;
      // A 409: this booking already has a review, so the button goes too.
      if (result.success || result.status_code === 409) setReviewed(true);
      showSnackBar(result.success ? 'Thanks for your review!' : result.message || 'Failed');
    } finally {
      acting.current.review = false;
    }
  };

  /** Asks, then sends a status change with every action button disabled; true on success. */
  const changeStatus = async (
    question: [string, string],
    send: () => ReturnType<ServiceRequestService['cancel']>,
    done: string,
  ): Promise<boolean> => {
    if (acting.current.status) return false;
    acting.current.status = true;
    try {
      if (!(await ask(...question)) || !mounted()) return false;
      setBusy(true);
      const result = await send();
      if (!mounted()) return false;
      setBusy(false);
      showSnackBar(result.success ? done : result.message || 'Failed');
      return result.success;
    } finally {
      acting.current.status = false;
    }
  };

  const cancel = async () => {
    const ok = await changeStatus(
      ['Cancel booking', 'Are you sure you want to cancel this booking?'],
      () => requests().cancel(requestId),
      'Booking cancelled',
    );
    if (ok && mounted()) void booking.load();
  };

  const complete = async () => {
    const ok = await changeStatus(
      ['Job completed?', 'Confirm the job is done. This releases the payment to the professional.'],
      () => requests().complete(requestId),
      'Marked as completed',
    );
    if (!ok || !mounted()) return;
    await booking.load();
    if (mounted()) await review();
  };

  const chat = async () => {
    const contact = textForm(data.artisan_id) ?? '';
    if (contact === '') return;
    const result = await new ChatService(ApiClient.instance.client).startChat(contact);
    if (!result.success || !mounted()) return;
    void router.push('CustomerChat', {
      contactId: contact,
      contactName: textForm(data.artisan_name) ?? 'Chat',
    });
  };

  let body;
  if (booking.state === 'loading') body = <LoadingView />;
  else if (booking.state === 'error') {
    body = (
      <PlainErrorView
        {...CUSTOMER_ERROR_LOOK}
        message={booking.message ?? ''}
        onRetry={() => void booking.retry({ loader: true })}
      />
    );
  } else {
    const actions = bookingActions(status, paid, reviewed);
    body = (
      <ScrollView
        alwaysBounceVertical
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={booking.refreshing}
            onRefresh={() => void booking.refresh()}
            colors={[Colors.brand]}
            tintColor={Colors.brand}
          />
        }
      >
        {actions.banner != null ? (
          <View style={styles.banner}>
            <AppText style={styles.bannerText}>{actions.banner}</AppText>
          </View>
        ) : null}
        <View style={styles.card}>
          <DetailRow label="Professional" value={textForm(data.artisan_name)} />
          <DetailRow label="Status" value={status.toUpperCase()} />
          <DetailRow label="Payment" value={paid ? 'PAID' : 'UNPAID'} />
          <DetailRow label="Price" value={price == null ? 'Awaiting quote' : moneyPlain(price)} />
          <DetailRow label="Location" value={textForm(data.location)} />
          <DetailRow label="Requested" value={date(data.created_at)} />
          <DetailRow label="Completed" value={date(data.completed_at)} />
          <View style={styles.divider} />
          <AppText accessibilityRole="header" style={styles.heading}>
            Job description
          </AppText>
          <AppText style={styles.description}>{textForm(data.description) ?? ''}</AppText>
        </View>
        <View style={styles.actions}>
          {actions.pay ? (
            <ActionButton
              label="Pay Now"
              icon={Glyph.creditCard}
              disabled={busy}
              onPress={() => void pay()}
            />
          ) : null}
          {actions.complete ? (
            <ActionButton
              label="Mark Job Completed"
              icon={Glyph.checkCircle}
              color={Colors.green}
              disabled={busy}
              onPress={() => void complete()}
            />
          ) : null}
          {actions.review ? (
            <ActionButton
              label="Leave a Review"
              icon={Glyph.star}
              iconWeight="fill"
              color={Colors.gold}
              disabled={busy}
              onPress={() => void review()}
            />
          ) : null}
          {actions.cancel ? (
            <ActionButton
              label="Cancel Booking"
              icon={Glyph.x}
              color={Colors.red}
              outlined
              disabled={busy}
              onPress={() => void cancel()}
            />
          ) : null}
          {actions.chat ? (
            <ActionButton
              label="Chat with Professional"
              icon={Glyph.chatCircleDots}
              outlined
              disabled={busy}
              onPress={() => void chat()}
            />
          ) : null}
        </View>
      </ScrollView>
    );
  }

  return (
    <ScreenFrame background={Colors.surface} appBar={<AppBar title={`Booking #${requestId}`} />}>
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
    marginBottom: 12,
  },
  bannerText: poppinsText(14, 500, { color: BANNER_TEXT }),
  card: { backgroundColor: Colors.white, borderRadius: 16, padding: 16 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.line, marginVertical: 12 },
  heading: poppinsText(15, 700, { color: Colors.ink, marginBottom: 6 }),
  description: poppinsText(14, 400, { color: Colors.textGrey, lineHeight: 21 }),
  actions: { marginTop: 16, gap: 12 },
});
