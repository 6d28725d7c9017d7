/** The customer's product catalogue: search, category chips and a paged product grid. */
import { useCallback } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type ListRenderItemInfo,
} from 'react-native';

import { useCanPop } from '@/platform/navigation';
import { useRouter } from '@/routes';
import type { JsonMap } from '@/services/result';
import { Colors } from '@/ui/colors';
import { DataList } from '@/ui/data_list';
import { Glyph } from '@/ui/glyphs';
import { productGrid } from '@/ui/grid';
import { Icon } from '@/ui/icon';
import { AppText, AppTextInput, TEXT_SCALE_CLAMP } from '@/ui/layout';
import { SkeletonGrid } from '@/ui/product_tile';
import { usePulse } from '@/ui/pulse';
import { ScreenFrame } from '@/ui/screen_frame';
import { poppinsText } from '@/ui/typography';
import { LoadingText } from '@/widget/loading_text';

import {
  Chip,
  INK,
  MessageState,
  MoreCell,
  PAGE_BACKGROUND,
  ProductCard,
  SKELETON_BARS,
  TILE_BORDER,
} from './parts';
import { useCatalogue, type Category } from './use_catalogue';

/**
 * Draws a searchable, paged product catalogue from the state that useCatalogue holds. The screen
 * keeps no catalogue state of its own: typing, chips, scrolling and pulls all go back to that
 * hook, whose next values redraw it. One set of grid measures, taken from the window width and
 * font scale, sizes placeholders, cards and the loading cell alike. Products are wrapped in tagged
 * cells so that a loading cell can follow them in the same list.
 */
type Cell = { kind: 'product'; product: JsonMap } | { kind: 'more' };

/**
 * Carries no data, so one shared object is enough.
 */
const MORE: Cell = { kind: 'more' };

export function CustomerMarketplace() {
  const router = useRouter();
  // False when this is the first screen of the stack; the back box is then left out, as there is
  // nothing to return to.
  const canPop = useCanPop();
  const { width, fontScale } = useWindowDimensions();
  // The font scale is capped at the text clamp, so tiles do not grow for text sizes that the
  // clamped text never reaches.
  const grid = productGrid(width, Math.min(fontScale, TEXT_SCALE_CLAMP));
  const c = useCatalogue();

  // Placeholders need an empty list as well as a load in progress. A reload over listed products
  // therefore keeps the grid on screen.
  const skeleton = c.loading && c.products.length === 0;
  const pulse = usePulse(skeleton);

  // The order matters: loading wins over a message, and a message counts just when nothing is
  // listed. With 20 products and a failed reload the state stays 'content', so the message is not
  // shown.
  let state: 'loading' | 'error' | 'empty' | 'content';
  if (skeleton) state = 'loading';
  else if (c.message != null && c.products.length === 0) state = 'error';
  else if (c.products.length === 0) state = 'empty';
  else state = 'content';

  // Keeps the same function while the router is unchanged, so cards are not handed a new callback
  // on each render.
  const open = useCallback(
    (productId: string) => void router.push('CustomerProductDetails', { productId }),
    [router],
  );

  // Rebuilt on each render. While a next page loads, 20 products give 21 cells, with the loading
  // cell last.
  const cells: Cell[] = c.products.map((product) => ({ kind: 'product', product }));
  if (c.loadingMore) cells.push(MORE);

  // Both kinds of cell get the same width and height, so the loading cell takes up an ordinary
  // grid slot.
  const renderItem = ({ item }: ListRenderItemInfo<Cell>) =>
    item.kind === 'more' ? (
      <MoreCell width={grid.tileWidth} height={grid.tileHeight}>
        <LoadingText text="" color={Colors.brand} size={15} />
      </MoreCell>
    ) : (
      <ProductCard
        product={item.product}
        width={grid.tileWidth}
        height={grid.tileHeight}
        onOpen={open}
      />
    );

  // Counts the products loaded so far, not the size of the catalogue, so the number rises as pages
  // are appended.
  const subline =
    c.loading && c.products.length === 0
      ? 'Finding products…'
      : `${c.products.length} products for you`;

  // The list's key contains the column count because FlatList can't change numColumns while
  // mounted; a new count remounts it. Item keys start with the index, so missing or repeated ids
  // still give distinct keys. Pulling is switched off in the error and empty views, and the next
  // page is asked for within 400 px of the end.
  return (
    <ScreenFrame background={PAGE_BACKGROUND} bottomInset={false} clampText>
      <View style={{ paddingHorizontal: grid.margin }}>
        <View style={styles.titleRow}>
          {canPop ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Back"
              onPress={() => router.pop()}
              style={styles.back}
            >
              <Icon code={Glyph.caretLeft} size={20} color={INK} />
            </Pressable>
          ) : null}
          <View style={styles.titles}>
            <AppText accessibilityRole="header" style={styles.title}>
              Marketplace
            </AppText>
            <AppText numberOfLines={1} style={styles.subline}>
              {subline}
            </AppText>
          </View>
        </View>
        <SearchField
          value={c.search}
          onChange={c.type}
          onSubmit={c.submitSearch}
          onClear={c.clearSearch}
        />
      </View>
      <ChipRow
        margin={grid.margin}
        categories={c.categories}
        selected={c.categoryId}
        onChoose={c.chooseCategory}
      />
      {state === 'loading' ? (
        <SkeletonGrid
          grid={grid}
          pulse={pulse}
          rows={3}
          bars={SKELETON_BARS}
          style={styles.skeleton}
        />
      ) : (
        <DataList<Cell>
          key={`columns-${grid.columns}`}
          testID="product-grid"
          data={cells}
          state={state}
          numColumns={grid.columns}
          renderItem={renderItem}
          keyExtractor={(item, index) =>
            item.kind === 'more' ? 'more' : `${index}:${String(item.product.id ?? '')}`
          }
          columnWrapperStyle={[styles.row, { gap: grid.spacing, paddingHorizontal: grid.margin }]}
          ItemSeparatorComponent={RowGap}
          contentContainerStyle={styles.content}
          errorView={
            <MessageState icon={Glyph.wifiSlash} title={c.message ?? ''} onRetry={c.retry} />
          }
          emptyView={
            <MessageState
              icon={Glyph.magnifyingGlass}
              title="No products found"
              text="Try a different search or category."
            />
          }
          onRefresh={() => void c.refresh()}
          refreshing={c.refreshing}
          pullInStates={false}
          onNearEnd={() => void c.loadMore()}
          endDistance={400}
        />
      )}
    </ScreenFrame>
  );
}

