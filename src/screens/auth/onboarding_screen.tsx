/*
 * Shows a two-page introduction in a horizontal scroller with a fixed bar of controls beneath it.
 * The scroll offset is the source of truth: swipes and button-driven slides both pass through
 * follow, which turns it into the current page, and that page selects the controls in the bar.
 * SwitchFade cross-fades the controls whenever the page changes. Both ways out store the
 * onboarding flag before they push the next screen, and the measured size of the body sets the
 * size of the pages and the logo.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useIsMounted } from '@/platform/navigation';
import { useRouter } from '@/routes';

import { Colors, withOpacity } from '@/ui/colors';
import { Icon } from '@/ui/icon';
import { Centered, centredMaxWidth, CONTENT_WIDTH, useIsCompact } from '@/ui/layout';
import { poppinsText } from '@/ui/typography';

import { AssetPicture } from './asset_picture';
import { markOnboardingSeen } from './onboarding_flag';
import { easeInOutCubic } from './curves';
import { gradientBackground } from './gradient';
import { taglineInTwoLines } from './tagline';
import { Glyph } from '@/ui/glyphs';

/**
 * Bounds the page number and sets the number of dots. The pages themselves are written out in the
 * scroller, so adding one means changing this, the scroller and the checks for page 0 together.
 */
const PAGE_COUNT = 2;
/**
 * Applies to the slide run by the app; on the web the browser sets its own pace.
 */
const PAGE_MOVE_MS = 350;
/**
 * Shared by the cross-fade of the controls and the dots, so both settle at the same moment.
 */
const SWITCH_MS = 250;
/** "Get Started" fades role selection in over this long. */
const GET_STARTED_FADE_MS = 300;

/**
 * Mind the order of the arguments: the regular value comes before the small one, so size(true, 24,
 * 20) is 20.
 */
const size = (compact: boolean, regular: number, small: number) => (compact ? small : regular);

