import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackKey, BackLayer } from '@/platform/navigation_back';

import { Colors, withOpacity } from './colors';
import { Icon, type IconWeight } from './icon';
import { createStore } from './store';

/** What the system back action does while a dialog is the top overlay. */
export type BackKeyRule<T> =
  /** closes it without a value (the default) */
  | 'close'
  /** does nothing; the dialog stays */
  | 'ignore'
  /** closes it with this value, as one of its buttons would */
  | { value: T };

export interface DialogOptions<T> {
  /** A tap on the barrier closes the dialog without a value (true by default). */
  barrierDismissible?: boolean;
  /** Barrier colour (black at 54 % by default). */
  barrierColor?: string;
  /** Accessibility label of a dismissible barrier. */
  barrierLabel?: string;
  backKey?: BackKeyRule<T>;
  /** Duration of the way in and the way out, in ms (150 by default). */
  durationMs?: number;
  /** Scale the content in along an ease-out-back curve (it overshoots, then settles). */
  scaleIn?: boolean;
  /** Outer spacing of the content from the screen's sides (40 by default, as a platform dialog). */
  inset?: number;
}

export interface BottomSheetOptions<T> {
  barrierDismissible?: boolean;
  barrierColor?: string;
  barrierLabel?: string;
  backKey?: BackKeyRule<T>;
  /** Largest share of the screen height the sheet may take (9/16 by default). */
  maxHeightFraction?: number;
  /** Radius of the top corners (20 by default). */
  radius?: number;
  backgroundColor?: string;
}

/** Closes the overlay; a value is what its `showDialog` / `showBottomSheet` yields. */
export type Close<T> = (value?: T) => void;

interface Overlay {
  id: number;
  kind: 'dialog' | 'sheet';
  render: (close: Close<unknown>) => ReactNode;
  dialog?: DialogOptions<unknown>;
  sheet?: BottomSheetOptions<unknown>;
  closing: boolean;
  resolve: (value: unknown) => void;
}

const overlays = createStore<Overlay[]>([]);
let nextId = 0;
let hosts = 0;

const DEFAULT_BARRIER = 'rgba(0, 0, 0, 0.54)';

function add<T>(
  kind: Overlay['kind'],
  render: (close: Close<T>) => ReactNode,
  dialog?: DialogOptions<T>,
  sheet?: BottomSheetOptions<T>,
): Promise<T | undefined> {
  if (hosts === 0 && typeof console !== 'undefined') {
    console.warn('A dialog was opened without a DialogHost mounted');
  }
  return new Promise<T | undefined>((resolve) => {
    const overlay: Overlay = {
      id: ++nextId,
      kind,
      render: render as Overlay['render'],
      dialog: dialog as DialogOptions<unknown> | undefined,
      sheet: sheet as BottomSheetOptions<unknown> | undefined,
      closing: false,
      resolve: resolve as (value: unknown) => void,
    };
    overlays.set([...overlays.get(), overlay]);
  });
}

/** Starts closing an overlay: its promise settles now, it leaves the screen after its exit. */
function close(id: number, value: unknown): void {
  const list = overlays.get();
  const overlay = list.find((o) => o.id === id);
  if (!overlay || overlay.closing) return;
  overlay.resolve(value);
  overlays.set(list.map((o) => (o.id === id ? { ...o, closing: true } : o)));
}

function remove(id: number): void {
  overlays.set(overlays.get().filter((o) => o.id !== id));
}

/**
 * Opens a modal dialog drawn by `render` (which receives its `close`). Yields the
 * value it is closed with, undefined when dismissed.
 */
export function showDialog<T = unknown>(
  render: (close: Close<T>) => ReactNode,
  options: DialogOptions<T> = {},
): Promise<T | undefined> {
  return add('dialog', render, options);
}

/** Opens a modal bottom sheet; yields the value it is closed with, undefined when dismissed. */
export function showBottomSheet<T = unknown>(
  render: (close: Close<T>) => ReactNode,
  options: BottomSheetOptions<T> = {},
): Promise<T | undefined> {
  return add('sheet', render, undefined, options);
}

/** Closes every open dialog and sheet without a value. */
export function dismissAllDialogs(): void {
  for (const overlay of overlays.get()) close(overlay.id, undefined);
}

/**
 * Takes every dialog and sheet off at once, closing ones included, with no way out; open
 * ones yield no value. For a fresh start where no host is left to play their exits.
 */
export function discardAllDialogs(): void {
  const list = overlays.get();
  if (list.length === 0) return;
  overlays.set([]);
  for (const overlay of list) if (!overlay.closing) overlay.resolve(undefined);
}

/** Number of dialogs and sheets open (closing ones excluded). */
export function openDialogCount(): number {
  return overlays.get().filter((o) => !o.closing).length;
}

