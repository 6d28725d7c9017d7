import { Colors } from '@/ui/colors';
import { Glyph } from '@/ui/glyphs';
import { MenuCard, type MenuCardLook } from '@/ui/menu_card';

import type { MenuEntry } from './profile_config';

const LOOK: MenuCardLook = { rowGap: 16, tintOpacity: 0.1, divider: { height: 1, inset: 72 } };

/** The menu card: each entry a tinted box with its glyph, the title and a chevron. */
export function ProfileMenu({
  entries,
  onSelect,
}: {
  entries: readonly MenuEntry[];
  onSelect: (entry: MenuEntry) => void;
}) {
  return (
    <MenuCard
      {...LOOK}
      entries={entries.map((entry) => ({
        label: entry.title,
        glyph: entry.glyph,
        color: entry.color,
        onPress: () => onSelect(entry),
      }))}
    />
  );
}

/** The log-out card: one red entry without a chevron. */
export function LogoutCard({ onPress }: { onPress: () => void }) {
  return (
    <MenuCard
      {...LOOK}
      entries={[
        {
          label: 'Log out',
          glyph: Glyph.signOut,
          color: Colors.red,
          tint: Colors.paleRed,
          labelColor: Colors.red,
          chevron: false,
          onPress,
        },
      ]}
    />
  );
}