/** Two pages that introduce the marketplace before the first sign-up or sign-in. */
export function OnboardingScreen() {
  const nav = useRouter();
  const mounted = useIsMounted();
  const compact = useIsCompact();
  const window = useWindowDimensions();
  const scroller = useRef<ScrollView>(null);
  // The latest scroll position, kept in a ref because it changes every frame and only serves as
  // the starting point of the next slide.
  const offset = useRef(0);
  // Holds the running slide, or null when none runs. While it is set, onScroll leaves the page
  // number to the slide.
  const moving = useRef<Animated.CompositeAnimation | null>(null);
  // Null when the window is narrow enough to need no limit; otherwise the width that the body is
  // held to.
  const maxWidth = centredMaxWidth(window.width, CONTENT_WIDTH);
  // An estimate for the first render, before onLayout has measured the body. A window 390 wide
  // with no limit gives 390, because the missing limit counts as Infinity.
  const [pageWidth, setPageWidth] = useState(() => Math.min(window.width, maxWidth ?? Infinity));
  // Starts too tall, as the window height includes the bar, and is corrected by the first layout
  // event.
  const [pageHeight, setPageHeight] = useState(window.height);
  const [currentPage, setCurrentPage] = useState(0);

  // The ref is read at unmount and not when the effect is set up, so whichever slide is running at
  // that time gets stopped.
  useEffect(() => () => moving.current?.stop(), []);

  // Records the offset and derives the page by rounding, so the page changes halfway: at a width
  // of 390, an offset of 194 is page 0 and 195 is page 1. The clamp covers bouncing past the ends,
  // where -200 would otherwise round to -1.
  const follow = (x: number) => {
    offset.current = x;
    // The division below would give NaN or Infinity for a width of zero.
    if (pageWidth <= 0) return;
    const page = Math.max(0, Math.min(PAGE_COUNT - 1, Math.round(x / pageWidth)));
    setCurrentPage(page);
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The slide's own scrollTo calls also raise scroll events. These may lag behind the animated
    // value, so the slide reports its position through its listener instead.
    if (moving.current) return;
    follow(e.nativeEvent.contentOffset.x);
  };

  // Measures the body, which excludes the bar. A zero width or height is skipped and the previous
  // value kept, so a collapsed layout cannot shrink the pages to nothing.
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width > 0) setPageWidth(width);
    if (height > 0) setPageHeight(height);
  };

  // Scrolls to a page counted from 0. Outside the web it animates a number and copies each step
  // into the scroller, which gives control over duration and easing that scrollTo does not offer.
  const movePageTo = (page: number) => {
    const target = page * pageWidth;
    // No slide is recorded in moving on this path, so the scroll events from the browser pass
    // through onScroll and update the page.
    if (Platform.OS === 'web') {
      // The browser's scroll snapping owns the motion on the web build.
      scroller.current?.scrollTo({ x: target, animated: true });
      return;
    }
    // Stopping a running slide triggers its completion callback, which removes its listener, so
    // two slides cannot pull the scroller in different directions.
    moving.current?.stop();
    // Starts from the current offset, which may lie between pages if the user was dragging or an
    // earlier slide was cut short.
    const value = new Animated.Value(offset.current);
    // Runs for each step: moves the scroller without its own animation, then updates the page, so
    // the controls switch at the halfway point and not at the end.
    value.addListener(({ value: x }) => {
      scroller.current?.scrollTo({ x, animated: false });
      follow(x);
    });
    const animation = Animated.timing(value, {
      toValue: target,
      duration: PAGE_MOVE_MS,
      easing: easeInOutCubic,
      useNativeDriver: false,
    });
    // Recorded before start, so that scroll events caused by the very first step are already
    // ignored.
    moving.current = animation;
    // Called both when the slide finishes and when it is stopped. The comparison keeps an older
    // slide from clearing the mark of a newer one.
    animation.start(() => {
      value.removeAllListeners();
      if (moving.current === animation) moving.current = null;
    });
  };

  // The flag is written before leaving. A failed write is swallowed by markOnboardingSeen, so
  // storage trouble does not keep the user from moving on.
  const openRoleSelection = async () => {
    await markOnboardingSeen();
    // The screen can be gone by the time the write ends, and pushing then would open a screen the
    // user did not ask for.
    if (!mounted()) return;
    // A push keeps this screen underneath with its state, so going back shows the page the user
    // left.
    void nav.push('RoleSelectionScreen', {}, { fadeMs: GET_STARTED_FADE_MS });
  };

  // Same order as openRoleSelection, but leads to the login screen with the default transition.
  const skip = async () => {
    await markOnboardingSeen();
    if (!mounted()) return;
    void nav.push('LoginScreen');
  };

  // Serves both "Next" and "Get Started": the current page decides whether the press slides on or
  // leaves the screen.
  const goNext = () => {
    if (currentPage === 0) movePageTo(1);
    else void openRoleSelection();
  };

  const side = size(compact, 24, 20);
  // A little over a quarter of the page height within fixed bounds, so 600 gives 156. This leaves
  // room for the text and the panel on low screens.
  const logoSide = Math.max(90, Math.min(190, pageHeight * 0.26));

  // The bar lies outside the scroller, so the controls stay still while the pages slide. Each page
  // gets an explicit width and height because the content of a horizontal scroller does not
  // stretch to the visible area, and paging works only if a page is exactly as wide as that area.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']}>
      <View
        style={[styles.body, maxWidth != null && { maxWidth, width: '100%', alignSelf: 'center' }]}
        onLayout={onLayout}
        testID="onboarding-body"
      >
        <ScrollView
          ref={scroller}
          style={StyleSheet.absoluteFill}
          horizontal
          pagingEnabled
          bounces
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
          // A keyboard can scroll the pages only once the region itself takes the focus.
          focusable={Platform.OS === 'web'}
          testID="onboarding-pages"
        >
          <View style={{ width: pageWidth, height: pageHeight }}>
            <WelcomePage compact={compact} side={side} logoSide={logoSide} />
          </View>
          <View style={{ width: pageWidth, height: pageHeight }}>
            <PageTwo compact={compact} side={side} />
          </View>
        </ScrollView>
      </View>
      <View style={[styles.bar, { paddingHorizontal: side, paddingBottom: size(compact, 28, 20) }]}>
        <Centered>
          <SwitchFade page={currentPage}>
            {currentPage === 0 ? (
              <RowControls compact={compact} page={currentPage} onSkip={skip} onNext={goNext} />
            ) : (
              <ColumnControls compact={compact} page={currentPage} onStart={goNext} />
            )}
          </SwitchFade>
        </Centered>
      </View>
    </SafeAreaView>
  );
}

