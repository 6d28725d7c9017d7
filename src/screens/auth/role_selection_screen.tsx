/*
 * Shows three role cards above a fixed bottom bar and sends the user to the sign-up form of the
 * chosen role. The screen holds the choice as a card title. Each card receives only whether it is
 * chosen and a callback that stores its title, so at most one card can be chosen at a time.
 * "Continue" looks the title up in the card table and pushes that entry's form, or shows a warning
 * if nothing matches. The log-in link ignores the choice. Sizes throughout depend on a single
 * compact flag read by the screen and handed down to the cards.
 */
import { useEffect, useState } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useRouter } from '@/routes';
import { Colors, withOpacity } from '@/ui/colors';
import { Icon } from '@/ui/icon';
import { AppText, Centered, useIsCompact } from '@/ui/layout';
import { showSnackBar } from '@/ui/snackbar';
import { poppinsText } from '@/ui/typography';

import { AssetPicture } from './asset_picture';
import { easeOutCubic } from './curves';
import { gradientBackground } from './gradient';
import { Glyph } from '@/ui/glyphs';

/** "Continue" fades the registration form in over this long. */
const CONTINUE_FADE_MS = 300;
/**
 * How long a card takes to move between its plain and chosen border and background.
 */
const CARD_MS = 220;
/** Width over height of the role pictures. */
const PICTURE_RATIO = 200 / 260;

/**
 * One row of the card table. It carries both what the card displays and where "Continue" leads, so
 * a role's look and its form cannot drift apart.
 */
interface RoleCard {
  /**
   * Also serves as the selection value, the React key, the end of the spoken label and the prefix
   * of the test IDs, so it must be unique among the cards.
   */
  title: 'Customer' | 'Professional' | 'Seller';
  description: string;
  picture: ImageSourcePropType;
  /**
   * Glyph code, drawn only in the fallback when the picture cannot be loaded.
   */
  icon: number;
  /**
   * A route name rather than the component, so this module needs no import of the forms.
   */
  register: 'RegisterCustomerScreen' | 'RegisterProfessionalScreen' | 'RegisterSellerScreen';
}

/**
 * Cards appear from top to bottom in this order. The line breaks in the descriptions are
 * deliberate and are rendered as written.
 */
const CARDS: readonly RoleCard[] = [
  {
    title: 'Customer',
    description: 'Find services and\nbuy products.',
    picture: require('../../../assets/customer.png'),
    icon: Glyph.user,
    register: 'RegisterCustomerScreen',
  },
  {
    title: 'Professional',
    description: 'Offer your skills and\nservices to customers.',
    picture: require('../../../assets/pro.png'),
    icon: Glyph.wrench,
    register: 'RegisterProfessionalScreen',
  },
  {
    title: 'Seller',
    description: 'Sell products on the\nmarketplace.',
    picture: require('../../../assets/seller.png'),
    icon: Glyph.storefront,
    register: 'RegisterSellerScreen',
  },
];

/**
 * Mind the argument order: the regular value comes before the small one. For example,
 * size(compact, 56, 52) gives 52 on a compact screen and 56 otherwise.
 */
const size = (compact: boolean, regular: number, small: number) => (compact ? small : regular);

