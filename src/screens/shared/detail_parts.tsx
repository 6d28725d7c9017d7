/**
 * Pieces of the detail and list screens: a labelled row, the white card and its divider,
 * the note above it, a service request's card, a full-width action button and the
 * customer screens' error look.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { textForm, type JsonMap } from '@/models/json';
import { Colors, withOpacity } from '@/ui/colors';
import { DatePatterns, formatIso } from '@/ui/format';
import { Icon, type IconWeight } from '@/ui/icon';
import { AppText } from '@/ui/layout';
import { poppinsText } from '@/ui/typography';
import { LoadingText } from '@/widget/loading_text';

/** Whether a row has something to show: not none, not empty, not the text "null". */
function hasRowValue(value: string | null | undefined): value is string {
  return value != null && value !== '' && value !== 'null';
}

/**
 * A grey label in a 110-wide column and its value beside it; nothing at all without a value.
 * `spacing` is the room above and below the row (6 unless given).
 */
export function DetailRow({
  label,
  value,
  spacing = 6,
}: {
  label: string;
  value: string | null | undefined;
  spacing?: number;
}) {
  if (!hasRowValue(value)) return null;
  return (
    <View style={[styles.row, { paddingVertical: spacing }]}>
      <AppText style={styles.label}>{label}</AppText>
      <AppText style={styles.value}>{value}</AppText>
    </View>
  );
}

/** The white card of a detail screen, 16 around its content. */
export function DetailCard({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

/** The hairline between a detail card's parts. */
export function DetailDivider() {
  return <View style={styles.divider} />;
}

const BANNER_TEXT = '#E56A00';

/** A note in orange on the pale brand tint, `gap` above what follows it. */
export function DetailBanner({ text, gap }: { text: string; gap: number }) {
  return (
    <View style={[styles.banner, { marginBottom: gap }]}>
      <AppText style={styles.bannerText}>{text}</AppText>
    </View>
  );
}

/** A row of a request card whose label and value the screen chooses. */
export interface RowValue {
  label: string;
  value: string | null;
}

const date = (value: unknown) => formatIso(value, DatePatterns.dateTime);

/**
 * A service request's card, as the customer and the professional see it: the other
 * party, status, payment, price, location and dates, then the job description.
 * `rowSpacing` is the room above and below each row (6 unless given).
 */
export function RequestCard({
  request,
  status,
  paid,
  party,
  price,
  rowSpacing,
}: {
  request: JsonMap;
  status: string;
  paid: boolean;
  party: RowValue;
  price: RowValue;
  rowSpacing?: number;
}) {
  const rows: [string, string | null][] = [
    [party.label, party.value],
    ['Status', status.toUpperCase()],
    ['Payment', paid ? 'PAID' : 'UNPAID'],
    [price.label, price.value],
    ['Location', textForm(request.location)],
    ['Requested', date(request.created_at)],
    ['Completed', date(request.completed_at)],
  ];
  return (
    <DetailCard>
      {rows.map(([label, value]) => (
        <DetailRow key={label} label={label} value={value} spacing={rowSpacing} />
      ))}
      <DetailDivider />
      <AppText accessibilityRole="header" style={styles.heading}>
        Job description
      </AppText>
      <AppText style={styles.description}>{textForm(request.description) ?? ''}</AppText>
    </DetailCard>
  );
}

export interface ActionButtonProps {
  label: string;
  icon?: number;
  iconWeight?: IconWeight;
  onPress: () => void;
  /** Brand orange unless given. */
  color?: string;
  /** Text, icon and border in the colour on white, instead of filled. */
  outlined?: boolean;
  /** Width of the outlined button's border (1.5 unless given). */
  borderWidth?: number;
  disabled?: boolean;
  /** Three dots stand in the label's place ("label") or the icon's ("icon"). */
  busy?: 'label' | 'icon' | null;
}

/** A full-width action button, 48 high. */
export function ActionButton({
  label,
  icon,
  iconWeight = 'regular',
  onPress,
  color = Colors.brand,
  outlined = false,
  borderWidth = 1.5,
  disabled = false,
  busy = null,
}: ActionButtonProps) {
  const off = disabled || busy != null;
  const ink = outlined ? color : Colors.white;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: off, busy: busy != null }}
      aria-disabled={off}
      aria-busy={busy != null}
      disabled={off}
      onPress={onPress}
      android_ripple={{ color: withOpacity(outlined ? color : Colors.white, 0.2) }}
      style={({ pressed }) => [
        styles.button,
        outlined
          ? { borderColor: color, borderWidth, backgroundColor: Colors.white }
          : { backgroundColor: color },
        off && styles.off,
        pressed && styles.pressed,
      ]}
    >
      {busy === 'label' ? (
        <LoadingText text="" color={ink} size={15} />
      ) : (
        <>
          {busy === 'icon' ? (
            <LoadingText text="" color={ink} size={15} />
          ) : icon != null ? (
            <Icon code={icon} weight={iconWeight} size={20} color={ink} />
          ) : null}
          <AppText style={[styles.text, { color: ink }]}>{label}</AppText>
        </>
      )}
    </Pressable>
  );
}

/** The customer screens' plain error view: 32 around it, the button's corners and label room 12. */
export const CUSTOMER_ERROR_LOOK = { padding: 32, radius: 12, buttonPadding: 12 } as const;

const styles = StyleSheet.create({
  card: { backgroundColor: Colors.white, borderRadius: 16, padding: 16 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.line, marginVertical: 12 },
  banner: { backgroundColor: Colors.brandPale, borderRadius: 12, padding: 14 },
  bannerText: poppinsText(14, 500, { color: BANNER_TEXT }),
  heading: poppinsText(15, 700, { color: Colors.ink, marginBottom: 6 }),
  description: poppinsText(14, 400, { color: Colors.textGrey, lineHeight: 21 }),
  row: { flexDirection: 'row' },
  label: { ...poppinsText(13, 400, { color: Colors.textGrey }), width: 110 },
  value: { ...poppinsText(14, 500, { color: Colors.ink }), flex: 1, flexWrap: 'wrap' },
  button: {
    minHeight: 48,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 16,
  },
  off: { opacity: 0.6 },
  pressed: { opacity: 0.85 },
  text: poppinsText(15, 600),
});