export interface ConfirmOptions {
  title: string;
  message?: string;
  confirmLabel?: string;
  cancelLabel?: string;
  /** The confirm button in red. */
  destructive?: boolean;
  confirmColor?: string;
  cancelColor?: string;
  /** A glyph on a tinted square before the title. */
  icon?: { code: number; weight?: IconWeight; color: string; background?: string };
  radius?: number;
}

/**
 * A two-button dialog: true for the confirm button, false for the cancel button
 * and for every other way of closing it (the barrier, the back action).
 */
export async function confirm(options: ConfirmOptions): Promise<boolean> {
  const {
    title,
    message,
    confirmLabel = 'Yes',
    cancelLabel = 'Cancel',
    destructive = false,
    radius = 20,
  } = options;
  const confirmColor = options.confirmColor ?? (destructive ? Colors.red : Colors.brand);
  const cancelColor = options.cancelColor ?? Colors.textGrey;
  const answer = await showDialog<boolean>((done) => (
    <DialogCard radius={radius}>
      <View style={styles.titleRow}>
        {options.icon ? (
          <View
            style={[
              styles.titleIcon,
              { backgroundColor: options.icon.background ?? withOpacity(options.icon.color, 0.1) },
            ]}
          >
            <Icon
              code={options.icon.code}
              weight={options.icon.weight}
              size={22}
              color={options.icon.color}
            />
          </View>
        ) : null}
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
      </View>
      {message ? <Text style={styles.message}>{message}</Text> : null}
      <View style={styles.actions}>
        <DialogButton label={cancelLabel} color={cancelColor} onPress={() => done(false)} />
        <DialogButton label={confirmLabel} color={confirmColor} onPress={() => done(true)} />
      </View>
    </DialogCard>
  ));
  return answer === true;
}

/** The white, rounded panel of a dialog. */
export function DialogCard({
  children,
  radius = 20,
  style,
}: {
  children: ReactNode;
  radius?: number;
  style?: StyleProp<ViewStyle>;
}) {
  return <View style={[styles.card, { borderRadius: radius }, style]}>{children}</View>;
}

/** A flat text button of a dialog's action row. */
export function DialogButton({
  label,
  color = Colors.brand,
  onPress,
  disabled,
}: {
  label: string;
  color?: string;
  onPress: () => void;
  disabled?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
      aria-disabled={!!disabled}
      disabled={disabled}
      onPress={onPress}
      android_ripple={{ color: withOpacity(color, 0.12) }}
      style={({ pressed }) => [
        styles.textButton,
        pressed && { backgroundColor: withOpacity(color, 0.08) },
      ]}
    >
      <Text style={[styles.textButtonLabel, { color }]}>{label}</Text>
    </Pressable>
  );
}

/** The small grey handle at the top of a bottom sheet. */
export function SheetHandle() {
  return <View style={styles.handle} />;
}

/** Draws the open dialogs and sheets. Mount once, above the navigation stack. */
export function DialogHost() {
  const list = useSyncExternalStore(overlays.subscribe, overlays.get, overlays.get);
  const open = list.some((o) => !o.closing);

  useEffect(() => {
    hosts += 1;
    return () => {
      hosts -= 1;
    };
  }, []);

  useEffect(() => {
    if (!open) return;
    return BackKey.add(() => {
      const top = [...overlays.get()].reverse().find((o) => !o.closing);
      if (!top) return false;
      const rule = (top.kind === 'dialog' ? top.dialog?.backKey : top.sheet?.backKey) ?? 'close';
      if (rule === 'ignore') return true;
      close(top.id, rule === 'close' ? undefined : rule.value);
      return true;
    }, BackLayer.overlay);
  }, [open]);

  if (list.length === 0) return null;
  return (
    <View pointerEvents="box-none" style={styles.host}>
      {list.map((overlay) =>
        overlay.kind === 'dialog' ? (
          <DialogLayer key={overlay.id} overlay={overlay} />
        ) : (
          <SheetLayer key={overlay.id} overlay={overlay} />
        ),
      )}
    </View>
  );
}

const useNative = Platform.OS !== 'web';
/**
 * On the web the content's `dialog` element is the modal one (`aria-modal` is not allowed
 * on a plain element); elsewhere the whole layer is, barrier included.
 */
const MODAL_CONTENT = Platform.OS === 'web' ? true : undefined;
/** Ease-out-back: overshoots its target, then settles. */
const easeOutBack = Easing.bezier(0.175, 0.885, 0.32, 1.275);
// The native driver cannot run an easing inside an interpolation, so the curve is sampled.
const CURVE_STEPS = Array.from({ length: 33 }, (_, i) => i / 32);
const EASE_OUT_BACK = CURVE_STEPS.map((t) => easeOutBack(t));

