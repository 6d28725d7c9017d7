/*
 * Holds the add-product form: it loads the categories, collects the fields, checks them on submit
 * and sends the product. All input lives in the component's state as raw text; the shared rules
 * filter it on typing and turn it into trimmed text and numbers on submit. The category field's
 * state is derived from the load flags and the list, and decides whether a press picks or reloads.
 * Every way out passes the busy check first, so the form stays open while a request runs; a
 * successful add closes it, a refused one leaves the input in place.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Keyboard, Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { JsonMap } from '@/models/json';
import type { PickedImage } from '@/platform/image_picker';
import { useBackHandler, useIsMounted } from '@/platform/navigation';
import { useRouter } from '@/routes';
import { ApiClient } from '@/services/api_client';
import { CategoryService } from '@/services/category_service';
import { SellerProductService } from '@/services/seller_product_service';
import { pickPhotoOrWarn } from '@/screens/shared/photo_sheet';
import { hasErrors, useOneSubmit } from '@/screens/shared/use_one_submit';
import { AppBar } from '@/ui/app_bar';
import { Colors } from '@/ui/colors';
import { confirm } from '@/ui/dialogs';
import { ErrorBox, FilledField, FormSection, type FormSectionLook } from '@/ui/form_parts';
import { Glyph } from '@/ui/glyphs';
import { Icon } from '@/ui/icon';
import { AppText, centredMaxWidth, FORM_WIDTH } from '@/ui/layout';
import { ScreenFrame } from '@/ui/screen_frame';
import { showSnackBar } from '@/ui/snackbar';
import { poppinsText } from '@/ui/typography';
import { LoadingText } from '@/widget/loading_text';

import {
  addPriceError,
  addPriceValue,
  addQuantityError,
  addQuantityValue,
  categoryIdText,
  categoryName,
  digitsInput,
  FieldTexts,
  isAddFormDirty,
  nameError,
  priceInput,
  PRODUCT_PHOTO,
  steppedQuantity,
  usableCategories,
} from '../product_rules';

import { CategoryField, pickCategory, type CategoryFieldState } from './category_field';
import { askProductPhoto, PhotoCard } from './photo_card';

/**
 * Shown both for field errors and for a category that could not be chosen because its list is
 * loading or failed.
 */
const FIX_FIELDS = 'Please fix the highlighted fields.';

/**
 * Null or a missing entry means no message. The form starts with an empty object, and each submit
 * that is not refused as busy writes all four entries.
 */
interface Errors {
  name?: string | null;
  category?: string | null;
  price?: string | null;
  quantity?: string | null;
}

/**
 * Built when a submit needs it, so the shared client is looked up then and not when the module
 * loads.
 */
const service = () => new SellerProductService(ApiClient.instance.client);

