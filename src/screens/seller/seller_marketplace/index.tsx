/*
 * Shows the seller's products and carries out what is chosen from a card's menu: edit, hide or
 * show, delete. The list starts from what the service already holds and is then kept current by
 * `load`, which runs again after a successful change and after returning from a product screen.
 * Cards report presses upwards; a menu press stores the product and button position in `menu`,
 * which opens the single shared `CardMenu`, and `choose` closes it and starts the action. No
 * action edits the list locally, so what is on screen changes through reloads.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { JsonMap } from '@/models/json';
import { useIsMounted } from '@/platform/navigation';
import { useRouter } from '@/routes';
import { ApiClient } from '@/services/api_client';
import { SellerProductService } from '@/services/seller_product_service';
import { listOf, useDataScreen } from '@/screens/shared/use_data_screen';
import { AppBar } from '@/ui/app_bar';
import { Colors } from '@/ui/colors';
import { DataList } from '@/ui/data_list';
import { confirm } from '@/ui/dialogs';
import { Glyph } from '@/ui/glyphs';
import { Icon } from '@/ui/icon';
import { AppText, useTabBottomPadding } from '@/ui/layout';
import { PlainErrorView } from '@/ui/plain_error_view';
import { ScreenFrame } from '@/ui/screen_frame';
import { showSnackBar } from '@/ui/snackbar';
import { LoadingView } from '@/ui/states';
import { poppinsText } from '@/ui/typography';

import { CardMenu, type MenuAnchor, type MenuEntry } from './card_menu';
import { cardValues, ProductCard } from './product_card';

type Action = 'edit' | 'toggle' | 'delete';

/**
 * Built on each call, so it takes the client that `ApiClient.instance` has at that moment.
 */
const service = () => new SellerProductService(ApiClient.instance.client);

/**
 * Hide and Show share the value 'toggle'; the direction is worked out later from the product's
 * status. There are three entries either way, so the menu's height does not change.
 */
function menuEntries(active: boolean): MenuEntry<Action>[] {
  return [
    { value: 'edit', label: 'Edit', glyph: Glyph.pencilSimple },
    active
      ? { value: 'toggle', label: 'Hide', glyph: Glyph.eyeSlash }
      : { value: 'toggle', label: 'Show', glyph: Glyph.eye },
    { value: 'delete', label: 'Delete', glyph: Glyph.trash, color: Colors.red },
  ];
}

