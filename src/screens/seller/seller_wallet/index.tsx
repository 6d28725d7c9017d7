/*
 * Draws the wallet overview and keeps it up to date. useSummaryScreen runs the read and reports
 * loading, message and data, while the recent rows live in this component's own state and are set
 * through the apply callback returned with the summary. From that state the screen picks one of
 * three bodies: skeleton, content or error view. It works both as a tab and as a pushed screen;
 * whether it can pop decides the back box and the bottom padding.
 */
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isJsonMap, type JsonMap } from '@/models/json';
import { useCanPop } from '@/platform/navigation';
import { useRouter } from '@/routes';
import { useSummaryScreen } from '@/screens/shared/use_summary_screen';
import { ApiClient } from '@/services/api_client';
import { WalletService } from '@/services/wallet_service';
import { contentMargin, SectionTitle } from '@/ui/dashboard_parts';
import { useTabBottomPadding } from '@/ui/layout';
import { PullScroll } from '@/ui/pull_scroll';
import { ScreenFrame } from '@/ui/screen_frame';

import { moneyText } from '../money_rules';
import { SellerErrorView } from '../seller_error_view';
import {
  ActivityCard,
  BackBox,
  PAGE,
  Shortcuts,
  WalletBalanceCard,
  WalletHeader,
  WalletNote,
  WalletSkeleton,
  type WalletFigures,
} from './parts';

/**
 * Used both as the requested page size and as the cap on the rows kept, so a longer answer still
 * shows five.
 */
const RECENT = 5;

/**
 * A missing summary becomes an empty map, so moneyText gets undefined for each figure and the card
 * can still be drawn.
 */
function figuresOf(data: JsonMap | null): WalletFigures {
  const d = data ?? {};
  return {
    available: moneyText(d.available_balance),
    earned: moneyText(d.total_earnings),
    inReview: moneyText(d.pending_balance),
  };
}

/**
 * The money overview of the signed-in seller or professional: the wallet's figures, the
 * ways to withdraw and to the full lists, and the latest transactions. The signed-in
 * account decides whose wallet is read, so the screen serves both roles.
 */
export function SellerWallet() {
  const router = useRouter();
  const canPop = useCanPop();
  const insets = useSafeAreaInsets();
  const tabBottom = useTabBottomPadding(24);
  const { width } = useWindowDimensions();
  const [transactions, setTransactions] = useState<JsonMap[]>([]);

  const { loading, data, message, refreshing, load, pull, reloadAfter } = useSummaryScreen({
    read: async () => {
      const wallet = new WalletService(ApiClient.instance.client);
      // Both reads start together, so a load lasts as long as the slower one.
      const [summary, recent] = await Promise.all([
        wallet.getWallet(),
        wallet.getTransactions(RECENT),
      ]);
      // The rows are not set here but handed over as a callback, so they can change together with
      // the summary instead of ahead of it.
      const apply = () => {
        // When the transactions read fails, the earlier rows stay.
        if (recent.success === true && Array.isArray(recent.data)) {
          // An entry that is not a map becomes an empty one, so the card is handed only maps.
          setTransactions(recent.data.slice(0, RECENT).map((t) => (isJsonMap(t) ? t : {})));
        }
      };
      return { summary, apply };
    },
    // Anything but a map gives null, which draws the content with fallback figures rather than the
    // error view.
    select: (summary) => (isJsonMap(summary) ? { ...summary } : null),
    fallbackMessage: 'Could not load your wallet.',
  });

  /** Opens a screen and reloads once it has closed, whatever it returns. */
  const open = (name: 'SellerWithdraw' | 'SellerTransactions' | 'SellerWithdrawals') =>
    reloadAfter(router.push(name));

  const margin = contentMargin(width);
  const goBack = canPop ? () => router.pop() : null;
  // A pushed screen has no tab bar to clear, only the device's inset: with an inset of 34 the
  // padding is 24 + 34 = 58.
  const bottom = canPop ? 24 + insets.bottom : tabBottom;

  let body;
  // Loading is tested first, so a retry shows the skeleton. The content then depends on the
  // absence of a message, not on having data.
  if (loading) {
    body = (
      <View style={[styles.still, { paddingHorizontal: margin }]}>
        {goBack ? (
          <View style={styles.backRow}>
            <BackBox onPress={goBack} />
          </View>
        ) : null}
        <WalletSkeleton />
      </View>
    );
  } else if (message == null) {
    body = (
      <PullScroll
        refreshing={refreshing}
        onRefresh={() => void pull()}
        contentContainerStyle={[
          styles.content,
          { paddingHorizontal: margin, paddingBottom: bottom },
        ]}
      >
        <WalletHeader onBack={goBack} />
        <WalletBalanceCard figures={figuresOf(data)} onWithdraw={() => open('SellerWithdraw')} />
        <Shortcuts
          onTransactions={() => open('SellerTransactions')}
          onWithdrawals={() => open('SellerWithdrawals')}
        />
        <SectionTitle
          title="Recent activity"
          action="See all"
          onAction={() => open('SellerTransactions')}
        />
        <ActivityCard transactions={transactions} />
        <WalletNote />
      </PullScroll>
    );
  } else {
    // The back box is repeated here and in the skeleton because the header that normally holds it
    // belongs to the content.
    body = (
      <View style={styles.fill}>
        {goBack ? (
          <View style={[styles.backRow, styles.errorBack, { paddingHorizontal: margin }]}>
            <BackBox onPress={goBack} />
          </View>
        ) : null}
        <SellerErrorView message={message} onRetry={() => void load()} />
      </View>
    );
  }

  // The frame leaves out its bottom inset because the scrolling content adds its own padding.
  return (
    <ScreenFrame background={PAGE} bottomInset={false} clampText>
      {body}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  still: { flex: 1, paddingTop: 16, overflow: 'hidden' },
  content: { flexGrow: 1, paddingTop: 16 },
  backRow: { flexDirection: 'row', marginBottom: 12 },
  errorBack: { paddingTop: 16 },
});
