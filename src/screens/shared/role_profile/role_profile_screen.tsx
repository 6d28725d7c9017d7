/*
 * Runs the account screen for both roles, with the differences supplied by `config`. The data hook
 * loads the profile and its state picks the loader, the error view or the content. A menu tap goes
 * through `select`, which opens either the password dialog or another screen, and coming back from
 * that screen loads the profile again. The password and logout dialogs share one busy flag, so
 * only one of them can be open at a time. Work that continues after an await checks that the
 * screen is still mounted before touching it.
 */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { isJsonMap, type JsonMap } from '@/models/json';
import { useIsMounted } from '@/platform/navigation';
import { useRouter } from '@/routes';
import { showChangePasswordDialog } from '@/screens/shared/change_password_dialog';
import { useDataScreen } from '@/screens/shared/use_data_screen';
import { ApiClient } from '@/services/api_client';
import { ChangePasswordService } from '@/services/change_password_service';
import { LogoutService } from '@/services/logout_service';
import { ProfileService } from '@/services/profile_service';
import { AppBar } from '@/ui/app_bar';
import { Colors } from '@/ui/colors';
import { confirm } from '@/ui/dialogs';
import { Glyph } from '@/ui/glyphs';
import { Icon } from '@/ui/icon';
import { AppText, useTabBottomPadding } from '@/ui/layout';
import { PlainErrorView } from '@/ui/plain_error_view';
import { PullScroll } from '@/ui/pull_scroll';
import { ScreenFrame } from '@/ui/screen_frame';
import { showSnackBar } from '@/ui/snackbar';
import { LoadingView } from '@/ui/states';
import { poppinsText } from '@/ui/typography';

import { ProfileCard } from './profile_card';
import type { MenuEntry, RoleProfileConfig } from './profile_config';
import { LogoutCard, ProfileMenu } from './profile_menu';

/**
 * The signed-in seller's or professional's own account: the card, the approval
 * banner, the role's menu, password change and logout. Only the first load and
 * "Try again" show the loader; a later failed load leaves the card as it is.
 */
