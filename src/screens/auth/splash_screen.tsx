/*
 * Plays the logo animation while it decides which screen comes next, then replaces itself with
 * that screen. Without a stored token the choice is between login and onboarding; with one, a
 * time-limited status check runs beside the minimum display time. A 401 or a blocked status clears
 * the tokens and leads to role selection, and a blocked status first explains itself in a dialog.
 * Otherwise the stored role picks the home screen. The decision runs once per mount, and it asks
 * whether the screen is still mounted before each navigation, because every wait gives the screen
 * time to go away.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useIsMounted } from '@/platform/navigation';
import { useRouter } from '@/routes';

import { AccountStatusService } from '@/services/account_status_service';
import { ApiClient } from '@/services/api_client';
import { LoginService } from '@/services/login_service';
import { isMap, textOf, type JsonMap, type Result } from '@/services/result';
import { Colors, withOpacity } from '@/ui/colors';
import { showDialog } from '@/ui/dialogs';
import { Icon } from '@/ui/icon';
import { useIsCompact } from '@/ui/layout';
import { poppinsText } from '@/ui/typography';

import { AssetPicture } from './asset_picture';
import { easeIn, easeOutBack, easeOutCubic, intervalOf, nativeDriver } from './curves';
import { gradientBackground } from './gradient';
import { homeForRole, type Destination } from './home_for_role';
import { hasSeenOnboarding } from './onboarding_flag';
import { WELCOME_TAGLINE } from './tagline';
import { Glyph } from '@/ui/glyphs';

/** The shortest time the splash screen is shown. */
const SPLASH_MIN_MS = 1200;
/** How long the decision waits for the account-status check. */
const STATUS_CHECK_LIMIT_MS = 3000;
/** Every exit replaces the splash screen in a linear fade of this length. */
const SPLASH_FADE_MS = 400;

/**
 * The tuple is the single source for the type below, and STATUS_LOOK is keyed by that type. Adding
 * a status here therefore fails to compile until it also has a title, message, icon and colour.
 */
const BLOCKED = ['pending', 'rejected', 'suspended'] as const;
type BlockedStatus = (typeof BLOCKED)[number];

/**
 * The match is exact and case-sensitive, so 'pending' is blocked while 'Pending' is not. The type
 * guard is what lets checkAuth hand a plain string on to showStatusAndGo. The cast widens the
 * tuple because its own `includes` would accept only the three literals.
 */
function isBlocked(status: string): status is BlockedStatus {
  return (BLOCKED as readonly string[]).includes(status);
}

/**
 * Each message takes the reason so that the dialog can call them all alike, though only the
 * rejected one uses it.
 */
const STATUS_LOOK: Record<
  BlockedStatus,
  { title: string; message: (reason: string | null) => string; icon: number; color: string }
> = {
  pending: {
    title: 'Account Pending',
    message: () => 'Your account is awaiting admin approval. Please check back later.',
    icon: Glyph.hourglass,
    color: Colors.amber,
  },
  rejected: {
    title: 'Account Rejected',
    // Only a null reason gets the standard sentence; an empty string would be shown as it is.
    message: (reason) => reason ?? 'Your account registration was rejected.',
    icon: Glyph.xCircle,
    color: Colors.red,
  },
  suspended: {
    title: 'Account Suspended',
    message: () => 'Your account has been suspended. Please contact support.',
    icon: Glyph.prohibit,
    color: Colors.red,
  },
};

/**
 * Cannot be cancelled and never rejects, so code that waits on it must check afterwards that the
 * screen still exists.
 */
const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Runs `work` for at most `ms`. When the limit passes first the answer is a bare
 * failure; the work itself is not cancelled and may still finish later.
 */
function limited<T>(work: Promise<Result<T>>, ms: number): Promise<Result<T>> {
  // A promise settles once, so whichever of the timer and the work comes first gives the answer
  // and a later `resolve` changes nothing. No path rejects, so a failing check cannot break the
  // `Promise.all` in checkAuth.
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve({ success: false }), ms);
    work.then(
      (result) => {
        // Without this the timer would stay pending until the limit even though the answer is
        // already in.
        clearTimeout(timer);
        resolve(result);
      },
      () => {
        // A rejection ends in the same bare failure as the time limit. It carries no status code,
        // so the caller cannot take it for a 401.
        clearTimeout(timer);
        resolve({ success: false });
      },
    );
  });
}