/** The seller's "My Products" tab: their products with visibility, stock and a menu each. */
export function SellerMarketplace() {
  const router = useRouter();
  const mounted = useIsMounted();
  const bottomPadding = useTabBottomPadding(90);
  // One state for both parts, so the menu is never open without a product. The map is the one the
  // card had when it was pressed.
  const [menu, setMenu] = useState<{ product: JsonMap; anchor: MenuAnchor } | null>(null);
  // A held list shows from the first frame; the load then brings it up to date.
  const [held] = useState(() => service().heldSellerProducts() ?? []);
  const screen = useDataScreen<JsonMap[]>({
    read: () => service().getSellerProducts(),
    params: undefined,
    select: (result) => listOf(result),
    initial: held,
    failedReload: 'keep',
    fallbackMessage: 'Could not load your products.',
  });
  const { load } = screen;
  // While a load runs with products on screen, the state stays 'content' and the loader does not
  // replace them. With an empty list the hook's own state is used, so a first load can show the
  // loader.
  const state = screen.loading && screen.data.length > 0 ? 'content' : screen.state;

  const openDetails = useCallback(
    async (product: JsonMap) => {
      // The push is awaited so that the reload follows the visit instead of running as the details
      // screen opens.
      await router.push('SellerProductDetails', { productId: cardValues(product).id });
      void load();
    },
    [router, load],
  );

  const openEdit = async (product: JsonMap) => {
    // The edit screen gets a shallow copy, so assigning to its top-level fields leaves the list's
    // own map untouched.
    await router.push('SellerEditProduct', {
      productId: cardValues(product).id,
      product: { ...product },
    });
    void load();
  };

  const toggleStatus = async (productId: string, status: string) => {
    // Any status other than 'active' counts as hidden and is switched to 'active', in line with
    // the "Show" label such a product gets.
    const target = status === 'active' ? 'disabled' : 'active';
    const res = await service().updateProductStatus(productId, target);
    // The seller may have left during the request; the snack bar and the reload are then skipped,
    // though the change itself has been sent.
    if (!mounted()) return;
    if (res.success === true) {
      showSnackBar(
        target === 'active' ? 'Product is now visible' : 'Product hidden from the marketplace',
      );
      void load();
    } else {
      // `||` rather than `??`, so an empty message also gives way to the general text.
      showSnackBar(res.message || 'Something went wrong');
    }
  };

  const remove = async (productId: string) => {
    const yes = await confirm({
      title: 'Delete product?',
      message: 'Customers will no longer see this product.',
      cancelLabel: 'Cancel',
      confirmLabel: 'Delete',
      destructive: true,
    });
    // Checked before sending as well: if the screen goes away while the dialog is open, nothing is
    // deleted.
    if (!yes || !mounted()) return;
    const res = await service().deleteProduct(productId);
    if (!mounted()) return;
    if (res.success === true) {
      showSnackBar('Product deleted');
      void load();
    } else {
      showSnackBar(res.message || 'Something went wrong');
    }
  };

  // Keeps the same identity across renders, as `open` does while its dependencies hold, so
  // memoised cards with an unchanged product need not render again.
  const onMenu = useCallback((product: JsonMap, anchor: MenuAnchor) => {
    setMenu({ product, anchor });
  }, []);

  const choose = (action?: Action) => {
    const product = menu?.product;
    // Closes the menu first, for a choice and for a dismissal alike. `product` was taken from this
    // render's state, so it remains usable afterwards.
    setMenu(null);
    // A tap outside or the back action arrives without an action and ends here.
    if (!product || !action) return;
    const v = cardValues(product);
    if (action === 'edit') void openEdit(product);
    else if (action === 'toggle') void toggleStatus(v.id, v.status);
    else void remove(v.id);
  };

  const open = useCallback((product: JsonMap) => void openDetails(product), [openDetails]);

  // Row keys join id and index, such as '7#0', so products with a missing or repeated id still get
  // distinct keys. While no menu is open, the `true` passed for its entries has no effect, as a
  // null anchor draws nothing.
  return (
    <ScreenFrame
      testID="seller-products"
      appBar={<AppBar title="My Products" titleStyle={styles.title} />}
      bottomInset={false}
    >
      <DataList
        data={screen.data}
        state={state}
        keyExtractor={(item, index) => `${cardValues(item).id}#${index}`}
        renderItem={({ item }) => <ProductCard product={item} onOpen={open} onMenu={onMenu} />}
        ItemSeparatorComponent={Separator}
        contentContainerStyle={
          state === 'content' ? [styles.list, { paddingBottom: bottomPadding }] : null
        }
        onRefresh={() => void screen.refresh()}
        refreshing={screen.refreshing}
        pullInStates={false}
        loadingView={<LoadingView />}
        errorView={
          <PlainErrorView message={screen.message ?? ''} onRetry={() => void screen.retry()} />
        }
        emptyView={
          <View style={styles.centre}>
            <View style={styles.emptyCircle}>
              <Icon code={Glyph.package} size={36} color={Colors.brand} />
            </View>
            <AppText accessibilityRole="header" style={styles.emptyTitle}>
              No products yet
            </AppText>
            <AppText style={styles.message}>
              Tap the + button to add your first product and start selling.
            </AppText>
          </View>
        }
      />
      <CardMenu
        anchor={menu?.anchor ?? null}
        entries={menuEntries(menu ? cardValues(menu.product).active : true)}
        onClose={choose}
      />
    </ScreenFrame>
  );
}

/**
 * Defined outside the screen so its identity is stable; an inline component would be remounted on
 * each render.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  title: poppinsText(20, 700, { color: Colors.ink }),
  list: { paddingHorizontal: 16, paddingTop: 16 },
  separator: { height: 12 },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: {
    ...poppinsText(14, 400, { color: Colors.textGrey }),
    textAlign: 'center',
    marginTop: 12,
  },
  emptyCircle: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: Colors.brandPale,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyTitle: { ...poppinsText(16, 700, { color: Colors.ink }), marginTop: 16 },
});