/**
 * The logo and texts take their natural height and the panel at the bottom fills what is left.
 */
function WelcomePage({
  compact,
  side,
  logoSide,
}: {
  compact: boolean;
  side: number;
  logoSide: number;
}) {
  // The line height is set along with the font size so that the two keep their ratio: 28 gives
  // 33.6 and 24 gives 28.8.
  const taglineSize = size(compact, 28, 24);
  const textSize = size(compact, 15, 13);
  return (
    <View style={[styles.welcome, { paddingHorizontal: side, paddingTop: size(compact, 32, 24) }]}>
      <AssetPicture
        testID="onboarding-logo"
        source={require('../../../assets/zuvo.png')}
        style={{ width: logoSide, height: logoSide }}
        fallback={<Icon code={Glyph.wrench} size={logoSide * 0.6} color={Colors.brand} />}
      />
      <Text
        accessibilityRole="header"
        style={[
          styles.tagline,
          {
            marginTop: size(compact, 28, 20),
            fontSize: taglineSize,
            lineHeight: taglineSize * 1.2,
          },
        ]}
      >
        {taglineInTwoLines()}
      </Text>
      <Text
        style={[
          styles.welcomeText,
          { marginTop: size(compact, 14, 10), fontSize: textSize, lineHeight: textSize * 1.5 },
        ]}
      >
        {'Zuvo connects you with trusted\nprofessionals and quality products\nall in one place.'}
      </Text>
      <View
        style={[
          styles.welcomePanel,
          { marginTop: size(compact, 24, 16) },
          gradientBackground(`linear-gradient(to bottom, ${Colors.brandPale}, #FFFFFF)`),
        ]}
      >
        <AssetPicture
          source={require('../../../assets/onboarding1.png')}
          style={styles.bottomPicture}
          fallback={
            <Icon
              code={Glyph.wrench}
              size={size(compact, 100, 80)}
              color={withOpacity(Colors.brand, 0.5)}
              style={styles.centred}
            />
          }
        />
      </View>
    </View>
  );
}

/**
 * Both picture panels have the same flex, so they share equally the height that the headings and
 * texts leave over.
 */
function PageTwo({ compact, side }: { compact: boolean; side: number }) {
  const headingSize = size(compact, 26, 22);
  // The inline sizes come after the sheet's entry and so override the 26 set there when the layout
  // is compact.
  const heading = [styles.heading, { fontSize: headingSize, lineHeight: headingSize * 1.2 }];
  const text = [styles.pageText, { fontSize: size(compact, 15, 13) }];
  const headingGap = { marginTop: size(compact, 8, 6) };
  const panelGap = { marginTop: size(compact, 14, 10) };
  // Applies only to the icons that stand in when a picture cannot be shown.
  const iconSize = size(compact, 72, 60);
  return (
    <View style={[styles.fill, { paddingHorizontal: side, paddingTop: size(compact, 20, 16) }]}>
      <Text accessibilityRole="header" style={heading}>
        {'Discover Skilled\nProfessionals'}
      </Text>
      <Text style={[text, headingGap]}>
        {'Find verified experts for any job\nquickly and easily.'}
      </Text>
      <View
        style={[
          styles.panel,
          panelGap,
          styles.topPanel,
          gradientBackground(`linear-gradient(to bottom, ${Colors.brandPale}, #FFFFFF)`),
        ]}
      >
        <AssetPicture
          source={require('../../../assets/onboarding2_top.png')}
          style={styles.panelPicture}
          fallback={<Icon code={Glyph.hardHat} size={iconSize} color={Colors.brand} />}
        />
      </View>
      <Text accessibilityRole="header" style={[heading, { marginTop: size(compact, 20, 16) }]}>
        {'Quality Products\nMarketplace'}
      </Text>
      <Text style={[text, headingGap]}>
        {'Buy and sell quality products\nsafely within the app.'}
      </Text>
      <View style={[styles.panel, panelGap, styles.bottomPanel]}>
        <AssetPicture
          source={require('../../../assets/onboarding2_bottom.png')}
          style={styles.panelPicture}
          fallback={<Icon code={Glyph.storefront} size={iconSize} color={Colors.brand} />}
        />
      </View>
    </View>
  );
}