/** The first screen: decides from the stored session where the user starts. */
export function SplashScreen() {
  const nav = useRouter();
  const mounted = useIsMounted();
  const compact = useIsCompact();
  // A ref keeps its value when the effect runs again, for example if `nav` changes identity, so
  // the decision and its navigation are not started a second time.
  const started = useRef(false);

  // The lazy initialiser creates one animated value for the life of the screen; a value made in
  // the render body would start over at 0 on each render.
  const [controller] = useState(() => new Animated.Value(0));
  // Three stretches of one clock, given as fractions of its 1200 ms run: the scale ends at 840 ms,
  // the fade at 600 ms, and the slide goes from 360 ms to 960 ms.
  const { scale, fade, slide } = useMemo(
    () => ({
      scale: intervalOf(controller, 0, 0.7, easeOutBack),
      fade: intervalOf(controller, 0, 0.5, easeIn),
      slide: intervalOf(controller, 0.3, 0.8, easeOutCubic),
    }),
    [controller],
  );

  useEffect(() => {
    if (started.current) return;
    started.current = true;

    // The clock itself is linear because each interval brings its own curve. It lasts as long as
    // the minimum display time, so the intro is not cut short by a quick decision.
    Animated.timing(controller, {
      toValue: 1,
      duration: SPLASH_MIN_MS,
      easing: Easing.linear,
      useNativeDriver: nativeDriver,
    }).start();

    // Replacing instead of pushing keeps the splash screen out of the back stack. The cast is
    // needed because `home` is a union, and the compiler loses the link between a name and its own
    // props once they are passed separately.
    const go = (home: Destination) => {
      void nav.replace(home.name, home.props as never, { fadeMs: SPLASH_FADE_MS });
    };

    // Expects the tokens to be cleared already. The user may leave the dialog open for any length
    // of time, hence the mounted check after it.
    const showStatusAndGo = async (status: BlockedStatus, reason: string | null) => {
      await showDialog<true>(
        (close) => <StatusDialog status={status} reason={reason} close={close} />,
        {
          barrierDismissible: false,
          // The back key answers as "OK" does: the splash screen has nowhere else to go.
          backKey: { value: true },
        },
      );
      if (mounted()) go({ name: 'RoleSelectionScreen', props: {} });
    };

    const checkAuth = async () => {
      const token = await ApiClient.getToken();
      if (!token) {
        // No server call is made here, so the minimum time is the whole wait, apart from reading
        // the onboarding flag afterwards.
        await delay(SPLASH_MIN_MS);
        const seen = await hasSeenOnboarding();
        if (!mounted()) return;
        go({ name: seen ? 'LoginScreen' : 'OnboardingScreen', props: {} });
        return;
      }

      // Both waits run side by side, so the longer one counts: a check of 200 ms leaves at 1200
      // ms, one of 2000 ms at 2000 ms, and one that hangs is given up at 3000 ms.
      const [, result] = await Promise.all([
        delay(SPLASH_MIN_MS),
        limited(
          new AccountStatusService(ApiClient.instance.client).checkStatus(),
          STATUS_CHECK_LIMIT_MS,
        ),
      ]);
      if (!mounted()) return;

      // Only a 401 ends the session here. A timeout, a lost connection or a server error falls
      // through to the stored role and status, so a user with a session can still start while the
      // server is out of reach.
      if (result.success !== true && result.status_code === 401) {
        await LoginService.clearTokens();
        if (mounted()) go({ name: 'RoleSelectionScreen', props: {} });
        return;
      }
      if (!mounted()) return;

      const role = await LoginService.getRole();
      // The stored status is the starting point and stands whenever the check brings nothing
      // better. A stored 'pending' with a failed check, for instance, still blocks.
      let status = await LoginService.getStatus();
      const data: JsonMap | null = isMap(result.data) ? result.data : null;
      if (result.success === true && data && data.status != null) {
        // The server's status wins over the stored one, but a value that gives no text leaves the
        // stored one in place.
        status = textOf(data.status) ?? status;
      }

      if (isBlocked(status)) {
        // Clearing comes before the dialog, so quitting the app while the dialog is open does not
        // skip it.
        await LoginService.clearTokens();
        if (!mounted()) return;
        const reason = data ? textOf(data.rejection_reason) : null;
        await showStatusAndGo(status, reason);
        return;
      }
      if (!mounted()) return;
      // Reached only with a status that is not blocked; the role comes from storage and not from
      // the check's answer.
      go(homeForRole(role));
    };

    void checkAuth();
  }, [controller, mounted, nav]);

  const logoSide = compact ? 160 : 200;

  return (
    <View style={styles.page}>
      <View
        style={[
          StyleSheet.absoluteFill,
          gradientBackground(
            `linear-gradient(to bottom, #FFFFFF, ${withOpacity(Colors.brandPale, 0.3)}, #FFFFFF)`,
          ),
        ]}
      />
      <Animated.View style={[styles.group, { opacity: fade, transform: [{ scale }] }]}>
        <AssetPicture
          testID="splash-logo"
          source={require('../../../assets/zuvo.png')}
          style={{ width: logoSide, height: logoSide }}
          fallback={
            <Icon
              testID="splash-logo-fallback"
              code={Glyph.wrench}
              size={compact ? 90 : 110}
              color={Colors.brand}
            />
          }
        />
        <SlideUp progress={slide} style={{ marginTop: compact ? 20 : 24 }}>
          <Text style={[styles.tagline, { fontSize: compact ? 13 : 15 }]}>{WELCOME_TAGLINE}</Text>
        </SlideUp>
        <SlideUp progress={slide} style={{ marginTop: compact ? 32 : 40 }}>
          <TwistingDots />
        </SlideUp>
      </Animated.View>
    </View>
  );
}

