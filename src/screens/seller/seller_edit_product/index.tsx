/*
 * Shows a form that starts from a product map handed in by the caller and sends the edited fields
 * back in one update. The starting values are read once, and each field then lives in its own
 * state until the save gathers them all. Categories load separately after mount and can clear the
 * chosen category. A save runs in a fixed order: busy check, field checks, request, then either a
 * pop back to the previous screen or a message at the top of the form.
 */
import { useEffect, useState } from 'react';
import { Image, Keyboard, Platform, Pressable, StyleSheet, Switch, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isJsonMap, textForm, type JsonMap } from '@/models/json';
import type { PickedImage } from '@/platform/image_picker';
import { useIsMounted } from '@/platform/navigation';
import { useRouter } from '@/routes';
import { ApiClient } from '@/services/api_client';
import { CategoryService } from '@/services/category_service';
import { SellerProductService } from '@/services/seller_product_service';
import { pickPhotoOrWarn } from '@/screens/shared/photo_sheet';
import { hasErrors, useOneSubmit } from '@/screens/shared/use_one_submit';
import { AppBar } from '@/ui/app_bar';
import { Colors } from '@/ui/colors';
import { ErrorBox, FilledField } from '@/ui/form_parts';
import { Glyph } from '@/ui/glyphs';
import { Icon } from '@/ui/icon';
import { AppText } from '@/ui/layout';
import { ScreenFrame } from '@/ui/screen_frame';
import { showSnackBar } from '@/ui/snackbar';
import { poppinsText } from '@/ui/typography';
import { LoadingText } from '@/widget/loading_text';

import {
  categoryIdText,
  editPriceError,
  editStockError,
  formText,
  nameError,
  PRODUCT_PHOTO,
  readPlainDecimal,
  readWholeNumber,
} from '../product_rules';

import { CategoryDropdown } from './category_dropdown';

/**
 * One message per checked field, where null or absent means the field passed. The description and
 * the category have no entry because nothing here checks them.
 */
interface Errors {
  name?: string | null;
  price?: string | null;
  stock?: string | null;
}

/** The form's starting values, read from the product map it was opened with. */
function initialValues(product: JsonMap | null | undefined) {
  // A missing product is read as an empty map, so the reads below see undefined instead of
  // throwing.
  const p = product ?? {};
  // For the stock, stock_quantity wins over quantity. Because ?? passes over only null and
  // undefined, a stock of 0 is kept: { stock_quantity: 0, quantity: 5 } reads 0, not 5.
  return {
    name: formText(p.name),
    description: formText(p.description),
    price: formText(p.price),
    stock: textForm(p.stock_quantity ?? p.quantity) ?? '',
    imageUrl: textForm(p.image_url),
    // Only a boolean false hides the product; anything else, or nothing, shows it.
    isActive: p.is_active !== false,
    categoryId: textForm(p.category_id),
  };
}