/** Where a new user picks the role to sign up in, or goes on to log in. */
export function RoleSelectionScreen() {
  const nav = useRouter();
  const compact = useIsCompact();
  // The empty string means nothing is chosen yet, since it equals no card title.
  const [selectedRole, setSelectedRole] = useState('');

  // The button is never disabled, so pressing it without a choice reaches the warning below
  // instead of doing nothing.
  const continueWithRole = () => {
    // With 'Seller' stored this finds the third entry, whose route is 'RegisterSellerScreen'. With
    // the initial empty string it finds nothing.
    const card = CARDS.find((c) => c.title === selectedRole);
    if (!card) {
      showSnackBar('Please select a role to continue', {
        color: Colors.red,
        floating: true,
        margin: 16,
        radius: 12,
        icon: { code: Glyph.warning, size: 20, color: Colors.white },
        textStyle: poppinsText(14, 400, { color: Colors.white }),
      });
      // Leaving here keeps the user on this screen, and it also lets TypeScript treat the card as
      // defined below.
      return;
    }
    // The result of the push is deliberately not awaited; nothing here depends on when the form
    // closes.
    void nav.push(card.register, {}, { fadeMs: CONTINUE_FADE_MS });
  };

  // Shared by the scrolling content and the bottom bar, so that their side edges line up.
  const side = size(compact, 24, 20);
  // The line height is derived from this at 1.2 times: 26 gives 31.2 and 22 gives 26.4. Changing
  // the size therefore keeps the two heading lines in proportion.
  const headingSize = size(compact, 26, 22);

  // The bar sits outside the ScrollView, so "Continue" and the log-in link stay in view while the
  // cards scroll. Both parts wrap their content in Centered, which keeps the cards and the button
  // to the same width on wide screens. The gap above a card is skipped for the first one, because
  // the spacer before the group already separates it from the subtitle.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']}>
      <ScrollView
        bounces
        alwaysBounceVertical
        contentContainerStyle={{
          paddingHorizontal: side,
          paddingTop: size(compact, 32, 24),
          paddingBottom: 16,
        }}
      >
        <Centered>
          <View testID="role-content" style={styles.content}>
            <AppText
              accessibilityRole="header"
              style={[styles.heading, { fontSize: headingSize, lineHeight: headingSize * 1.2 }]}
            >
              {'Choose How You\nWant to Use Zuvo'}
            </AppText>
            <AppText
              style={[
                styles.subtitle,
                { marginTop: size(compact, 10, 8), fontSize: size(compact, 14, 13) },
              ]}
            >
              Pick a role to create your account.
            </AppText>
            <View style={{ height: size(compact, 28, 20) }} />
            <View accessibilityRole="radiogroup" accessibilityLabel="Role" style={styles.cardSlot}>
              {CARDS.map((card, i) => (
                <View
                  key={card.title}
                  style={[styles.cardSlot, i > 0 && { marginTop: size(compact, 16, 12) }]}
                >
                  <RoleCardView
                    card={card}
                    chosen={selectedRole === card.title}
                    compact={compact}
                    onPress={() => setSelectedRole(card.title)}
                  />
                </View>
              ))}
            </View>
          </View>
        </Centered>
      </ScrollView>
      <View style={[styles.bar, { paddingHorizontal: side, paddingBottom: size(compact, 20, 16) }]}>
        <Centered>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Continue"
            onPress={continueWithRole}
            style={({ pressed }) => [
              styles.continue,
              { height: size(compact, 56, 52) },
              pressed && styles.pressed,
            ]}
          >
            <AppText style={[styles.continueLabel, { fontSize: size(compact, 18, 16) }]}>
              Continue
            </AppText>
          </Pressable>
          <View style={{ height: 8 }} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Already have an account? Log in"
            onPress={() => void nav.push('LoginScreen')}
            style={styles.link}
          >
            <AppText style={[styles.linkLabel, { fontSize: size(compact, 14, 13) }]}>
              Already have an account? Log in
            </AppText>
          </Pressable>
        </Centered>
      </View>
    </SafeAreaView>
  );
}

/**
 * Draws one card and keeps no choice of its own: the parent decides what is chosen, and a press
 * only reports back. The single animated value drives the border and the background tint, while
 * the shadow and the radio mark switch at once with the prop.
 */
