/*
 * Shows one job and lets the professional answer it or chat with the customer. The details hook
 * loads the job and its state picks the body: loader, error view or the job card with its buttons.
 * Accept and reject share one path: ask in a dialog, send the request, then reload the job, so the
 * new status, banner and buttons come from the server and not from a local change.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { parseDecimal, textForm } from '@/models/json';
import { useRouter } from '@/routes';
import { ActionButton, DetailBanner, RequestCard } from '@/screens/shared/detail_parts';
import { useAskThenSend } from '@/screens/shared/use_ask_then_send';
import { useRequestDetails } from '@/screens/shared/use_request_details';
import { ApiClient } from '@/services/api_client';
import type { Result } from '@/services/result';
import { ServiceRequestService } from '@/services/service_request_service';
import { AppBar } from '@/ui/app_bar';
import { Colors } from '@/ui/colors';
import { confirm } from '@/ui/dialogs';
import { moneyPlain } from '@/ui/format';
import { Glyph } from '@/ui/glyphs';
import { PlainErrorView } from '@/ui/plain_error_view';
import { PullScroll } from '@/ui/pull_scroll';
import { ScreenFrame } from '@/ui/screen_frame';
import { LoadingView } from '@/ui/states';

import { jobBanner } from './job_road';
import { showPriceDialog } from './price_dialog';

/**
 * Built at each use, so a request takes the API client that is current at that moment.
 */
const requests = () => new ServiceRequestService(ApiClient.instance.client);

/** One job sent to the professional: accept it with a price, reject it, chat with the customer. */
export function ProfessionalJobDetails({ requestId }: { requestId: string }) {
  const router = useRouter();
  // Set by the send hook and read by the Accept and Reject buttons; chat ignores it and stays
  // usable while an answer runs.
  const [busy, setBusy] = useState(false);

  const job = useRequestDetails(requestId);
  const data = job.data;
  // A job without a status is treated as pending and so offers Accept and Reject.
  const status = textForm(data.status) ?? 'pending';
  // Only the exact text 'paid' counts; a missing or different payment status reads as unpaid.
  const paid = textForm(data.payment_status) === 'paid';
  // May come as a number or as text; when it cannot be read it is null and the card gets no price
  // value.
  const price = parseDecimal(data.price);

  // An answer to the job asks first, then goes out with Accept and Reject disabled; a
  // second tap before it ends starts nothing.
  const send = useAskThenSend(setBusy);
  /** Sends one answer; a success reloads the job. */
  const answer = async <T,>(
    ask: () => Promise<T | false | null>,
    request: (value: T) => Promise<Result<unknown>>,
    done: string,
  ) => {
    // The reload runs only when the send reports success. A dismissed dialog or a refused request
    // leaves the job on screen as it was.
    if (await send(ask, request, done)) void job.load();
  };

  // The price in the callback is the one just typed in the dialog and hides the job's stored price
  // of the same name.
  const accept = () =>
    void answer(
      showPriceDialog,
      (price) => requests().accept(requestId, price),
      'Job accepted. The customer has been sent your quote.',
    );

  // The question yields no value that the request needs, so reject sends just the job's id.
  const reject = () =>
    void answer(
      () =>
        confirm({
          title: 'Reject job',
          message: 'Are you sure you want to decline this request?',
          cancelLabel: 'No',
          confirmLabel: 'Reject',
          cancelColor: Colors.brand,
          confirmColor: Colors.brand,
        }),
      () => requests().reject(requestId),
      'Job rejected',
    );

  // Without a customer id there is nobody to open a chat with, so the press does nothing. A
  // missing name does not stop it and becomes 'Customer'.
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
    // Retrying asks for the loader, so the error text gives way to the loading view while the job
    // is fetched again.
    body = (
      <PlainErrorView
        scroll
        message={job.message ?? ''}
        onRetry={() => void job.retry({ loader: true })}
        padding={32}
      />
    );
  } else {
    // Null for statuses with no banner, such as 'rejected', in which case nothing is drawn above
    // the card.
    const banner = jobBanner(status, paid);
    body = (
      <PullScroll
        contentContainerStyle={styles.content}
        refreshing={job.refreshing}
        onRefresh={() => void job.refresh()}
      >
        {banner != null ? <DetailBanner text={banner} gap={16} /> : null}
        <RequestCard
          request={data}
          status={status}
          paid={paid}
          party={{ label: 'Customer', value: textForm(data.customer_name) }}
          price={{ label: 'Your price', value: price == null ? null : moneyPlain(price) }}
          rowSpacing={5}
        />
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
      </PullScroll>
    );
  }

  // The frame and title wrap all three bodies, and the title uses the id from the route, so it is
  // right even before the job loads or when loading fails.
  return (
    <ScreenFrame background={Colors.surface} appBar={<AppBar title={`Job #${requestId}`} />}>
      {body}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: 16 },
  actions: { marginTop: 16, gap: 12 },
});