function useProgress(
  closing: boolean,
  durationIn: number,
  durationOut: number,
  onGone: () => void,
) {
  const [progress] = useState(() => new Animated.Value(0));
  const gone = useRef(onGone);
  useLayoutEffect(() => {
    gone.current = onGone;
  });
  useEffect(() => {
    const anim = Animated.timing(progress, {
      toValue: closing ? 0 : 1,
      duration: closing ? durationOut : durationIn,
      easing: Easing.linear,
      useNativeDriver: useNative,
    });
    anim.start(({ finished }) => {
      if (finished && closing) gone.current();
    });
    return () => anim.stop();
  }, [closing, durationIn, durationOut, progress]);
  return progress;
}

type BarrierOptions = Pick<
  DialogOptions<unknown>,
  'barrierColor' | 'barrierDismissible' | 'barrierLabel'
>;

/** A modal layer over the whole screen: the fading barrier, with the overlay's content above it. */
function ModalLayer({
  overlay,
  options,
  progress,
  children,
}: {
  overlay: Overlay;
  options: BarrierOptions;
  progress: Animated.Value;
  children: ReactNode;
}) {
  const dismissible = options.barrierDismissible ?? true;
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents={overlay.closing ? 'none' : 'auto'}
      accessibilityViewIsModal
    >
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
        <Pressable
          testID="dialog-barrier"
          accessibilityRole={dismissible ? 'button' : undefined}
          accessibilityLabel={dismissible ? (options.barrierLabel ?? 'Dismiss') : undefined}
          accessible={dismissible}
          // A barrier that does not close the dialog takes no keyboard focus either.
          tabIndex={dismissible ? 0 : -1}
          onPress={dismissible ? () => close(overlay.id, undefined) : undefined}
          style={[
            StyleSheet.absoluteFill,
            { backgroundColor: options.barrierColor ?? DEFAULT_BARRIER },
          ]}
        />
      </Animated.View>
      {children}
    </View>
  );
}

function DialogLayer({ overlay }: { overlay: Overlay }) {
  const options = overlay.dialog ?? {};
  const duration = options.durationMs ?? 150;
  const progress = useProgress(overlay.closing, duration, duration, () => remove(overlay.id));
  const scale = options.scaleIn
    ? progress.interpolate({ inputRange: CURVE_STEPS, outputRange: EASE_OUT_BACK })
    : 1;
  const insets = useSafeAreaInsets();
  return (
    <ModalLayer overlay={overlay} options={options} progress={progress}>
      <View
        pointerEvents="box-none"
        style={[
          styles.centre,
          {
            paddingHorizontal: options.inset ?? 40,
            paddingTop: insets.top + 24,
            paddingBottom: insets.bottom + 24,
          },
        ]}
      >
        <Animated.View
          accessibilityRole={Platform.OS === 'web' ? undefined : 'alert'}
          role="dialog"
          aria-modal={MODAL_CONTENT}
          style={[styles.dialogBox, { opacity: progress, transform: [{ scale }] }]}
        >
          {overlay.render((value) => close(overlay.id, value))}
        </Animated.View>
      </View>
    </ModalLayer>
  );
}

function SheetLayer({ overlay }: { overlay: Overlay }) {
  const options = overlay.sheet ?? {};
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const progress = useProgress(overlay.closing, 250, 200, () => remove(overlay.id));
  const maxHeight = (height - insets.top) * (options.maxHeightFraction ?? 9 / 16);
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [maxHeight, 0] });
  const radius = options.radius ?? 20;
  return (
    <ModalLayer overlay={overlay} options={options} progress={progress}>
      <Animated.View
        role="dialog"
        aria-modal={MODAL_CONTENT}
        style={[
          styles.sheet,
          {
            maxHeight,
            paddingBottom: insets.bottom,
            borderTopLeftRadius: radius,
            borderTopRightRadius: radius,
            backgroundColor: options.backgroundColor ?? '#FFFFFF',
            transform: [{ translateY }],
          },
        ]}
      >
        {overlay.render((value) => close(overlay.id, value))}
      </Animated.View>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 1000, elevation: 24 },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  dialogBox: { width: '100%', maxWidth: 560, alignItems: 'stretch' },
  card: {
    backgroundColor: '#FFFFFF',
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
    elevation: 24,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 8 },
  },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  titleIcon: {
    width: 40,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  title: { flex: 1, fontSize: 18, fontWeight: '700', color: Colors.ink },
  message: { marginTop: 12, fontSize: 14, lineHeight: 20, color: Colors.textGrey },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  textButton: {
    minHeight: 40,
    minWidth: 64,
    paddingHorizontal: 12,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
  },
  textButtonLabel: { fontSize: 14, fontWeight: '600' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    overflow: 'hidden',
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: '#D1D5DB',
    marginTop: 10,
    marginBottom: 8,
  },
});
