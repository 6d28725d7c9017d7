/*
 * Loads one product of the seller by its id and shows it as a scrolling page with a header
 * picture, tags, price, two tiles and a description. The outer component owns the loading, the
 * navigation and the choice between loader, error view and content; the inner one only draws the
 * map it is given and reports taps through callbacks. Both edit buttons lead to the same function,
 * which opens the form and loads again when the user comes back. The scroll position lives in an
 * animated value that fades in a plain bar behind the round buttons as the picture moves away.
 */
import { useState } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isJsonMap, parseDecimal, textForm, type JsonMap } from '@/models/json';
import { useIsMounted } from '@/platform/navigation';
import { useRouter } from '@/routes';
import { ApiClient } from '@/services/api_client';
import { SellerProductService } from '@/services/seller_product_service';
import { useDataScreen } from '@/screens/shared/use_data_screen';
import { AppBar } from '@/ui/app_bar';
import { Colors } from '@/ui/colors';
import { groupedNumber } from '@/ui/format';
import { Glyph } from '@/ui/glyphs';
import { Icon } from '@/ui/icon';
import { AppText, centredMaxWidth, ClampTextScale, CONTENT_WIDTH } from '@/ui/layout';
import { PlainErrorView } from '@/ui/plain_error_view';
import { LoadingView } from '@/ui/states';
import { poppinsText } from '@/ui/typography';

import { detailStockLabel, stockOf, type StockTone } from '../product_rules';

import { CircleButton, Hero, HERO_HEIGHT, InfoTile, PAGE, Tag } from './parts';

/**
 * Height of the top bar without the status bar inset. It sizes the pinned background and the
 * button row and enters the collapse point, so all three move together when it changes.
 */
const BAR_HEIGHT = 56;
/**
 * The web has no native animation module, so the scroll event is handled in JavaScript there.
 */
const useNative = Platform.OS !== 'web';

/**
 * Maps the tone chosen by the stock rules to a text colour and a square behind the glyph. The
 * Record type makes the compiler demand an entry here for a newly added tone.
 */
const TONES: Record<StockTone, { color: string; tint: string }> = {
  red: { color: Colors.red, tint: Colors.paleRed },
  amber: { color: Colors.amber, tint: '#FFFBEB' },
  green: { color: Colors.green, tint: Colors.paleGreen },
  grey: { color: Colors.textGrey, tint: PAGE },
};

/** What the page shows of a product map. */
function pageValues(product: JsonMap) {
  // Missing texts become '' and a missing or unreadable price becomes 0, so the drawing code needs
  // no null checks. Only the exact text 'active' counts as visible; a missing status is shown as
  // hidden.
  return {
    picture: textForm(product.image_url) ?? '',
    active: textForm(product.status) === 'active',
    category: textForm(product.category_name) ?? '',
    name: textForm(product.name) ?? '',
    price: parseDecimal(product.price) ?? 0,
    stock: stockOf(product),
    description: textForm(product.description) ?? '',
  };
}

/** One of the seller's own products, with the way into its edit form. */
export function SellerProductDetails({ productId }: { productId: string }) {
  const router = useRouter();
  const mounted = useIsMounted();
  // Holds null until a product has arrived. A reload that fails keeps the product already on
  // screen instead of replacing it with the error view.
  const screen = useDataScreen<JsonMap | null>({
    read: () => new SellerProductService(ApiClient.instance.client).getSellerProduct(productId),
    params: undefined,
    // The map is copied at the top level, so the page holds its own object. Anything that is not a
    // map becomes null.
    select: (result) => (isJsonMap(result.data) ? { ...result.data } : null),
    initial: null,
    failedReload: 'keep',
    loader: 'firstOnly',
    fallbackMessage: 'Could not load this product.',
  });
  const { data, load } = screen;

  // Does nothing without a product, since the form needs one to start from. The form gets a fresh
  // top-level copy, so replacing a field there leaves this page's map alone; nested values are
  // still shared. The await lasts until the form is left, and the page may have gone by then,
  // hence the mounted check before loading again.
  const edit = async () => {
    if (!data) return;
    await router.push('SellerEditProduct', { productId, product: { ...data } });
    if (mounted()) void load();
  };

  // No app bar here, so the user sees no back button while this view is up.
  if (screen.state === 'loading') {
    return (
      <View style={styles.page}>
        <LoadingView />
      </View>
    );
  }
  // The round back button belongs to the content, so this view brings its own app bar. The retry
  // asks for the loader explicitly, which takes the page back to the loading view instead of
  // leaving the error in place until the answer comes.
  if (screen.state === 'error') {
    return (
      <View style={styles.page}>
        <AppBar alwaysShowBack backgroundColor={PAGE} />
        <PlainErrorView
          message={screen.message ?? ''}
          onRetry={() => void screen.retry({ loader: true })}
          textSize={13.5}
        />
      </View>
    );
  }
  // Reached in the remaining states. Should the data be null, the empty map gives a page with no
  // name, a price of 0 and the hidden tag.
  return (
    <Content
      product={data ?? {}}
      refreshing={screen.refreshing}
      onRefresh={() => void screen.refresh()}
      onBack={() => router.pop()}
      onEdit={() => void edit()}
    />
  );
}