/** The form in which a seller lists a new product. */
export function SellerAddProduct() {
  const router = useRouter();
  const mounted = useIsMounted();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  const [name, setName] = useState('');
  const [desc, setDesc] = useState('');
  const [price, setPrice] = useState('');
  // "1" is also the value isAddFormDirty treats as untouched. The two must agree, or a fresh form
  // would ask before closing.
  const [qty, setQty] = useState('1');
  // The chosen name is kept beside the id so the field can show it without searching the list;
  // both are set together.
  const [categoryText, setCategoryText] = useState('');
  const [photo, setPhoto] = useState<PickedImage | null>(null);
  const [categories, setCategories] = useState<JsonMap[]>([]);
  const [categoryId, setCategoryId] = useState<string | null>(null);
  // Starts true because the first read begins on mount.
  const [loadingCats, setLoadingCats] = useState(true);
  const [catsFailed, setCatsFailed] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  // Each message stays until the next submit checks the form again.
  const [errors, setErrors] = useState<Errors>({});
  // The handlers call isBusy when they run, so they do not depend on the last render; submitting
  // is the value used for drawing.
  const { submitting, isBusy, run } = useOneSubmit();

  const dirty = isAddFormDirty({
    name,
    description: desc,
    price,
    quantity: qty,
    categoryId,
    hasPhoto: photo != null,
  });

  // Stops after the await if the form has gone. An unsuccessful answer, or one whose data is not a
  // list, counts as a failure. Success does not clear the failed flag; loadCats has already done
  // so before a retry.
  const readCats = async () => {
    const res = await new CategoryService(ApiClient.instance.client).getCategories();
    if (!mounted()) return;
    setLoadingCats(false);
    if (res.success === true && Array.isArray(res.data)) {
      // A list without one usable category offers nothing to pick: the retry tile shows.
      setCategories(usableCategories(res.data));
    } else {
      setCatsFailed(true);
    }
  };
  // The ref keeps the function from the first render, which lets the mount effect run once with an
  // empty dependency list.
  const firstRead = useRef(readCats);

  // The retry. It sets the loading flag and clears the failure before reading, so the field leaves
  // the retry tile at once.
  const loadCats = () => {
    setLoadingCats(true);
    setCatsFailed(false);
    void readCats();
  };

  // The field starts in its loading state, so the first read only awaits the answer.
  useEffect(() => {
    const read = async () => {
      await firstRead.current();
    };
    void read();
  }, []);

  // Loading outranks failure, and the picker needs at least one usable category. An answer holding
  // just a nameless category is filtered to an empty list, so it ends as "retry" although the
  // request succeeded.
  let categoryState: CategoryFieldState = 'retry';
  if (loadingCats) categoryState = 'loading';
  else if (!catsFailed && categories.length > 0) categoryState = 'picker';

  const chooseCategory = async () => {
    Keyboard.dismiss();
    if (loadingCats) return;
    if (categoryState !== 'picker') {
      loadCats();
      return;
    }
    // The current id is passed along so the sheet can mark it.
    const chosen = await pickCategory(categories, categoryId);
    // Closing the sheet without a choice keeps the earlier category.
    if (!chosen || !mounted()) return;
    // Stored as text: the sheet compares it with each category's id text, and submit sends it as
    // it is.
    setCategoryId(categoryIdText(chosen));
    setCategoryText(categoryName(chosen));
  };

  const choosePhoto = async () => {
    Keyboard.dismiss();
    // The argument tells the sheet whether there is a photo to remove.
    const choice = await askProductPhoto(photo != null);
    if (!choice || !mounted()) return;
    if (choice === 'remove') {
      setPhoto(null);
      return;
    }
    // A denied, failed or cancelled pick gives nothing to store, so the photo already held stays.
    // The mounted check goes along because the form may be gone when the picker returns.
    const picked = await pickPhotoOrWarn(choice, PRODUCT_PHOTO, mounted);
    if (picked) setPhoto(picked);
  };

  // Shared by the app bar and the system back. Leaving this way pops without a value, unlike the
  // pop after a successful add.
  const handleBack = async () => {
    if (isBusy()) return;
    if (!dirty) {
      router.pop();
      return;
    }
    const discard = await confirm({
      title: 'Discard this product?',
      message: 'What you have entered will be lost.',
      cancelLabel: 'Keep editing',
      confirmLabel: 'Discard',
      destructive: true,
    });
    // The form may have closed while the question was open; popping then would take away the
    // screen beneath it.
    if (discard && mounted()) router.pop();
  };

  // False hands the back press on, so an untouched, idle form closes in the usual way. True
  // consumes it, and handleBack then either asks or, during a request, does nothing.
  useBackHandler(() => {
    if (!dirty && !isBusy()) return false;
    void handleBack();
    return true;
  });

  const submit = async () => {
    Keyboard.dismiss();
    // Comes before the checks, so a press during a running request changes neither the messages
    // nor the field errors.
    if (isBusy()) return;
    // The category gets its own message only in the picker state, the one state that can display
    // it. For example, an untouched form with a loaded list yields messages for name, category and
    // price, while its quantity "1" passes.
    const found: Errors = {
      name: nameError(name),
      category: categoryState === 'picker' && categoryId == null ? FieldTexts.category : null,
      price: addPriceError(price),
      quantity: addQuantityError(qty),
    };
    // Replaces the previous set as a whole, which removes the messages of fields corrected since
    // the last submit.
    setErrors(found);
    // Without a category the form is invalid in every state of the category field.
    if (hasErrors(found) || categoryId == null) {
      setMessage(FIX_FIELDS);
      return;
    }
    // Clears an earlier refusal so it does not stand above the new request.
    setMessage(null);
    // Held in a variable because the same service re-reads the seller's list after a success.
    const products = service();
    // The checks above have passed, so the quantity and price are readable here and the fallbacks
    // 1 and 0 in this call are not reached. "1,500.50" goes out as 1500.5, and the photo travels
    // as a list of one or none.
    const res = await run(() =>
      products.addProduct(
        categoryId,
        desc.trim(),
        photo ? [photo] : [],
        name.trim(),
        addQuantityValue(qty),
        addPriceValue(price) ?? 0,
      ),
    );
    // Without an answer there is nothing to report, and the form stays as it is.
    if (!res) return;
    if (res.success === true) {
      showSnackBar('Product added', {
        color: Colors.green,
        floating: true,
        radius: 12,
        icon: { code: Glyph.checkCircle, weight: 'fill', color: Colors.white },
      });
      // The held list is stale now; its re-read announces the change, so the screens
      // that list the seller's products show the new one without a pull.
      void products.getSellerProducts();
      // The value true tells the opener that a product was added.
      router.pop(true);
      return;
    }
    // An empty server message falls back to the general text as well, which is why this uses ||
    // and not ??.
    setMessage(res.message || 'Could not add the product.');
  };

  // Where no centred width applies, the form takes the window less 16 on each side.
  const formWidth = centredMaxWidth(width, FORM_WIDTH) ?? width - 32;
  // Takes another 32 off for the space inside the section and puts price and quantity next to each
  // other from 340 up. With the fallback width, a window of 412 leaves 348 and gets the pair; one
  // of 360 leaves 296 and stacks them.
  const sideBySide = formWidth - 32 >= 340;

  // The button is not disabled during a request; submit itself turns repeated presses away. The
  // footer adds the bottom inset to its own padding, and the frame is told to leave it out.
  const footer = (
    <View style={[styles.bar, { paddingBottom: 12 + insets.bottom }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Add product"
        accessibilityState={{ busy: submitting }}
        aria-busy={submitting}
        onPress={() => void submit()}
        style={styles.submit}
      >
        {submitting ? (
          <LoadingText text="Adding product" color={Colors.white} size={15} />
        ) : (
          <>
            <Icon code={Glyph.plus} size={20} color={Colors.white} />
            <AppText style={styles.submitText}>Add product</AppText>
          </>
        )}
      </Pressable>
    </View>
  );

  // Fields, steppers and photo controls are locked while submitting, so what is on screen matches
  // what was sent. The steppers update from the previous text, so two quick presses both count:
  // "1" becomes "3". The side padding of 16 is dropped once the form is narrower than the window
  // less 32, since it is then centred with room around it.
  return (
    <ScreenFrame
      appBar={
        <AppBar title="Add product" titleStyle={styles.barTitle} onBack={() => void handleBack()} />
      }
      footer={footer}
      bottomInset={false}
      scroll
      keyboard
      width={FORM_WIDTH}
      clampText
      scrollProps={{ keyboardDismissMode: 'on-drag' }}
      contentStyle={[styles.content, { paddingHorizontal: formWidth < width - 32 ? 0 : 16 }]}
    >
      <TapAway>
        {message != null ? <ErrorBox message={message} onClose={() => setMessage(null)} /> : null}
        <PhotoCard
          photo={photo}
          disabled={submitting}
          onChoose={() => void choosePhoto()}
          onRemove={() => setPhoto(null)}
        />
        <Section title="Product details" glyph={Glyph.tag}>
          <Label text="Product name" />
          <FilledField
            label="Product name"
            hint="e.g. Ankara print maxi dress"
            glyph={Glyph.tag}
            value={name}
            onChangeText={setName}
            maxLength={120}
            autoCapitalize="sentences"
            returnKeyType="next"
            editable={!submitting}
            error={errors.name}
          />
          <Label text="Category" />
          <CategoryField
            state={categoryState}
            text={categoryText}
            error={errors.category ?? null}
            disabled={submitting}
            onPick={() => void chooseCategory()}
            onRetry={loadCats}
          />
          <Label text="Description" note="(optional)" />
          <FilledField
            label="Description"
            hint="Size, colour, material, condition…"
            value={desc}
            onChangeText={setDesc}
            lines={4}
            maxLines={8}
            maxLength={1000}
            counter
            autoCapitalize="sentences"
            editable={!submitting}
          />
        </Section>
        <Section title="Price & stock" glyph={Glyph.money}>
          <View style={sideBySide ? styles.pair : styles.stacked}>
            <View style={sideBySide ? styles.half : null}>
              <Label text="Price" />
              <FilledField
                label="Price"
                prefix="₦"
                hint="0.00"
                keyboardType="decimal-pad"
                inputStyle={styles.bold}
                value={price}
                onChangeText={(text) => setPrice(priceInput(text))}
                returnKeyType="next"
                editable={!submitting}
                error={errors.price}
              />
            </View>
            <View style={sideBySide ? styles.half : null}>
              <Label text="Quantity in stock" />
              <FilledField
                label="Quantity in stock"
                hint="0"
                keyboardType="number-pad"
                inputStyle={[styles.bold, styles.centred]}
                value={qty}
                onChangeText={(text) => setQty(digitsInput(text))}
                editable={!submitting}
                error={errors.quantity}
                before={
                  <StepButton
                    label="Decrease quantity"
                    glyph={Glyph.minus}
                    disabled={submitting}
                    onPress={() => setQty((q) => steppedQuantity(q, -1))}
                  />
                }
                after={
                  <StepButton
                    label="Increase quantity"
                    glyph={Glyph.plus}
                    disabled={submitting}
                    onPress={() => setQty((q) => steppedQuantity(q, 1))}
                  />
                }
              />
            </View>
          </View>
        </Section>
      </TapAway>
    </ScreenFrame>
  );
}

/** The form's blocks; a tap beside the fields hides the keyboard (the web has none). */
function TapAway({ children }: { children: ReactNode }) {
  if (Platform.OS === 'web') return <View style={styles.form}>{children}</View>;
  // Not accessible as an element of its own, because otherwise a screen reader would treat the
  // whole form as one item and hide the fields inside it.
  return (
    <Pressable accessible={false} onPress={Keyboard.dismiss} style={styles.form}>
      {children}
    </Pressable>
  );
}

/**
 * Gives the form's sections one shared look.
 */
function Section(props: { title: string; glyph: number; children: ReactNode }) {
  return <FormSection {...props} look={sectionLook} />;
}

/**
 * Draws the visible caption only. The accessible name is passed to the field separately, so a
 * changed caption needs the same change there.
 */
function Label({ text, note }: { text: string; note?: string }) {
  return (
    <View style={styles.labelRow}>
      <AppText style={styles.label}>{text}</AppText>
      {note ? <AppText style={styles.note}>{note}</AppText> : null}
    </View>
  );
}

/**
 * Stateless: the quantity field supplies the press handler, and steppedQuantity keeps the result
 * in range.
 */
function StepButton({
  label,
  glyph,
  disabled,
  onPress,
}: {
  label: string;
  glyph: number;
  disabled: boolean;
  onPress: () => void;
}) {
  // The drawn button is 32 square; the slop of 6 on each side makes the area that responds 44.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={disabled}
      hitSlop={6}
      onPress={onPress}
      style={styles.step}
    >
      <Icon code={glyph} weight="bold" size={18} color={Colors.brand} />
    </Pressable>
  );
}

/**
 * The submit button fills the bar up to 560 wide, and the bar centres it on wider windows.
 */
const styles = StyleSheet.create({
  barTitle: poppinsText(18, 600, { color: Colors.ink }),
  content: { paddingTop: 16, paddingBottom: 24 },
  form: { gap: 16 },
  bold: poppinsText(15, 700, { color: Colors.ink }),
  centred: { textAlign: 'center' },
  labelRow: {
    flexDirection: 'row',
    alignItems: 'baseline',
    gap: 6,
    marginTop: 12,
    marginBottom: 8,
  },
  label: poppinsText(13, 600, { color: Colors.ink }),
  note: poppinsText(12, 400, { color: Colors.textGrey }),
  pair: { flexDirection: 'row', gap: 12 },
  stacked: { gap: 4 },
  half: { flex: 1 },
  step: {
    width: 32,
    height: 32,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
  },
  bar: {
    backgroundColor: Colors.white,
    borderTopWidth: 1,
    borderTopColor: Colors.line,
    paddingHorizontal: 16,
    paddingTop: 12,
    alignItems: 'center',
  },
  submit: {
    width: '100%',
    maxWidth: 560,
    height: 52,
    borderRadius: 14,
    backgroundColor: Colors.brand,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  submitText: poppinsText(15.5, 700, { color: Colors.white }),
});

/**
 * Created once at module level, so all sections receive the same object on each render.
 */
const sectionLook: FormSectionLook = StyleSheet.create({
  card: { borderRadius: 18 },
  head: { marginBottom: 4 },
  title: poppinsText(15.5, 700, { color: Colors.ink }),
});