export function RoleProfile({ config }: { config: RoleProfileConfig }) {
  const router = useRouter();
  const mounted = useIsMounted();
  const bottomPadding = useTabBottomPadding(16);
  // A dialog of this screen is open, or logout runs: further taps open nothing.
  const busy = useRef(false);

  // `data` is null until a load succeeds, and again if the result is not a JSON object, so
  // everything that reads it must accept null.
  const profile = useDataScreen<JsonMap | null>({
    read: () => new ProfileService(ApiClient.instance.client).getProfile(),
    params: undefined,
    initial: null,
    // Makes a shallow copy, so the screen holds an object separate from the one in the result.
    select: (result) => (isJsonMap(result.data) ? { ...result.data } : null),
    failedReload: 'keep',
    loader: 'firstOnly',
    fallbackMessage: 'Could not load your profile.',
  });
  const { load } = profile;

  /** Opens a screen; once it has left the stack, whatever it returned, reloads. */
  const open = (opened: Promise<unknown>) => {
    // The screen may itself have been removed by the time the promise settles; the check then
    // skips the reload.
    void opened.then(() => {
      if (mounted()) void load();
    });
  };

  // Asks for the three texts, sends them and reports the answer in a snack bar. The profile is not
  // reloaded.
  const changePassword = async () => {
    // A ref changes at once, while state would change only with the next render, so even a quick
    // second tap finds the flag set.
    if (busy.current) return;
    busy.current = true;
    const texts = await showChangePasswordDialog({
      title: (
        <AppText accessibilityRole="header" style={styles.dialogTitle}>
          Change password
        </AppText>
      ),
      fields: ['Current password', 'New password', 'Confirm new password'],
      names: 'hint',
      fieldIcon: Glyph.lock,
      note: 'At least 8 characters with a letter and a number.',
    });
    // The flag covers the dialog, not the request that follows, and is cleared whether the dialog
    // was filled in or dismissed.
    busy.current = false;
    // Dismissed without texts: nothing is sent and nothing is shown.
    if (!texts) return;
    const result = await new ChangePasswordService(ApiClient.instance.client).changePassword(
      texts.current,
      texts.next,
      texts.confirm,
    );
    // The user may have left during the request, and then no message appears. An empty message is
    // replaced by the fixed text.
    if (mounted()) showSnackBar(result.message || 'Password changed');
  };

  // Checks the same flag as the password change, so neither dialog can open over the other.
  const logout = async () => {
    if (busy.current) return;
    busy.current = true;
    const sure = await confirm({
      title: 'Log out?',
      message: 'You will need to log in again to use your account.',
      confirmLabel: 'Log out',
      cancelLabel: 'Cancel',
      destructive: true,
    });
    // Only a refusal clears the flag. After a yes it stays set, so taps while logout runs open
    // neither dialog.
    if (!sure) {
      busy.current = false;
      return;
    }
    // Awaited before navigating, so the role selection appears only once logout has finished.
    await new LogoutService().logout();
    if (mounted()) void router.clearAndPush('RoleSelectionScreen');
  };

  // An edit entry passes on the profile as currently held, so the form starts from what the card
  // shows; an "open" entry passes no props. Both reload on return, the password entry does not.
  const select = (entry: MenuEntry) => {
    const { action } = entry;
    if (action.kind === 'password') void changePassword();
    else if (action.kind === 'edit') open(router.push(action.route, { profile: profile.data }));
    else open(router.push(action.route));
  };

  // Exactly one body is shown. Whatever is neither "loading" nor "error" falls to the content,
  // even with a null profile.
  let body;
  if (profile.state === 'loading') {
    body = <LoadingView />;
  } else if (profile.state === 'error') {
    // Retrying asks for the loader explicitly, since the hook is set to show it for the first load
    // only.
    body = (
      <PlainErrorView
        scroll
        message={profile.message ?? ''}
        onRetry={() => void profile.retry({ loader: true })}
        padding={32}
      />
    );
  } else {
    // The computed bottom padding comes later in the style array and so overrides the 16 from
    // `content`. The banner needs `is_approved` to be exactly false: a missing field or a null
    // profile shows none.
    body = (
      <PullScroll
        contentContainerStyle={[styles.content, { paddingBottom: bottomPadding }]}
        refreshing={profile.refreshing}
        onRefresh={() => void profile.refresh()}
      >
        <ProfileCard profile={profile.data} config={config} />
        {profile.data?.is_approved === false ? <ApprovalBanner /> : null}
        <ProfileMenu entries={config.menu} onSelect={select} />
        <LogoutCard onPress={() => void logout()} />
      </PullScroll>
    );
  }

  // The frame's bottom inset is off because the scrolled content brings its own bottom padding.
  return (
    <ScreenFrame
      background={Colors.surface}
      bottomInset={false}
      appBar={<AppBar title="Profile" titleStyle={styles.title} />}
    >
      {body}
    </ScreenFrame>
  );
}

function ApprovalBanner() {
  return (
    <View style={styles.banner}>
      <Icon code={Glyph.hourglass} size={20} color={Colors.amber} />
      <AppText style={styles.bannerText}>Your account is waiting for approval.</AppText>
    </View>
  );
}

/**
 * `flexGrow` lets short content fill the height of the scroll area, and `gap` spaces the cards, so
 * an absent banner leaves no hole.
 */
const styles = StyleSheet.create({
  title: poppinsText(20, 800, { color: Colors.ink }),
  content: { flexGrow: 1, padding: 16, gap: 16 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 14,
    borderRadius: 14,
    backgroundColor: '#FFFBEB',
  },
  bannerText: { ...poppinsText(13, 500, { color: Colors.ink }), flex: 1 },
  dialogTitle: poppinsText(18, 700, { color: Colors.ink }),
});
