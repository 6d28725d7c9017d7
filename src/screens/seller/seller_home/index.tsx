/*
 * Draws the seller's dashboard from four reads that start together. The summary passes through the
 * shared summary hook, which hands back the loading, error and refresh state, while the orders,
 * first name and unread count live in state here and are filled by a callback returned beside the
 * summary. The body is then one of three: skeleton, content or error view. Trips to orders,
 * withdrawals and transactions go through reloadAfter, while the bell re-reads just the feed.
 */
import { useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { isJsonMap, type JsonMap } from '@/models/json';
import { useIsMounted } from '@/platform/navigation';
import { useRouter } from '@/routes';
import { countUnread } from '@/screens/shared/feed_reads';
import { useSummaryScreen } from '@/screens/shared/use_summary_screen';
import { ApiClient } from '@/services/api_client';
import { NotificationService } from '@/services/notification_service';
import { ProfileService } from '@/services/profile_service';
import { SellerOrderService } from '@/services/seller_order_service';
import { SellerProductService } from '@/services/seller_product_service';
import { Glyph } from '@/ui/glyphs';
import { greetingFor } from '@/ui/home_texts';
import { contentMargin, SectionTitle } from '@/ui/dashboard_parts';
import { PullScroll } from '@/ui/pull_scroll';
import { useTabBottomPadding } from '@/ui/layout';
import { ScreenFrame } from '@/ui/screen_frame';

import { SellerErrorView } from '../seller_error_view';
import { firstNameOf, homeFigures } from './figures';
import {
  HomeBalanceCard,
  HomeHeader,
  HomeSkeleton,
  PAGE,
  QuickActions,
  RecentOrders,
  StatsRow,
  type QuickAction,
} from './parts';

/** The greeting for the device's local time now. */
function greetingNow(): string {
  return greetingFor(new Date().getHours());
}

/** The seller's dashboard: balance, figures, quick actions and the latest orders. */
export function SellerHome() {
  const router = useRouter();
  const mounted = useIsMounted();
  const { width } = useWindowDimensions();
  const [recentOrders, setRecentOrders] = useState<JsonMap[]>([]);
  const [firstName, setFirstName] = useState('');
  const [unreadCount, setUnreadCount] = useState(0);

  const { loading, data, message, refreshing, load, pull, reloadAfter } = useSummaryScreen({
    read: async () => {
      const client = ApiClient.instance.client;
      // Promise.all rejects as soon as one call rejects, so a throw from any of the four yields
      // neither summary nor callback. An answer whose success is not true does not reject; it is
      // sorted out below.
      const [summary, orders, profile, feed] = await Promise.all([
        new SellerProductService(client).getDashboard(),
        new SellerOrderService(client).getSellerOrders({ limit: 5 }),
        new ProfileService(client).getProfile(),
        new NotificationService().getNotifications(),
      ]);
      // Handed back instead of run here, so these state changes wait until the hook calls it. The
      // three parts are independent: a failed feed leaves the old unread count standing while the
      // orders and the name still update.
      const apply = () => {
        if (orders.success === true && Array.isArray(orders.data)) {
          // An entry that is not a map becomes an empty one, so five entries in still give five
          // out.
          setRecentOrders(orders.data.map((o) => (isJsonMap(o) ? o : {})));
        }
        if (profile.success === true && isJsonMap(profile.data)) {
          setFirstName(firstNameOf(profile.data.name));
        }
        if (feed.success === true && Array.isArray(feed.data)) {
          setUnreadCount(countUnread(feed.data));
        }
      };
      return { summary, apply };
    },
    // Anything but a map becomes an empty map, so the figures are worked out from missing fields,
    // not from a wrong type.
    select: (summary) => (isJsonMap(summary) ? { ...summary } : {}),
    fallbackMessage: 'Could not load your dashboard.',
  });

  const refreshUnread = async () => {
    const feed = await new NotificationService().getNotifications();
    // The screen may have closed during the await, so mounted is asked after it. A failed answer
    // keeps the count already shown.
    if (mounted() && feed.success === true && Array.isArray(feed.data)) {
      setUnreadCount(countUnread(feed.data));
    }
  };

  const openOrders = () => reloadAfter(router.push('SellerOrders'));
  const openWithdraw = () => reloadAfter(router.push('SellerWithdraw'));
  const openTransactions = () => reloadAfter(router.push('SellerTransactions'));
  const openOrder = (orderId: string) => {
    // An empty id would read the orders collection as one order.
    if (orderId === '') return;
    reloadAfter(router.push('SellerOrderDetails', { orderId }));
  };
  // The push promise settles later, so the screen is checked again before the read starts. Marks
  // made in the feed can change the badge but not the balance or orders, hence no full reload.
  const openNotifications = () => {
    void router.push('SellerNotifications').then(() => {
      if (mounted()) void refreshUnread();
    });
  };

  const margin = contentMargin(width);
  const bottomPadding = useTabBottomPadding(16);
  let body;
  // Loading is tested first, so a retry that sets it shows the skeleton even if a message is still
  // held.
  if (loading) {
    body = <HomeSkeleton margin={margin} />;
  } else if (message == null) {
    const figures = homeFigures(data ?? {});
    const actions: QuickAction[] = [
      { label: 'Orders', icon: Glyph.receipt, onTap: openOrders },
      { label: 'Withdraw', icon: Glyph.bank, onTap: openWithdraw },
      { label: 'Activity', icon: Glyph.arrowsDownUp, onTap: openTransactions },
    ];
    body = (
      <PullScroll
        refreshing={refreshing}
        onRefresh={() => void pull()}
        contentContainerStyle={[
          styles.content,
          { paddingHorizontal: margin, paddingBottom: bottomPadding },
        ]}
      >
        <HomeHeader
          greeting={greetingNow()}
          name={firstName || 'Seller'}
          unread={unreadCount}
          onBell={openNotifications}
        />
        <HomeBalanceCard figures={figures} onWithdraw={openWithdraw} onHistory={openTransactions} />
        <StatsRow figures={figures} />
        <SectionTitle title="Quick actions" />
        <QuickActions actions={actions} />
        <SectionTitle title="Recent orders" action="See all" onAction={openOrders} />
        <RecentOrders orders={recentOrders} onOpen={openOrder} />
      </PullScroll>
    );
  } else {
    body = <SellerErrorView message={message} onRetry={() => void load()} />;
  }

  return (
    <ScreenFrame background={PAGE} bottomInset={false} clampText>
      {body}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingTop: 16 },
});
