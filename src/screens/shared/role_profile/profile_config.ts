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
    {
      title: 'Edit profile',
      glyph: Glyph.pencilSimple,
      color: Colors.blue,
      action: { kind: 'edit', route: 'CustomerEditProfile' },
    },
    {
      title: 'Chats',
      glyph: Glyph.chatsCircle,
      color: Colors.blue,
      action: { kind: 'open', route: 'SellerChats' },
    },
    {
      title: 'Payment history',
      glyph: Glyph.receipt,
      color: Colors.green,
      action: { kind: 'open', route: 'CustomerPaymentHistory' },
    },
    CHANGE_PASSWORD,
  ],
};

export const PROFESSIONAL_PROFILE: RoleProfileConfig = {
  ring: false,
  failedPhoto: 'tint',
  pill: (profile) => (profile ? textForm(profile.skill) : null) ?? 'Professional',
  contactLines: 'wrap',
  menu: [
    {
      title: 'Edit profile & services',
      glyph: Glyph.pencilSimple,
      color: Colors.blue,
      action: { kind: 'edit', route: 'ProfessionalEditProfile' },
    },
    {
      title: 'Wallet & withdrawals',
      glyph: Glyph.wallet,
      color: Colors.green,
      action: { kind: 'open', route: 'SellerWallet' },
    },
    {
      title: 'My reviews',
      glyph: Glyph.star,
      color: Colors.gold,
      action: { kind: 'open', route: 'ProfessionalReviews' },
    },
    {
      title: 'Notifications',
      glyph: Glyph.bell,
      color: Colors.brand,
      action: { kind: 'open', route: 'ProfessionalNotifications' },
    },
    {
      title: 'Payment history',
      glyph: Glyph.receipt,
      color: Colors.blue,
      action: { kind: 'open', route: 'CustomerPaymentHistory' },
    },
    CHANGE_PASSWORD,
  ],
};