/**
 * Keeps no product state of its own, so a reload shows up simply through a new product prop while
 * the scroll position stays.
 */
function Content({
  product,
  refreshing,
  onRefresh,
  onBack,
  onEdit,
}: {
  /**
   * Raw field map; it is read through pageValues and not changed here.
   */
  product: JsonMap;
  refreshing: boolean;
  onRefresh: () => void;
  onBack: () => void;
  onEdit: () => void;
}) {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // The initialiser function creates the value once and state keeps the same object across
  // renders. A new value on each render would lose the scroll position and break the link to the
  // scroll event.
  const [scrollY] = useState(() => new Animated.Value(0));
  const v = pageValues(product);
  // The rules return the wording and a tone name; the colours are looked up here, so the stock
  // thresholds stay out of the drawing code.
  const stock = detailStockLabel(v.stock);
  const tone = TONES[stock.tone];
  // A non-null width means the window is wide enough for a centred column. The details then use
  // the centred style in place of the side margins.
  const centred = centredMaxWidth(width, CONTENT_WIDTH) != null;
  // The scroll offset at which the picture's lower edge meets the bottom of the bar. With a top
  // inset of 44 it is 340 - 56 - 44 = 240.
  const collapseAt = HERO_HEIGHT - BAR_HEIGHT - insets.top;
  // The bar fades in over the last 40 points before the collapse point: at 240 the range is 200 to
  // 240, so an offset of 220 gives an opacity of 0.5. The two lower bounds keep the range rising
  // even if a large inset pushes the point to zero or below, where it becomes 0 to 1. Clamping
  // holds the opacity within 0 and 1 during overscroll and further down.
  const barOpacity = scrollY.interpolate({
    inputRange: [Math.max(0, collapseAt - 40), Math.max(1, collapseAt)],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });

  // The picture's key is its address, so a changed address remounts it and clears an earlier load
  // failure. The pinned bar and the buttons come after the scroll view to lie on top of it. The
  // bar ignores touches, and the button row passes on those that miss a button, so the page can
  // still be dragged there. The bottom bar is laid out below the scroll view, not over it, so it
  // hides no content.
  return (
    <ClampTextScale>
      <View style={styles.page}>
        <Animated.ScrollView
          style={styles.fill}
          alwaysBounceVertical
          scrollEventThrottle={16}
          onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
            useNativeDriver: useNative,
          })}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={onRefresh}
              colors={[Colors.brand]}
              tintColor={Colors.brand}
              progressViewOffset={90}
            />
          }
          contentContainerStyle={styles.scroll}
        >
          <Hero key={v.picture} uri={v.picture} />
          <View style={[styles.details, centred ? styles.centred : styles.margins]}>
            <View style={styles.tags}>
              {v.active ? (
                <Tag
                  text="Visible"
                  color={Colors.green}
                  background={Colors.paleGreen}
                  glyph={Glyph.eye}
                />
              ) : (
                <Tag text="Hidden" color="#8A8A94" background="#EDEBE6" glyph={Glyph.eyeSlash} />
              )}
              {v.category !== '' ? (
                <Tag text={v.category} color={Colors.brand} background={Colors.brandPale} />
              ) : null}
            </View>
            <AppText accessibilityRole="header" style={styles.name}>
              {v.name}
            </AppText>
            <AppText numberOfLines={1} adjustsFontSizeToFit style={styles.priceRow}>
              <AppText style={styles.naira}>₦</AppText>
              <View style={styles.signGap} />
              <AppText style={styles.amount}>{groupedNumber(v.price, 2)}</AppText>
            </AppText>
            <View style={styles.tiles}>
              <InfoTile
                glyph={Glyph.package}
                label="Stock"
                value={stock.text}
                valueColor={tone.color}
                tint={tone.tint}
                glyphColor={tone.color}
              />
              {v.active ? (
                <InfoTile
                  glyph={Glyph.storefront}
                  label="Marketplace"
                  value="Live"
                  valueColor={Colors.ink}
                />
              ) : (
                <InfoTile
                  glyph={Glyph.eyeSlash}
                  label="Marketplace"
                  value="Hidden"
                  valueColor="#8A8A94"
                />
              )}
            </View>
            <AppText accessibilityRole="header" style={styles.heading}>
              Description
            </AppText>
            <View style={styles.card}>
              {v.description !== '' ? (
                <AppText style={styles.description}>{v.description}</AppText>
              ) : (
                <AppText style={styles.noDescription}>No description yet.</AppText>
              )}
            </View>
          </View>
        </Animated.ScrollView>
        <Animated.View
          pointerEvents="none"
          style={[styles.pinned, { height: insets.top + BAR_HEIGHT, opacity: barOpacity }]}
        />
        <View style={[styles.buttons, { top: insets.top }]} pointerEvents="box-none">
          <CircleButton glyph={Glyph.caretLeft} label="Back" onPress={onBack} />
          <CircleButton glyph={Glyph.pencilSimple} label="Edit" onPress={onEdit} />
        </View>
        <View style={[styles.bottom, { paddingBottom: 12 + insets.bottom }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Edit product"
            onPress={onEdit}
            style={({ pressed }) => [styles.editButton, pressed && styles.pressed]}
          >
            <Icon code={Glyph.pencilSimple} weight="bold" size={20} color={Colors.white} />
            <AppText style={styles.editText}>Edit product</AppText>
          </Pressable>
        </View>
      </View>
    </ClampTextScale>
  );
}

