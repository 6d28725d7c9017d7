/*
 * Checks the professional's profile screen: its card, then its menu. Most card cases put a profile
 * of their own in the store with `heldProfile`, which lets them leave fields out; the menu cases
 * use the signed-in account. Each reload test spies on `getProfile` only once the pushed screen
 * has settled, so the single call counted is the one made on return.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { screenOf, type RouteName } from '@/routes';
import { ProfileService } from '@/services/profile_service';

import {
  advance,
  flush,
  holdInStore,
  mountScreen,
  popTop,
  stack,
  useSignedIn,
  WAIT,
} from '../../../test/screen_harness';

const server = useSignedIn('professional', { fakeClock: true });
afterEach(() => jest.restoreAllMocks());

/**
 * Returns without waiting for any profile text; each test then waits for the name or banner it
 * needs.
 */
async function open() {
  mountScreen(screenOf('ProfessionalProfile'));
  await flush();
}

/**
 * Waits for the account's name, so the menu tests start with a loaded profile to hand over.
 */
async function openLoaded() {
  await open();
  await screen.findByText('Tunde Bakare', {}, WAIT);
}

/** The store holds this profile; reading the server fails, so it stays shown. */
const heldProfile = (data: Record<string, unknown>) =>
  holdInStore(server(), 'me', data, ['/users/me']);

describe('the card', () => {
  it('shows the signed-in professional with the service category, no ring, wrapped rows', async () => {
    await openLoaded();
    expect(screen.getByText('Plumbing')).toBeTruthy();
    expect(screen.getByText('T')).toBeTruthy();
    expect(screen.queryByTestId('profile-ring')).toBeNull();
    // No `numberOfLines` means no cut: a long address wraps instead of ending in dots.
    for (const value of ['pro@zuvo.test', '08051112233']) {
      expect(screen.getByText(value).props.numberOfLines).toBeUndefined();
    }
  });

  // A null skill and a missing one read the same: both fall back to "Professional".
  it.each([
    [{ name: 'Ada', skill: 'Tiling' }, 'Tiling'],
    [{ name: 'Ada', skill: null }, 'Professional'],
    [{ name: 'Ada' }, 'Professional'],
  ])('%p carries the pill %p', async (profile, pill) => {
    heldProfile(profile);
    await open();
    await screen.findByText('Ada', {}, WAIT);
    expect(screen.getByText(pill)).toBeTruthy();
  });

  it('a photo that fails to load leaves the plain circle, not the initial', async () => {
    heldProfile({ name: 'kemi', avatar_url: 'http://127.0.0.1:9/missing.png' });
    await open();
    await screen.findByTestId('profile-photo', {}, WAIT);
    // "K" would be the initial of "kemi". It is absent while the photo is up and, below, stays
    // absent after the photo fails.
    expect(screen.queryByText('K')).toBeNull();
    // The failure is raised by hand, as no real image is loaded in the test; `act` applies the
    // state change before the checks.
    act(() => {
      screen.UNSAFE_getByType(Image).props.onError({ nativeEvent: { error: 'not found' } });
    });
    expect(screen.queryByTestId('profile-photo')).toBeNull();
    expect(screen.queryByText('K')).toBeNull();
    expect(screen.getByTestId('profile-circle').children).toHaveLength(0);
  });

  it('"is_approved" false shows the approval banner', async () => {
    heldProfile({ name: 'Ada', is_approved: false });
    await open();
    // The lookup is itself the check: it throws if the banner does not appear in time.
    await screen.findByText('Your account is waiting for approval.', {}, WAIT);
  });
});

describe('the menu', () => {
  it('lists six entries in order, no "Chats", then "Log out"', async () => {
    await openLoaded();
    // Takes every button on the screen, so an extra entry or a changed order fails as surely as a
    // missing one.
    const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);
    expect(labels).toEqual([
      'Edit profile & services',
      'Wallet & withdrawals',
      'My reviews',
      'Notifications',
      'Payment history',
      'Change password',
      'Log out',
    ]);
  });

  it.each<[string, RouteName]>([
    ['Wallet & withdrawals', 'SellerWallet'],
    ['My reviews', 'ProfessionalReviews'],
    ['Notifications', 'ProfessionalNotifications'],
    ['Payment history', 'CustomerPaymentHistory'],
  ])('"%s" opens %s and the profile reloads on return', async (label, route) => {
    await openLoaded();
    const push = jest.spyOn(stack(), 'push');
    fireEvent.press(screen.getByRole('button', { name: label }));
    // The route is the only argument: these four entries pass no parameters.
    expect(push).toHaveBeenCalledWith(screenOf(route));
    advance(1000);
    await flush();
    const loads = jest.spyOn(ProfileService.prototype, 'getProfile');
    popTop();
    await flush();
    expect(loads).toHaveBeenCalledTimes(1);
  });

  it('"Edit profile & services" hands over the profile and reloads it on return', async () => {
    await openLoaded();
    const push = jest.spyOn(stack(), 'push');
    fireEvent.press(screen.getByRole('button', { name: 'Edit profile & services' }));
    // `objectContaining` lets the handed profile carry further fields.
    expect(push).toHaveBeenCalledWith(screenOf('ProfessionalEditProfile'), {
      profile: expect.objectContaining({ name: 'Tunde Bakare', skill: 'Plumbing' }),
    });
    advance(1000);
    await flush();
    const loads = jest.spyOn(ProfileService.prototype, 'getProfile');
    // Closes the editor with a result of `true`, where the test above closes with none; one reload
    // follows in both.
    popTop(true);
    await flush();
    expect(loads).toHaveBeenCalledTimes(1);
  });
});