/**
 * Declared at module level so the list sees the same component type on each render; an inline
 * function would make it remount the gaps.
 */
function RowGap() {
  return <View style={styles.rowGap} />;
}

/**
 * A controlled field: typing just reports the text, and submitting from the keyboard is a separate
 * callback.
 */
function SearchField({
  value,
  onChange,
  onSubmit,
  onClear,
}: {
  value: string;
  onChange: (text: string) => void;
  onSubmit: () => void;
  onClear: () => void;
}) {
  // The clear button appears for any non-empty text, including spaces.
  return (
    <View style={styles.search}>
      <Icon code={Glyph.magnifyingGlass} size={20} color={Colors.muted} />
      <AppTextInput
        accessibilityLabel="Search products"
        value={value}
        onChangeText={onChange}
        onSubmitEditing={onSubmit}
        placeholder="Search products, brands..."
        placeholderTextColor={Colors.muted}
        returnKeyType="search"
        enterKeyHint="search"
        autoCapitalize="none"
        autoCorrect={false}
        cursorColor={Colors.brand}
        selectionColor={Colors.brand}
        style={styles.searchInput}
      />
      {value !== '' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          hitSlop={8}
          onPress={onClear}
        >
          <Icon code={Glyph.x} size={18} color={Colors.muted} />
        </Pressable>
      ) : null}
    </View>
  );
}

function ChipRow({
  margin,
  categories,
  selected,
  onChoose,
}: {
  /**
   * Applied to the scrolled content, not the box, so the chips line up with the title at rest but
   * can scroll to the screen's edges.
   */
  margin: number;
  categories: Category[];
  /**
   * Null marks "All". Other chips compare by id, so two categories sharing an id would both look
   * selected.
   */
  selected: string | null;
  onChoose: (id: string | null) => void;
}) {
  // The index in the chip's key keeps keys distinct when ids repeat or are missing.
  return (
    <View style={styles.chipBox}>
      <ScrollView
        horizontal
        accessibilityRole="radiogroup"
        accessibilityLabel="Categories"
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={[styles.chips, { paddingHorizontal: margin }]}
      >
        <Chip label="All" selected={selected === null} onTap={() => onChoose(null)} />
        {categories.map((category, i) => (
          <Chip
            key={`${i}:${category.id}`}
            label={category.name}
            selected={selected === category.id}
            onTap={() => onChoose(category.id)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The chip box has a fixed height so the horizontal scroll view can't stretch down the column. The
 * input fills its 50-high box with no padding of its own, so a tap anywhere in the box's height
 * reaches it.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingTop: 12 },
  back: {
    width: 42,
    height: 42,
    borderRadius: 14,
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: TILE_BORDER,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titles: { flex: 1 },
  title: poppinsText(24, 700, { color: INK }),
  subline: poppinsText(13, 400, { color: Colors.muted }),
  search: {
    marginTop: 14,
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    backgroundColor: Colors.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: TILE_BORDER,
  },
  searchInput: {
    ...poppinsText(14, 400, { color: INK }),
    flex: 1,
    height: '100%',
    padding: 0,
  },
  chipBox: { height: 38, marginTop: 14, marginBottom: 14 },
  chips: { gap: 8, alignItems: 'center' },
  row: { flexDirection: 'row' },
  content: { paddingBottom: 24 },
  rowGap: { height: 12 },
  skeleton: { overflow: 'hidden', flex: 1 },
});
