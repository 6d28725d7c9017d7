/**
 * The customer's dashboard: greeting and bell, the service banner, quick actions
 * and the popular products. Its three reads run side by side and are applied
 * together; each failure touches only what its read shows.
 */
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { StyleSheet, useWindowDimensions, View, type ListRenderItemInfo } from 'react-native';

import { useRouter } from '@/routes';
import { countUnread } from '@/screens/shared/feed_reads';
import { usePullRefresh } from '@/screens/shared/use_pull_refresh';
import { ApiClient, useLiveRefresh } from '@/services/api_client';
import { NotificationService } from '@/services/notification_service';
import { ProductService } from '@/services/product_service';
import { ProfileService } from '@/services/profile_service';
import { isMap, textOf, type JsonMap, type Result } from '@/services/result';
import { DataList } from '@/ui/data_list';
import { Glyph } from '@/ui/glyphs';
import { productGrid } from '@/ui/grid';
import { TEXT_SCALE_CLAMP } from '@/ui/layout';
import { SkeletonGrid } from '@/ui/product_tile';
import { usePulse } from '@/ui/pulse';
import { ScreenFrame } from '@/ui/screen_frame';
import { createStore } from '@/ui/store';

import { ProBanner, SERVICE_MS, SERVICES } from './banner';
import {
  BACKGROUND,
  Header,
  MessageBlock,
  ProductCard,
  QuickActions,
  SectionHeader,
  SKELETON_BARS,
  type QuickAction,
} from './parts';

interface HomeState {
  loading: boolean;
  products: JsonMap[];
  message: string | null;
  firstName: string;
  unreadCount: number;
}

const START: HomeState = {
  loading: true,
  products: [],
  message: null,
  firstName: '',
  unreadCount: 0,
};

const NO_PRODUCTS = 'Could not load products.';
const NO_CONNECTION = 'Could not load products. Check your connection.';

function productsOf(result: Result<unknown>): unknown[] {
  const data = result.data;
  if (Array.isArray(data)) return data;
  if (isMap(data)) {
    if (Array.isArray(data.products)) return data.products as unknown[];
    if (Array.isArray(data.data)) return data.data as unknown[];
  }
  return [];
}

/** The three answers of one load, applied to the state in one change. */
function applied(
  s: HomeState,
  products: Result<unknown>,
  profile: Result<unknown>,
  feed: Result<unknown>,
): HomeState {
  const next: HomeState = { ...s, loading: false };
  if (products.success === true) {
    next.products = productsOf(products).map((item) => (isMap(item) ? item : {}));
  } else if (s.products.length === 0) {
    next.message = textOf(products.message) ?? NO_PRODUCTS;
  }
  if (profile.success === true && isMap(profile.data)) {
    next.firstName = (textOf(profile.data.name) ?? '').trim().split(' ')[0];
  }
  if (feed.success === true && Array.isArray(feed.data)) {
    next.unreadCount = countUnread(feed.data);
  }
  return next;
}

/**
 * The screen's state, held outside React and read through an external-store
 * subscription, so an answer is drawn at once (before the next frame) rather than
 * whenever React next gets to it.
 */
function useHomeState(): [HomeState, (update: (previous: HomeState) => HomeState) => void] {
  const [store] = useState(() => createStore<HomeState>(START));
  const state = useSyncExternalStore(store.subscribe, store.get, store.get);
  const update = useCallback(
    (change: (previous: HomeState) => HomeState) => {
      const previous = store.get();
      const next = change(previous);
      if (next !== previous) store.set(next);
    },
    [store],
  );
  return [state, update];
}

/**
 * Whether the screen is still shown, true from its first commit on (before its
 * effects run), so the first load's answer is applied even when it comes that early.
 */
function useShown(): () => boolean {
  const shown = useRef(false);
  useLayoutEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}