function RoleCardView({
  card,
  chosen,
  compact,
  onPress,
}: {
  card: RoleCard;
  chosen: boolean;
  compact: boolean;
  onPress: () => void;
}) {
  // The initializer function runs once, so the same animated value survives every render. It
  // starts at its final position, which means a card mounted as already chosen shows no opening
  // animation.
  const [look] = useState(() => new Animated.Value(chosen ? 1 : 0));
  useEffect(() => {
    // The native driver has to stay off, because it cannot animate border width or border colour,
    // and both are derived from this value.
    const anim = Animated.timing(look, {
      toValue: chosen ? 1 : 0,
      duration: CARD_MS,
      easing: easeOutCubic,
      useNativeDriver: false,
    });
    anim.start();
    // Stops a running animation before the next one starts or the card unmounts. The value stays
    // where it was, so a quick change of choice continues from there instead of jumping.
    return () => anim.stop();
  }, [chosen, look]);

  // The width follows from the height and the ratio: 130 gives 100, and 110 gives about 84.6. The
  // fallback box uses the same two heights, so a card keeps its height when its picture fails.
  const pictureHeight = size(compact, 130, 110);
  // Used for both the filled and the empty mark. The filled one also has 2 of padding around it,
  // so it takes up slightly more room.
  const markSize = size(compact, 24, 20);
  // Both the visible title and the accessible name, so what is read aloud matches what is shown.
  const label = `I am a ${card.title}`;

  // Halfway through the animation the border is 1.85 wide and the gradient layer is at half
  // opacity. That layer comes first inside the card, so the text and picture are drawn over it,
  // and it ignores touches so that presses reach the card. The title may shrink to half its size
  // to stay on one line beside the mark.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: chosen, selected: chosen }}
      aria-checked={chosen}
      onPress={onPress}
      style={[styles.cardShadow, chosen ? styles.chosenShadow : styles.plainShadow]}
    >
      <Animated.View
        style={[
          styles.card,
          {
            borderWidth: look.interpolate({ inputRange: [0, 1], outputRange: [1.5, 2.2] }),
            borderColor: look.interpolate({
              inputRange: [0, 1],
              outputRange: [Colors.line, Colors.brand],
            }),
          },
        ]}
      >
        <Animated.View
          pointerEvents="none"
          style={[
            StyleSheet.absoluteFill,
            { opacity: look },
            gradientBackground(`linear-gradient(to bottom right, ${Colors.brandPale}, #FFFFFF)`),
          ]}
        />
        <View style={styles.cardRow}>
          <View
            style={[
              styles.cardText,
              {
                paddingLeft: size(compact, 18, 14),
                paddingVertical: size(compact, 20, 16),
              },
            ]}
          >
            <View style={styles.titleRow}>
              <AppText
                numberOfLines={1}
                adjustsFontSizeToFit
                minimumFontScale={0.5}
                style={[
                  styles.cardTitle,
                  {
                    fontSize: size(compact, 18, 16),
                    lineHeight: size(compact, 18, 16) * 1.2,
                  },
                ]}
              >
                {label}
              </AppText>
              {chosen ? (
                <View style={styles.markChosen} testID={`${card.title}-chosen`}>
                  <Icon
                    code={Glyph.radioButton}
                    weight="fill"
                    size={markSize}
                    color={Colors.brand}
                  />
                </View>
              ) : (
                <Icon code={Glyph.circle} size={markSize} color={Colors.line} />
              )}
            </View>
            <AppText
              style={[
                styles.cardDescription,
                {
                  marginTop: size(compact, 10, 8),
                  fontSize: size(compact, 13, 12),
                  lineHeight: size(compact, 13, 12) * 1.35,
                },
              ]}
            >
              {card.description}
            </AppText>
          </View>
          <View style={styles.pictureCorner}>
            <AssetPicture
              testID={`${card.title}-picture`}
              source={card.picture}
              style={{ height: pictureHeight, width: pictureHeight * PICTURE_RATIO }}
              fallback={
                <View
                  style={[
                    styles.fallbackBox,
                    { width: size(compact, 90, 70), height: size(compact, 130, 110) },
                  ]}
                >
                  <Icon
                    code={card.icon}
                    size={size(compact, 48, 40)}
                    color={withOpacity(Colors.brand, 0.7)}
                  />
                </View>
              }
            />
          </View>
        </View>
      </Animated.View>
    </Pressable>
  );
}

/**
 * Font sizes here are the regular ones. The components place the size for the current layout later
 * in the style array, where it wins, so a size changed only here has no effect on those texts. The
 * cardSlot style stretches because its parent centres its children, which would otherwise shrink
 * the cards to their content. Hidden overflow on the card clips the gradient and the picture to
 * the rounded corners, while the shadow belongs to the Pressable around it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  content: { alignItems: 'center' },
  heading: {
    ...poppinsText(26, 900, { color: Colors.ink, letterSpacing: -0.5 }),
    textAlign: 'center',
  },
  subtitle: { ...poppinsText(14, 500, { color: Colors.textGrey }), textAlign: 'center' },
  cardSlot: { alignSelf: 'stretch' },
  cardShadow: { borderRadius: 16 },
  chosenShadow: { boxShadow: `0px 8px 18px ${withOpacity(Colors.brand, 0.18)}` },
  plainShadow: { boxShadow: '0px 4px 10px #F2F2F5' },
  card: { borderRadius: 16, overflow: 'hidden', backgroundColor: Colors.white },
  cardRow: { flexDirection: 'row' },
  cardText: { flex: 1, paddingRight: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  cardTitle: { ...poppinsText(18, 800, { color: Colors.ink }), flexShrink: 1, marginRight: 8 },
  markChosen: {
    padding: 2,
    borderRadius: 100,
    backgroundColor: withOpacity(Colors.brand, 0.1),
  },
  cardDescription: poppinsText(13, 500, { color: Colors.textGrey }),
  pictureCorner: { justifyContent: 'flex-end' },
  fallbackBox: { alignItems: 'center', justifyContent: 'center' },
  bar: {
    backgroundColor: Colors.white,
    paddingTop: 12,
    boxShadow: `0px -4px 10px ${withOpacity(Colors.ink, 0.05)}`,
  },
  continue: {
    backgroundColor: Colors.brand,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0px 4px 12px ${withOpacity(Colors.brand, 0.3)}`,
  },
  continueLabel: poppinsText(18, 700, { color: Colors.white }),
  pressed: { opacity: 0.9 },
  link: { alignSelf: 'center', paddingVertical: 8, paddingHorizontal: 12 },
  linkLabel: poppinsText(14, 600, { color: Colors.brand }),
});
