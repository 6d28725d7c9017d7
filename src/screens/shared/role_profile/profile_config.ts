import { textForm, type JsonMap } from '@/models/json';
import type { RouteName } from '@/routes';
import { Colors } from '@/ui/colors';
import { Glyph } from '@/ui/glyphs';

/** Screens a menu entry opens that take no props. */
export type PlainRoute = Extract<
  RouteName,
  | 'SellerChats'
  | 'CustomerPaymentHistory'
  | 'SellerWallet'
  | 'ProfessionalReviews'
  | 'ProfessionalNotifications'
>;

/** What a menu entry does. */
export type MenuAction =
  /** Opens the role's edit-profile screen with the shown profile. */
  | { kind: 'edit'; route: 'CustomerEditProfile' | 'ProfessionalEditProfile' }
  | { kind: 'open'; route: PlainRoute }
  | { kind: 'password' };

export interface MenuEntry {
  title: string;
  glyph: number;
  color: string;
  action: MenuAction;
}

/** Where the seller's and the professional's profile screens differ. */
export interface RoleProfileConfig {
  /** The orange ring around the photo. */
  ring: boolean;
  /** What a photo that fails to load leaves in the circle: the initial, or the plain tint. */
  failedPhoto: 'initial' | 'tint';
  /** The pill under the name, from the profile. */
  pill: (profile: JsonMap | null) => string;
  /** E-mail and phone kept to one line (cut with an ellipsis), or wrapped. */
  contactLines: 'one' | 'wrap';
  /** The menu card's entries, top to bottom. */
  menu: readonly MenuEntry[];
}

/** An entry that opens `route` with no props. */
function opens(title: string, glyph: number, color: string, route: PlainRoute): MenuEntry {
  return { title, glyph, color, action: { kind: 'open', route } };
}

/** The entry that opens the role's edit-profile screen. */
function edits(title: string, route: 'CustomerEditProfile' | 'ProfessionalEditProfile'): MenuEntry {
  return { title, glyph: Glyph.pencilSimple, color: Colors.blue, action: { kind: 'edit', route } };
}

const CHANGE_PASSWORD: MenuEntry = {
  title: 'Change password',
  glyph: Glyph.lock,
  color: Colors.amber,
  action: { kind: 'password' },
};

export const SELLER_PROFILE: RoleProfileConfig = {
  ring: true,
  failedPhoto: 'initial',
  pill: () => 'Seller',
  contactLines: 'one',
  menu: [
    edits('Edit profile', 'CustomerEditProfile'),
    opens('Chats', Glyph.chatsCircle, Colors.blue, 'SellerChats'),
    opens('Payment history', Glyph.receipt, Colors.green, 'CustomerPaymentHistory'),
    CHANGE_PASSWORD,
  ],
};

export const PROFESSIONAL_PROFILE: RoleProfileConfig = {
  ring: false,
  failedPhoto: 'tint',
  pill: (profile) => (profile ? textForm(profile.skill) : null) ?? 'Professional',
  contactLines: 'wrap',
  menu: [
    edits('Edit profile & services', 'ProfessionalEditProfile'),
    opens('Wallet & withdrawals', Glyph.wallet, Colors.green, 'SellerWallet'),
    opens('My reviews', Glyph.star, Colors.gold, 'ProfessionalReviews'),
    opens('Notifications', Glyph.bell, Colors.brand, 'ProfessionalNotifications'),
    opens('Payment history', Glyph.receipt, Colors.blue, 'CustomerPaymentHistory'),
    CHANGE_PASSWORD,
  ],
};