/** Slides its child up from 0.3 of its own height as `progress` runs from 0 to 1. */
function SlideUp({
  progress,
  style,
  children,
}: {
  progress: Animated.AnimatedInterpolation<number>;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  // The height is unknown until the first layout, so the offset is 0 until then. A child 20 high
  // then starts 6 lower. Layout heights ignore transforms, so the slide itself does not trigger
  // new measurements.
  const [height, setHeight] = useState(0);
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [0.3 * height, 0] });
  return (
    <Animated.View
      style={[style, { transform: [{ translateY }] }]}
      onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
    >
      {children}
    </Animated.View>
  );
}

/**
 * Draws the look that STATUS_LOOK holds for the status and reports back through `close`. It does
 * not navigate; showStatusAndGo does that once the dialog's promise settles.
 */
function StatusDialog({
  status,
  reason,
  close,
}: {
  status: BlockedStatus;
  reason: string | null;
  close: (value?: true) => void;
}) {
  const look = STATUS_LOOK[status];
  return (
    <View style={styles.dialog}>
      <View style={styles.dialogTitle}>
        <View style={[styles.statusCircle, { backgroundColor: withOpacity(look.color, 0.1) }]}>
          <Icon code={look.icon} size={40} color={look.color} />
        </View>
        <Text accessibilityRole="header" style={styles.dialogHeading}>
          {look.title}
        </Text>
      </View>
      <Text style={styles.dialogMessage}>{look.message(reason)}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="OK"
        onPress={() => close(true)}
        style={({ pressed }) => [styles.okButton, pressed && styles.okPressed]}
      >
        <Text style={styles.okLabel}>OK</Text>
      </Pressable>
    </View>
  );
}

/**
 * One dot is drawn per colour, but twistingDot spaces them a third of a turn apart, so a fourth
 * colour would land on the first dot's path and cover it.
 */
const DOT_COLORS = ['#FF7A00', '#FFA347', '#E56A00'] as const;
/**
 * twistingDot has half of this, 30, written in as its centre, so the two must change together.
 */
const DOTS_BOX = 60;
const DOT = 14;
const TURN_MS = 1600;
/**
 * Interpolation is straight between its points, so the curved path is cut into 160 pieces, one for
 * each 10 ms of the turn.
 */