/**
 * The pinned bar has the page's own colour, so once opaque it looks like part of the page. The two
 * tiles share one row, and the button row spreads its two circles to opposite edges.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE },
  fill: { flex: 1 },
  scroll: { flexGrow: 1 },
  details: { paddingTop: 4, paddingBottom: 30 },
  centred: { width: '100%', maxWidth: 720, alignSelf: 'center' },
  margins: { paddingHorizontal: 20 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  name: { ...poppinsText(24, 700, { color: Colors.ink }), marginTop: 14 },
  priceRow: { marginTop: 6 },
  naira: poppinsText(18, 600, { color: Colors.brand }),
  signGap: { width: 2, height: 1 },
  amount: poppinsText(30, 700, { color: Colors.brand }),
  tiles: { flexDirection: 'row', gap: 10, marginTop: 20 },
  heading: { ...poppinsText(16.5, 700, { color: Colors.ink }), marginTop: 22 },
  card: {
    marginTop: 10,
    backgroundColor: Colors.white,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: Colors.line,
    padding: 16,
  },
  description: poppinsText(13.5, 400, { color: 'rgba(26, 26, 26, 0.78)', lineHeight: 21.6 }),
  noDescription: poppinsText(13.5, 400, { color: Colors.muted }),
  pinned: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: PAGE },
  buttons: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: BAR_HEIGHT,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  bottom: { backgroundColor: PAGE, paddingHorizontal: 16, paddingTop: 12 },
  editButton: {
    height: 54,
    borderRadius: 18,
    backgroundColor: Colors.brand,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  pressed: { opacity: 0.85 },
  editText: poppinsText(15.5, 700, { color: Colors.white }),
});
