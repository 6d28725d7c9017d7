/*
 * Loads the customer's profile and shows it as a card above a menu and a logout button. The data
 * hook decides whether the body is a loader, an error or the content, while the header stays put
 * in all three. Menu entries either push a route or start one of three async flows: editing,
 * changing the password and logging out. The last two share one busy ref, so their dialogs can't
 * overlap, and each flow checks that the screen is still mounted before it acts on a late answer.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isJsonMap, type JsonMap } from '@/models/json';
import { useCanPop, useIsMounted } from '@/platform/navigation';
import { useRouter } from '@/routes';
import { ApiClient } from '@/services/api_client';
import { ChangePasswordService } from '@/services/change_password_service';
import { LogoutService } from '@/services/logout_service';
import { ProfileService } from '@/services/profile_service';
import { BackBox } from '@/ui/back_box';
import { Colors } from '@/ui/colors';
import { confirm } from '@/ui/dialogs';
import { Glyph } from '@/ui/glyphs';
import { Icon } from '@/ui/icon';
import { AppText, Centered, CONTENT_WIDTH } from '@/ui/layout';
import { PullScroll } from '@/ui/pull_scroll';
import { ScreenFrame } from '@/ui/screen_frame';
import { showSnackBar } from '@/ui/snackbar';
import { ErrorView, LoadingView } from '@/ui/states';
import { poppinsText } from '@/ui/typography';

import { showChangePasswordDialog } from '@/screens/shared/change_password_dialog';
import { useDataScreen } from '@/screens/shared/use_data_screen';
import { ProfileCard } from './profile_card';
import { LogoutButton, ProfileMenu, type MenuEntry } from './profile_menu';

/** Tab 3 of the customer's home: the profile card, the menu, password change and logout. */
export function CustomerProfile() {
  const router = useRouter();
  const mounted = useIsMounted();
  const canPop = useCanPop();
  // Kept as state because the button must redraw while logout runs; the ref below guards against
  // taps and needs no render.
  const [loggingOut, setLoggingOut] = useState(false);
  // A dialog of this screen is open (or logout runs): further taps open nothing.
  const busy = useRef(false);

  // The loader shows for the first load only; later loads (retry included) leave the
  // error view or the card in place until their answer arrives.
  const profile = useDataScreen<JsonMap | null>({
    read: () => new ProfileService(ApiClient.instance.client).getProfile(),
    params: undefined,
    initial: null,
    // Takes a shallow copy, so top-level changes to the screen's profile don't touch the service's
    // result. Data that isn't a map becomes null.
    select: (result) => (isJsonMap(result.data) ? { ...result.data } : null),
    // Null data therefore never counts as empty, and the card is drawn with null instead.
    isEmpty: () => false,
    failedReload: 'replace',
    loader: 'firstOnly',
  });

  const editProfile = async () => {
    const saved = await router.pushForResult<boolean>('CustomerEditProfile', {
      profile: profile.data,
    });
    // Reloads only for a literal true, so backing out of the editor keeps the card as it is
    // without a request.
    if (saved === true && mounted()) void profile.load();
  };

  const changePassword = async () => {
    if (busy.current) return;
    // Set before the first await. A ref changes at once, so a second tap that comes before the
    // next render is already turned away above.
    busy.current = true;
    const texts = await showChangePasswordDialog({
      title: (
        <View style={styles.dialogTitle}>
          <View style={[styles.dialogIcon, { backgroundColor: Colors.brandPale }]}>
            <Icon code={Glyph.lock} size={22} color={Colors.brand} />
          </View>
          <AppText accessibilityRole="header" style={styles.dialogTitleText}>
            Change Password
          </AppText>
        </View>
      ),
      fields: ['Current Password', 'New Password', 'Confirm Password'],
      names: 'label',
    });
    // Released as soon as the dialog closes, before the comparison and the request, so each early
    // return below leaves the menu usable.
    busy.current = false;
    // No texts means that the dialog was dismissed, which ends the flow silently.
    if (!texts) return;
    // Compared as typed, without trimming: "newpass99" and "newpass99 " differ, while two empty
    // texts match and go on to the service.
    if (texts.next !== texts.confirm) {
      showSnackBar('Passwords do not match', { color: Colors.red });
      return;
    }
    const result = await new ChangePasswordService(ApiClient.instance.client).changePassword(
      texts.current,
      texts.next,
      texts.confirm,
    );
    if (!mounted()) return;
    const ok = result.success === true;
    // With || an empty message is replaced as well as a missing one, so the bar always has some
    // text.
    showSnackBar(result.message || (ok ? 'Updated' : 'Failed'), {
      color: ok ? Colors.green : Colors.red,
      floating: true,
    });
  };

  const logout = async () => {
    if (busy.current) return;
    busy.current = true;
    const sure = await confirm({
      title: 'Logout',
      message: 'Are you sure you want to logout from your account?',
      confirmLabel: 'Logout',
      cancelLabel: 'Cancel',
      destructive: true,
      icon: { code: Glyph.signOut, color: Colors.red, background: Colors.paleRed },
    });
    // The busy ref is released only when logout doesn't go ahead. Once confirmed it stays set,
    // which blocks a second logout and the password dialog while the request runs.
    if (!sure || !mounted()) {
      busy.current = false;
      return;
    }
    setLoggingOut(true);
    await new LogoutService().logout();
    if (!mounted()) return;
    // Goes on whatever the logout call resolved to, as its result isn't read. The whole stack is
    // replaced, so no signed-in screen is left to go back to.
    void router.clearAndPush('RoleSelectionScreen');
  };

  // Built on each render, so "Edit Profile" passes on the profile currently loaded. It is the one
  // entry that waits for a result from its route; the other routes are pushed and forgotten.
  const menu: MenuEntry[] = [
    {
      label: 'My Orders',
      glyph: Glyph.receipt,
      color: Colors.blue,
      onPress: () => void router.push('CustomerOrders'),
    },
    {
      label: 'My Bookings',
      glyph: Glyph.wrench,
      color: Colors.brand,
      onPress: () => void router.push('CustomerBookings'),
    },
    {
      label: 'Find Professionals',
      glyph: Glyph.hardHat,
      color: Colors.blue,
      onPress: () => void router.push('CustomerProfessionals'),
    },
    {
      label: 'Payment History',
      glyph: Glyph.money,
      color: Colors.green,
      onPress: () => void router.push('CustomerPaymentHistory'),
    },
    {
      label: 'Notifications',
      glyph: Glyph.bell,
      color: Colors.brand,
      weight: 'fill',
      onPress: () => void router.push('CustomerNotifications'),
    },
    { label: 'Edit Profile', glyph: Glyph.pencilSimple, color: Colors.blue, onPress: editProfile },
    {
      label: 'Change Password',
      glyph: Glyph.lock,
      color: Colors.green,
      onPress: () => void changePassword(),
    },
  ];

  let body;
  if (profile.state === 'loading') {
    body = <LoadingView />;
  } else if (profile.state === 'error') {
    // Retry goes through load(), and since the loader is limited to the first load, this error
    // view stays up until the answer comes.
    body = <ErrorView message={profile.message ?? ''} onRetry={() => void profile.load()} />;
  } else {
    // The menu and logout button are part of this branch only, so they can't be reached while the
    // profile is loading or has failed.
    body = (
      <PullScroll
        contentContainerStyle={styles.content}
        refreshing={profile.refreshing}
        onRefresh={() => void profile.refresh()}
      >
        <Centered rule={CONTENT_WIDTH} style={styles.column}>
          <View style={styles.stack}>
            <ProfileCard data={profile.data} />
            <ProfileMenu entries={menu} />
            <LogoutButton busy={loggingOut} onPress={() => void logout()} />
          </View>
        </Centered>
      </PullScroll>
    );
  }

  // The back box appears only when there is a route to return to; as the first route of the stack
  // the screen has none.
  return (
    <ScreenFrame bottomInset={false}>
      <View style={styles.header}>
        {canPop ? <BackBox onPress={() => router.pop()} /> : null}
        <AppText accessibilityRole="header" style={styles.title}>
          Profile
        </AppText>
      </View>
      <View style={styles.body}>{body}</View>
    </ScreenFrame>
  );
}

/**
 * flexGrow lets short content fill the scroll area's height, while longer content still scrolls.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.line,
  },
  title: poppinsText(20, 700, { color: Colors.ink }),
  body: { flex: 1, backgroundColor: Colors.surface },
  content: { flexGrow: 1, padding: 16 },
  column: { alignSelf: 'stretch' },
  stack: { gap: 16 },
  dialogTitle: { flexDirection: 'row', alignItems: 'center' },
  dialogIcon: {
    width: 40,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  dialogTitleText: { ...poppinsText(18, 700, { color: Colors.ink }), flex: 1 },
});