const SAMPLES = 160;

/** Where dot `i` stands at turn `t` (0..1): centre offset from the box's corner, and scale. */
function twistingDot(t: number, i: number) {
  // The sine is shifted into 0..1, so the radius swings between 8 and 22, twice per turn. At its
  // widest a dot's centre reaches 52 at most, and with half a dot, 7, it ends at 59, just inside
  // the box of 60.
  const r = (Math.sin(4 * Math.PI * t) * 0.5 + 0.5) * 14 + 8;
  // The dots keep 120 degrees between them. At t = 0 the radius is 15, so dot 1 stands at x = 30 -
  // 7.5 = 22.5 and y of about 43, with a scale of about 0.97.
  const a = 2 * Math.PI * t + (i * 2 * Math.PI) / 3;
  // The scale follows the height on the orbit: 1 at the bottom, where y is largest, and 0.5 at the
  // top.
  return { x: 30 + r * Math.cos(a), y: 30 + r * Math.sin(a), scale: Math.sin(a) * 0.25 + 0.75 };
}

/** Three dots that orbit, swing in and out, and swell, one turn every 1600 ms. */
function TwistingDots() {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Turn 0 and turn 1 give the same radius, angle and scale, so the restart of the loop does not
    // show as a jump.
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: nativeDriver,
      }),
    );
    loop.start();
    // An endless loop has no end of its own, so it must be stopped when the dots go away.
    return () => loop.stop();
  }, [turn]);

  // Computed once per animated value, since each dot needs three lists of 161 samples.
  const dots = useMemo(() => {
    // One more point than there are pieces, so that both 0 and 1 are in the range.
    const inputRange = Array.from({ length: SAMPLES + 1 }, (_, k) => k / SAMPLES);
    return DOT_COLORS.map((_, i) => {
      const at = inputRange.map((t) => twistingDot(t, i));
      // The dots are laid out at the box's corner and a translation moves their own corner, so
      // half a dot, 7, is taken off to put the centre on the path.
      return {
        translateX: turn.interpolate({ inputRange, outputRange: at.map((p) => p.x - DOT / 2) }),
        translateY: turn.interpolate({ inputRange, outputRange: at.map((p) => p.y - DOT / 2) }),
        scale: turn.interpolate({ inputRange, outputRange: at.map((p) => p.scale) }),
      };
    });
  }, [turn]);

  return (
    <View
      style={styles.dotsBox}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
    >
      {dots.map((dot, i) => (
        <Animated.View
          key={i}
          style={[
            styles.dot,
            {
              backgroundColor: DOT_COLORS[i],
              boxShadow: `0px 2px 8px ${withOpacity(DOT_COLORS[i], 0.35)}`,
              transform: [
                { translateX: dot.translateX },
                { translateY: dot.translateY },
                { scale: dot.scale },
              ],
            },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white, alignItems: 'center', justifyContent: 'center' },
  group: { alignItems: 'center' },
  tagline: {
    ...poppinsText(15, 500, { color: Colors.textGrey, letterSpacing: 0.3 }),
    textAlign: 'center',
  },
  dotsBox: { width: DOTS_BOX, height: DOTS_BOX },
  dot: { position: 'absolute', left: 0, top: 0, width: DOT, height: DOT, borderRadius: DOT / 2 },
  dialog: { backgroundColor: Colors.white, borderRadius: 20, padding: 24 },
  dialogTitle: { alignItems: 'center' },
  statusCircle: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialogHeading: {
    ...poppinsText(18, 700, { color: Colors.ink }),
    marginTop: 16,
    textAlign: 'center',
  },
  dialogMessage: {
    ...poppinsText(14, 400, { color: Colors.textGrey, lineHeight: 21 }),
    marginTop: 16,
    textAlign: 'center',
  },
  okButton: {
    marginTop: 24,
    height: 48,
    borderRadius: 12,
    backgroundColor: Colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  okPressed: { opacity: 0.85 },
  okLabel: poppinsText(15, 600, { color: Colors.white }),
});