/** The form in which a seller changes one of their products. */
export function SellerEditProduct({
  productId,
  product,
}: {
  /**
   * The update is addressed with this id; the id inside the product map, if there is one, is not
   * read.
   */
  productId: string;
  product?: JsonMap | null;
}) {
  const router = useRouter();
  const mounted = useIsMounted();
  const insets = useSafeAreaInsets();
  // The function given to useState runs only for the first render, so the fields start from one
  // snapshot. A later render with a new product map does not overwrite what the seller has typed.
  const [start] = useState(() => initialValues(product));
  const [name, setName] = useState(start.name);
  const [desc, setDesc] = useState(start.description);
  const [price, setPrice] = useState(start.price);
  const [qty, setQty] = useState(start.stock);
  // Null means no new photo was picked: the preview falls back to the stored image and the update
  // sends null for images.
  const [photo, setPhoto] = useState<PickedImage | null>(null);
  const [categories, setCategories] = useState<JsonMap[]>([]);
  // Starts as the product's own category before the list has loaded, so for a moment it can hold
  // an id that the dropdown has no entry for.
  const [categoryId, setCategoryId] = useState<string | null>(start.categoryId);
  const [isActive, setIsActive] = useState(start.isActive);
  const [message, setMessage] = useState<string | null>(null);
  // Each message stays until the next save checks the form again.
  const [errors, setErrors] = useState<Errors>({});
  // Set when the stored image fails to load and not reset afterwards. Only the stored-image branch
  // reads it, so a newly picked photo is still shown.
  const [photoFailed, setPhotoFailed] = useState(false);
  // The value saving drives the button's look and its disabled state, while submit asks isBusy at
  // the moment it is called.
  const { submitting: saving, isBusy, run } = useOneSubmit();

  useEffect(() => {
    const loadCats = async () => {
      const res = await new CategoryService(ApiClient.instance.client).getCategories();
      // The seller may have left during the request, and then no state is to be set.
      if (!mounted()) return;
      // In the server's order; an entry that is not a map has nothing to offer.
      const list =
        res.success === true && Array.isArray(res.data) ? res.data.filter(isJsonMap) : [];
      // The state already starts as an empty array, so an empty list needs no update.
      if (list.length > 0) setCategories(list);
      // A category the list does not hold (or no list at all) is dropped and not sent.
      setCategoryId((id) => (id != null && list.some((c) => categoryIdText(c) === id) ? id : null));
    };
    // An effect may return only a cleanup function or nothing, so the promise is started here and
    // not returned.
    void loadCats();
  }, [mounted]);

  const pickImage = async () => {
    // When the call gives nothing back, the photo chosen earlier stays in place instead of being
    // cleared.
    const picked = await pickPhotoOrWarn('gallery', PRODUCT_PHOTO, mounted);
    if (picked) setPhoto(picked);
  };

  // Checks the fields, sends them, then leaves the screen or says why the save failed. The checks
  // come first so that readPlainDecimal and readWholeNumber are given only text that
  // editPriceError and editStockError let through.
  const submit = async () => {
    Keyboard.dismiss();
    // A second press during a save ends here, before any message on the form is touched.
    if (isBusy()) return;
    const found: Errors = {
      name: nameError(name),
      price: editPriceError(price),
      stock: editStockError(qty),
    };
    // The whole set is replaced, so a corrected field loses its message even while another field
    // still fails.
    setErrors(found);
    if (hasErrors(found)) return;
    // The box from an earlier failed save is cleared only once the fields pass; a save stopped by
    // a field error leaves it showing.
    setMessage(null);
    // The visibility flag and the id travel as arguments of their own, ahead of the field map. The
    // name and the description lose their outer spaces here, not while the seller types.
    const res = await run(() =>
      new SellerProductService(ApiClient.instance.client).updateProduct(isActive, productId, {
        name: name.trim(),
        description: desc.trim(),
        categoryId,
        price: readPlainDecimal(price),
        quantity: readWholeNumber(qty),
        images: photo ? [photo] : null,
      }),
    );
    // Left while saving: the answer changes nothing.
    if (!res) return;
    // Only a strict true counts as saved. The return keeps a saved form from falling through to
    // the failure message below.
    if (res.success === true) {
      showSnackBar('Changes saved');
      router.pop();
      return;
    }
    // Using || rather than ?? gives the fallback for an empty message too, so the box is not
    // blank.
    setMessage(res.message || 'Could not save the changes');
  };

  // The preview is chosen in order: the picked photo, then the stored image, then the invitation
  // to add one. With no pick and an empty image address, the invitation appears.
  const imageUrl = start.imageUrl ?? '';
  let picture;
  if (photo) {
    picture = <Image testID="product-photo" source={{ uri: photo.uri }} style={styles.photo} />;
  } else if (imageUrl !== '') {
    // After a load error an empty view with the same style takes the image's place, so the area
    // keeps its height of 190.
    picture = photoFailed ? (
      <View style={styles.photo} />
    ) : (
      <Image
        testID="product-photo"
        source={{ uri: imageUrl }}
        onError={() => setPhotoFailed(true)}
        style={styles.photo}
      />
    );
  } else {
    picture = (
      <View style={[styles.photo, styles.placeholder]}>
        <Icon code={Glyph.camera} size={32} color={Colors.brand} />
        <AppText style={styles.invite}>Add a product photo</AppText>
        <AppText style={styles.inviteNote}>Tap to choose from your gallery</AppText>
      </View>
    );
  }

  // The frame's own bottom inset is off because the content adds it to its padding: an inset of 34
  // gives 16 + 34 = 50, which lets the save button scroll clear of the system bar.
  return (
    <ScreenFrame
      appBar={<AppBar title="Edit Product" titleStyle={styles.barTitle} alwaysShowBack />}
      bottomInset={false}
      scroll
      keyboard
      contentStyle={[styles.content, { paddingBottom: 16 + insets.bottom }]}
    >
      {message != null ? <ErrorBox message={message} /> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Product photo"
        onPress={() => void pickImage()}
        style={styles.photoArea}
      >
        {picture}
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={photo ? 'Change photo' : 'Choose photo'}
        onPress={() => void pickImage()}
        style={styles.photoButton}
      >
        <Icon code={Glyph.image} size={18} color={Colors.brand} />
        <AppText style={styles.photoButtonText}>{photo ? 'Change photo' : 'Choose photo'}</AppText>
      </Pressable>
      <AppText accessibilityRole="header" style={styles.heading}>
        Product details
      </AppText>
      <FilledField
        label="Product name"
        hint="Product name"
        glyph={Glyph.tag}
        value={name}
        onChangeText={setName}
        error={errors.name}
      />
      <FilledField
        label="Describe your product"
        hint="Describe your product"
        glyph={Glyph.textAlignLeft}
        value={desc}
        onChangeText={setDesc}
        lines={4}
      />
      <CategoryDropdown categories={categories} value={categoryId} onChange={setCategoryId} />
      <View style={styles.pair}>
        <FilledField
          label="Price (₦)"
          hint="Price (₦)"
          glyph={Glyph.money}
          keyboardType="decimal-pad"
          value={price}
          onChangeText={setPrice}
          error={errors.price}
          style={styles.half}
        />
        <FilledField
          label="In stock"
          hint="In stock"
          glyph={Glyph.package}
          keyboardType="number-pad"
          value={qty}
          onChangeText={setQty}
          error={errors.stock}
          style={styles.half}
        />
      </View>
      <View style={styles.visibility}>
        <Icon code={Glyph.eye} size={20} color={Colors.muted} />
        <AppText style={styles.visibilityText}>Visible in marketplace</AppText>
        <Switch
          accessibilityLabel="Visible in marketplace"
          accessibilityState={{ checked: isActive }}
          value={isActive}
          onValueChange={setIsActive}
          thumbColor={Colors.white}
          {...WEB_ON_THUMB}
          trackColor={{ true: Colors.brand, false: '#D1D5DB' }}
        />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Save changes"
        accessibilityState={{ disabled: saving, busy: saving }}
        aria-disabled={saving}
        disabled={saving}
        onPress={() => void submit()}
        style={styles.save}
      >
        {saving ? (
          <LoadingText text="Saving" color={Colors.white} size={15} />
        ) : (
          <AppText style={styles.saveText}>Save changes</AppText>
        )}
      </Pressable>
    </ScreenFrame>
  );
}

// react-native-web takes the on-state thumb from a prop of its own.
const WEB_ON_THUMB = Platform.OS === 'web' ? ({ activeThumbColor: Colors.white } as object) : {};

/**
 * photoArea and photo share the height 190, so the layout below does not jump when one kind of
 * preview replaces another. Change the two together.
 */
const styles = StyleSheet.create({
  barTitle: poppinsText(18, 700, { color: Colors.ink }),
  content: { padding: 16, gap: 14 },
  photoArea: { height: 190, borderRadius: 16, overflow: 'hidden' },
  photo: { width: '100%', height: 190 },
  placeholder: {
    backgroundColor: Colors.brandPale,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  invite: poppinsText(14.5, 700, { color: Colors.brand }),
  inviteNote: poppinsText(12, 400, { color: Colors.textGrey }),
  photoButton: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  photoButtonText: poppinsText(14, 600, { color: Colors.brand }),
  heading: poppinsText(16, 700, { color: Colors.ink }),
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  visibility: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: Colors.line,
    backgroundColor: Colors.white,
  },
  visibilityText: { flex: 1, ...poppinsText(14, 500, { color: Colors.ink }) },
  save: {
    height: 54,
    borderRadius: 14,
    backgroundColor: Colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveText: poppinsText(15.5, 700, { color: Colors.white }),
});