/** The page indicator: the current page's dot is wide and orange. */
function PageDots({ page }: { page: number }) {
  // Grouped as one accessible element, so a screen reader announces "Page 1 of 2" and not two
  // nameless dots. The page counts from 0, hence the + 1.
  return (
    <View
      style={styles.dots}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`Page ${page + 1} of ${PAGE_COUNT}`}
    >
      {Array.from({ length: PAGE_COUNT }, (_, i) => (
        <PageDot key={i} active={i === page} />
      ))}
    </View>
  );
}

function PageDot({ active }: { active: boolean }) {
  // Starts at the dot's present state, so a dot that has just been mounted is drawn at its final
  // width without animating. The initializer function creates the value once.
  const [value] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    // Width and background colour cannot be animated by the native driver, so this runs in
    // JavaScript. Going active moves the width from 8 to 24.
    const anim = Animated.timing(value, {
      toValue: active ? 1 : 0,
      duration: SWITCH_MS,
      useNativeDriver: false,
    });
    anim.start();
    // Stops the old run when active flips midway; the next one continues from the width reached so
    // far.
    return () => anim.stop();
  }, [active, value]);
  return (
    <Animated.View
      testID={active ? 'page-dot-active' : 'page-dot'}
      style={[
        styles.dot,
        {
          width: value.interpolate({ inputRange: [0, 1], outputRange: [8, 24] }),
          backgroundColor: value.interpolate({
            inputRange: [0, 1],
            outputRange: [Colors.line, Colors.brand],
          }),
        },
      ]}
    />
  );
}

/**
 * The outer boxes have fixed widths, so the position of the dots does not depend on how wide the
 * two labels turn out.
 */
function RowControls({
  compact,
  page,
  onSkip,
  onNext,
}: {
  compact: boolean;
  page: number;
  onSkip: () => void;
  onNext: () => void;
}) {
  const fontSize = size(compact, 16, 14);
  return (
    <View style={styles.row}>
      <View style={{ width: size(compact, 90, 70), alignItems: 'flex-start' }}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Skip"
          onPress={onSkip}
          style={styles.textButton}
        >
          <Text style={[styles.skip, { fontSize }]}>Skip</Text>
        </Pressable>
      </View>
      <PageDots page={page} />
      <View style={{ width: size(compact, 100, 90), alignItems: 'flex-end' }}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Next"
          onPress={onNext}
          style={({ pressed }) => [
            styles.next,
            {
              paddingHorizontal: size(compact, 24, 20),
              paddingVertical: size(compact, 14, 12),
            },
            pressed && styles.pressed,
          ]}
        >
          <Text style={[styles.nextLabel, { fontSize }]}>Next</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Stacks a full-width button above the dots, which makes it taller than the row it replaces.
 */
function ColumnControls({
  compact,
  page,
  onStart,
}: {
  compact: boolean;
  page: number;
  onStart: () => void;
}) {
  return (
    <View style={styles.column}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Get Started"
        onPress={onStart}
        style={({ pressed }) => [
          styles.start,
          { height: size(compact, 56, 52) },
          pressed && styles.pressed,
        ]}
      >
        <Text style={[styles.startLabel, { fontSize: size(compact, 18, 16) }]}>Get Started</Text>
      </Pressable>
      <View style={{ height: size(compact, 20, 16) }} />
      <PageDots page={page} />
    </View>
  );
}

/**
 * Cross-fades between the controls of two pages: the new ones fade in over the
 * old ones, which fade out and are then removed.
 */
function SwitchFade({ page, children }: { page: number; children: ReactNode }) {
  // The controls now displayed, together with the page they belong to, so that a change of page
  // can be told from a mere re-render.
  const [shown, setShown] = useState({ page, node: children });
  // The previous controls while they fade out, and null the rest of the time.
  const [leaving, setLeaving] = useState<ReactNode>(null);
  const [progress] = useState(() => new Animated.Value(1));

  // State is set during render, so React renders again before anything reaches the display and the
  // old controls are not lost for a frame. The condition turns false once shown.page has caught
  // up, which ends the repetition.
  if (shown.page !== page) {
    setLeaving(shown.node);
    setShown({ page, node: children });
  } else if (shown.node !== children) {
    // Same page but a fresh element, as after any render of the parent. It is taken over without a
    // fade, because the buttons would otherwise keep handlers that hold outdated page numbers and
    // widths.
    setShown({ page, node: children });
  }

  // Also runs on the first mount, where it has no visible effect: with nothing leaving, the
  // opacity stays at 1.
  useEffect(() => {
    progress.setValue(0);
    const anim = Animated.timing(progress, {
      toValue: 1,
      duration: SWITCH_MS,
      useNativeDriver: false,
    });
    // A stopped fade reports finished as false. Clearing regardless would remove the controls that
    // a newer page change has just put into leaving.
    anim.start(({ finished }) => {
      if (finished) setLeaving(null);
    });
    return () => anim.stop();
  }, [page, progress]);

  // The outgoing controls are taken out of the layout, so the new ones alone set the height of the
  // bar. They also ignore touches and are hidden from screen readers, which keeps a fading button
  // from being pressed or announced.
  return (
    <View>
      {leaving ? (
        <Animated.View
          pointerEvents="none"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
          style={[
            styles.leaving,
            { opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }) },
          ]}
        >
          {leaving}
        </Animated.View>
      ) : null}
      <Animated.View style={{ opacity: leaving ? progress : 1 }}>{shown.node}</Animated.View>
    </View>
  );
}