export function CustomerHome() {
  const router = useRouter();
  const mounted = useShown();
  const [s, setS] = useHomeState();
  const [serviceIndex, setServiceIndex] = useState(0);
  const started = useRef(false);

  const { width, fontScale } = useWindowDimensions();
  const grid = productGrid(width, Math.min(fontScale, TEXT_SCALE_CLAMP));
  const pulse = usePulse(s.loading);

  // Loads may overlap (start-up, a live reload, a pull, "Try again"); the last to finish wins.
  const loadData = useCallback(async () => {
    setS((p) => {
      const loading = p.products.length === 0;
      return p.loading === loading && p.message == null ? p : { ...p, loading, message: null };
    });
    try {
      const client = ApiClient.instance.client;
      const [products, profile, feed] = await Promise.all([
        new ProductService(client).getPopularProducts(),
        new ProfileService(client).getProfile(),
        new NotificationService().getNotifications(),
      ]);
      if (!mounted()) return;
      setS((p) => applied(p, products, profile, feed));
    } catch {
      if (!mounted()) return;
      setS((p) => ({
        ...p,
        loading: false,
        message: p.products.length === 0 ? NO_CONNECTION : p.message,
      }));
    }
  }, [mounted, setS]);

  const refreshUnread = useCallback(async () => {
    try {
      const feed = await new NotificationService().getNotifications();
      if (!mounted()) return;
      const items = feed.data;
      if (feed.success === true && Array.isArray(items)) {
        setS((p) => ({ ...p, unreadCount: countUnread(items) }));
      }
    } catch {
      // The recount is best effort; the badge stays as it was.
    }
  }, [mounted, setS]);

  // Started before the first paint: with the store warm, the answers come before the
  // browser draws, so the grid shows in the screen's first frame.
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    void loadData();
  }, [loadData]);

  // One banner timer for the screen's life, also under a development double mount.
  useEffect(() => {
    const timer = setInterval(() => setServiceIndex((i) => (i + 1) % SERVICES.length), SERVICE_MS);
    return () => clearInterval(timer);
  }, []);

  useLiveRefresh(loadData);

  const { refreshing, refresh } = usePullRefresh(loadData);

  const openNotifications = async () => {
    await router.pushAndWait('CustomerNotifications');
    if (mounted()) void refreshUnread();
  };

  const quickAction = (action: QuickAction) => {
    if (action === 'Find a pro') void router.push('CustomerProfessionals');
    else if (action === 'Bookings') void router.push('CustomerBookings');
    else void router.push('CustomerMarketplace');
  };

  const openProduct = useCallback(
    (productId: string) => void router.push('CustomerProductDetails', { productId }),
    [router],
  );

  let state: 'loading' | 'error' | 'empty' | 'content';
  if (s.loading) state = 'loading';
  else if (s.message != null) state = 'error';
  else if (s.products.length === 0) state = 'empty';
  else state = 'content';

  const side = { paddingHorizontal: grid.margin };
  const renderItem = ({ item, index }: ListRenderItemInfo<JsonMap>) => (
    <ProductCard
      item={item}
      index={index}
      width={grid.tileWidth}
      height={grid.tileHeight}
      onOpen={openProduct}
    />
  );

  return (
    <ScreenFrame background={BACKGROUND} bottomInset={false} clampText>
      <View style={side}>
        <Header
          firstName={s.firstName}
          unread={s.unreadCount}
          onBell={() => void openNotifications()}
        />
      </View>
      <DataList<JsonMap>
        key={`columns-${grid.columns}`}
        testID="home-scroll"
        data={s.products}
        state={state}
        numColumns={grid.columns}
        renderItem={renderItem}
        keyExtractor={(item, index) => `${index}:${String(item.id ?? '')}`}
        columnWrapperStyle={[styles.row, { gap: grid.spacing }, side]}
        ItemSeparatorComponent={RowGap}
        header={
          <View style={side}>
            <ProBanner
              index={serviceIndex}
              onOpen={() => void router.push('CustomerProfessionals')}
            />
            <QuickActions onAction={quickAction} />
            <SectionHeader onSeeAll={() => void router.push('CustomerMarketplace')} />
          </View>
        }
        loadingView={<SkeletonGrid grid={grid} pulse={pulse} rows={2} bars={SKELETON_BARS} />}
        errorView={
          <MessageBlock
            icon={Glyph.wifiSlash}
            title="Something went wrong"
            body={s.message ?? ''}
            onRetry={() => void loadData()}
          />
        }
        emptyView={
          <MessageBlock
            icon={Glyph.package}
            title="No products yet"
            body="Check back soon — new products are added all the time."
          />
        }
        stateStyle={styles.state}
        contentContainerStyle={styles.content}
        onRefresh={() => void refresh()}
        refreshing={refreshing}
      />
    </ScreenFrame>
  );
}

function RowGap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  gap: { height: 12 },
  state: { justifyContent: 'flex-start' },
  content: { paddingBottom: 32 },
});
