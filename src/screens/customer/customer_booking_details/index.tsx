/*
 * Shows one booking and runs what the customer can do with it. `useRequestDetails` supplies the
 * booking map and its load state; status and payment are derived from that map on each render, and
 * `bookingActions` turns them into a banner and a set of buttons. Cancelling and completing go
 * through `changeStatus` and reload the booking on success, so the buttons follow the reloaded
 * status instead of being switched by hand. Completing then leads straight into the review.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { parseDecimal, textForm } from '@/models/json';
import { useIsMounted } from '@/platform/navigation';
import { useRouter } from '@/routes';
import { ApiClient } from '@/services/api_client';
import { ChatService } from '@/services/chat_service';
import { ReviewService } from '@/services/review_service';
import { ServiceRequestService } from '@/services/service_request_service';
import { AppBar } from '@/ui/app_bar';
import { Colors } from '@/ui/colors';
import { confirm } from '@/ui/dialogs';
import { moneyPlain } from '@/ui/format';
import { Glyph } from '@/ui/glyphs';
import { PlainErrorView } from '@/ui/plain_error_view';
import { PullScroll } from '@/ui/pull_scroll';
import { ScreenFrame } from '@/ui/screen_frame';
import { showSnackBar } from '@/ui/snackbar';
import { LoadingView } from '@/ui/states';

import {
  ActionButton,
  CUSTOMER_ERROR_LOOK,
  DetailBanner,
  RequestCard,
} from '@/screens/shared/detail_parts';
import { showRatingDialog } from '@/screens/shared/rating_dialog';
import { useAskThenSend } from '@/screens/shared/use_ask_then_send';
import { useCheckout } from '@/screens/shared/use_checkout';
import { useRequestDetails } from '@/screens/shared/use_request_details';
import { bookingActions } from './booking_actions';

/**
 * The dismiss button reads 'No', since a button labelled 'Cancel' would be ambiguous under a
 * question about cancelling.
 */
const ask = (title: string, message: string) =>
  confirm({ title, message, cancelLabel: 'No', confirmLabel: 'Yes', cancelColor: Colors.brand });

/**
 * A function, so the client is taken from `ApiClient.instance` at the time of each call and not
 * when the module loads.
 */
const requests = () => new ServiceRequestService(ApiClient.instance.client);

/** One of the customer's bookings: pay the quote, mark the job done, rate it, cancel, chat. */
export function CustomerBookingDetails({ requestId }: { requestId: string }) {
  const router = useRouter();
  // The customer can leave during a dialog or a request, so the handlers ask this before they
  // touch the screen again.
  const mounted = useIsMounted();
  const [busy, setBusy] = useState(false);
  // A review was taken (or the server already holds one); kept while the screen is open.
  const [reviewed, setReviewed] = useState(false);
  // Held from the tap to the end of the review, its dialog included: a second tap starts nothing.
  const reviewing = useRef(false);

  const booking = useRequestDetails(requestId);
  const data = booking.data;
  // A booking without a status becomes '', which `bookingActions` answers with its default: no
  // banner and the chat button alone.
  const status = textForm(data.status) ?? '';
  const paid = textForm(data.payment_status) === 'paid';
  const price = parseDecimal(data.price);

  const checkout = useCheckout(booking.load);
  // A price that is missing or cannot be parsed reaches the checkout as 0, not as null.
  const pay = () => checkout({ requestId }, parseDecimal(textForm(data.price) ?? '0') ?? 0);

  // Asks for a rating, sends it, then hides the button through `reviewed`. It is started by its
  // button and also by `complete`.
  const review = async () => {
    // A ref and not state: it changes at once, while two quick taps could both read the same old
    // state value from one render.
    if (reviewing.current) return;
    reviewing.current = true;
    try {
      const answer = await showRatingDialog();
      // A dismissed dialog gives no answer, so nothing is sent and the button stays.
      if (!answer || !mounted()) return;
      const result = await new ReviewService(ApiClient.instance.client).createReview(
        answer.comment,
        answer.rating,
        requestId,
      );
      if (!mounted()) return;
      // A 409: this booking already has a review, so the button goes too.
      if (result.success || result.status_code === 409) setReviewed(true);
      // A 409 lands here as a failure too, so its message is shown although the button disappears;
      // an empty message becomes 'Failed'.
      showSnackBar(result.success ? 'Thanks for your review!' : result.message || 'Failed');
    } finally {
      // Runs on the early returns and on a thrown error as well. Without it, one dismissed dialog
      // would leave the review button dead while the screen is open.
      reviewing.current = false;
    }
  };

  // A status change asks first, then goes out with every action button disabled; a second
  // tap before it ends starts nothing.
  const changeStatus = useAskThenSend(setBusy);

  const cancel = async () => {
    const ok = await changeStatus(
      () => ask('Cancel booking', 'Are you sure you want to cancel this booking?'),
      () => requests().cancel(requestId),
      'Booking cancelled',
    );
    // The reload fetches the new status; a status of 'cancelled' has no case of its own in
    // `bookingActions`, so it leaves just the chat button.
    if (ok && mounted()) void booking.load();
  };

  const complete = async () => {
    const ok = await changeStatus(
      () =>
        ask(
          'Job completed?',
          'Confirm the job is done. This releases the payment to the professional.',
        ),
      () => requests().complete(requestId),
      'Marked as completed',
    );
    if (!ok || !mounted()) return;
    // Awaited, unlike in `cancel`, so the reload has ended before the rating dialog opens over the
    // page.
    await booking.load();
    // Asked again because the customer may have left during the reload. Dismissing this dialog
    // loses nothing: a 'completed' booking still offers the review button.
    if (mounted()) await review();
  };

  // Starts the chat on the server first and opens the chat screen only if that succeeds.
  const chat = async () => {
    const contact = textForm(data.artisan_id) ?? '';
    if (contact === '') return;
    const result = await new ChatService(ApiClient.instance.client).startChat(contact);
    if (!result.success || !mounted()) return;
    // Not awaited, as nothing here is reloaded when the chat closes.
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
    // For example, 'accepted' and unpaid gives Pay Now, Cancel Booking and Chat; once
    // `payment_status` is 'paid', the same status gives Mark Job Completed and Chat.
    const actions = bookingActions(status, paid, reviewed);
    body = (
      <PullScroll
        contentContainerStyle={styles.content}
        refreshing={booking.refreshing}
        onRefresh={() => void booking.refresh()}
      >
        {actions.banner != null ? <DetailBanner text={actions.banner} gap={12} /> : null}
        <RequestCard
          request={data}
          status={status}
          paid={paid}
          party={{ label: 'Professional', value: textForm(data.artisan_name) }}
          price={{ label: 'Price', value: price == null ? 'Awaiting quote' : moneyPlain(price) }}
        />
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
      </PullScroll>
    );
  }

  // The title uses the id from the route, so it is already there while the booking loads or after
  // a failed load.
  return (
    <ScreenFrame background={Colors.surface} appBar={<AppBar title={`Booking #${requestId}`} />}>
      {body}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: 16 },
  actions: { marginTop: 16, gap: 12 },
});