/**
 * The leaving layer is pinned to the bottom, so controls of different heights share a lower edge
 * during the fade. The picture on the first page keeps its 600 to 420 shape, so a width of 300
 * gives a height of 210 unless the panel is lower. A dot's radius is half its height, which makes
 * it a circle at width 8 and a pill at 24.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  fill: { flex: 1 },
  // The pages never size the body: it takes the height above the bar, and they take its size.
  body: { flex: 1, minHeight: 0, overflow: 'hidden' },
  welcome: { flex: 1, alignItems: 'center' },
  tagline: {
    ...poppinsText(28, 900, { color: Colors.ink, letterSpacing: -0.5 }),
    textAlign: 'center',
  },
  welcomeText: { ...poppinsText(15, 500, { color: Colors.textGrey }), textAlign: 'center' },
  welcomePanel: {
    flex: 1,
    alignSelf: 'stretch',
    borderRadius: 24,
    overflow: 'hidden',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  bottomPicture: { width: '100%', aspectRatio: 600 / 420, maxHeight: '100%' },
  centred: { alignSelf: 'center', marginBottom: 'auto', marginTop: 'auto' },
  heading: poppinsText(26, 700, { color: Colors.ink, letterSpacing: -0.3 }),
  pageText: poppinsText(15, 500, { color: Colors.textGrey }),
  panel: {
    flex: 1,
    alignSelf: 'stretch',
    borderRadius: 20,
    borderWidth: 1,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  topPanel: { borderColor: withOpacity(Colors.brand, 0.2) },
  bottomPanel: { backgroundColor: Colors.surface, borderColor: Colors.line },
  panelPicture: { width: '100%', height: '100%' },
  bar: {
    backgroundColor: Colors.white,
    paddingTop: 8,
    boxShadow: `0px -4px 10px ${withOpacity(Colors.ink, 0.05)}`,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  column: { alignItems: 'center' },
  textButton: { paddingVertical: 8, paddingRight: 8 },
  skip: poppinsText(16, 600, { color: Colors.textGrey }),
  next: { backgroundColor: Colors.brand, borderRadius: 12 },
  nextLabel: poppinsText(16, 700, { color: Colors.white }),
  start: {
    alignSelf: 'stretch',
    backgroundColor: Colors.brand,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0px 4px 12px ${withOpacity(Colors.brand, 0.3)}`,
  },
  startLabel: poppinsText(18, 700, { color: Colors.white }),
  pressed: { opacity: 0.9 },
  dots: { flexDirection: 'row', alignItems: 'center' },
  dot: { height: 8, borderRadius: 4, marginHorizontal: 4 },
  leaving: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
