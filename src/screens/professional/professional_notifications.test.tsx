/*
 * Checks the professional's notification feed against the jobs it is built from. The tests that
 * compare cards with jobs first read the jobs through the service, sort their ids by status and
 * payment, and then look for each id among the cards on screen. Cards are recognised by their
 * accessibility label, which carries the title, the job number and a closing "unread" mark.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Preferences } from '@/platform/preferences';
import { ApiClient } from '@/services/api_client';
import { READ_IDS_KEY } from '@/services/notification_service';
import { ServiceRequestService } from '@/services/service_request_service';
import { Colors, withOpacity } from '@/ui/colors';

import {
  openOverSettled,
  stack,
  startPull,
  until,
  useSignedIn,
  WAIT,
} from '../../../test/screen_harness';

// The read marks stay on the device; each test starts with none.
beforeEach(() => Preferences.remove(READ_IDS_KEY));
useSignedIn('professional', { fakeClock: true });

const open = () => openOverSettled('ProfessionalNotifications');

/** The professional's jobs as the server holds them, by the feed's three cases. */
async function jobs() {
  // Reads through the app's own client, so the expected ids come from the same server as the feed.
  const read = await new ServiceRequestService(ApiClient.instance.client).getRequests('artisan', {
    limit: 50,
  });
  const all = read.data ?? [];
  const ids = (keep: (status: string, payment: string) => boolean) =>
    all.filter((r) => keep(r.status, r.payment_status)).map((r) => r.id);
  // Any payment status but "paid" counts as unpaid, a missing one included. Jobs that are neither
  // pending nor accepted fall in none of the groups.
  return {
    pending: ids((s) => s === 'pending'),
    paid: ids((s, p) => s === 'accepted' && p === 'paid'),
    unpaid: ids((s, p) => s === 'accepted' && p !== 'paid'),
  };
}

/**
 * The character after the number ends it, so job 1 does not also find "job #12". It returns a
 * list, which lets a test check for no card or for a duplicate.
 */
const cardOf = (job: string) =>
  screen.queryAllByRole('button', { name: new RegExp(`job #${job}[ .)]`) });
const tintOf = (card: ReturnType<typeof screen.getByRole>) => {
  const tile = card.findByProps({ testID: 'notification-tile' });
  return (StyleSheet.flatten(tile.props.style) as { backgroundColor?: string }).backgroundColor;
};
/**
 * The mark is the last part of the label, so a card drops out of this list once it is read.
 */
const unreadCards = () => screen.queryAllByRole('button', { name: /, unread$/ });

describe("the professional's feed", () => {
  it('a card per pending job and per paid job; none for a job accepted but unpaid', async () => {
    const { pending, paid, unpaid } = await jobs();
    // An empty group would let its loop below pass without checking a single card.
    expect(pending.length).toBeGreaterThan(0);
    expect(paid.length).toBeGreaterThan(0);
    expect(unpaid.length).toBeGreaterThan(0);
    await open();
    await screen.findAllByRole('button', { name: /^New service request, / }, WAIT);

    for (const id of pending) {
      // The rest of the list must be empty: one job gives one card, never two.
      const [card, ...more] = cardOf(id);
      expect(more).toHaveLength(0);
      expect(card.props.accessibilityLabel).toMatch(
        new RegExp(`^New service request, .+ requested your service \\(job #${id}\\)\\., `),
      );
      expect(tintOf(card)).toBe(withOpacity(Colors.brand, 0.1));
    }
    for (const id of paid) {
      const [card, ...more] = cardOf(id);
      expect(more).toHaveLength(0);
      expect(card.props.accessibilityLabel).toMatch(
        new RegExp(`^Job paid, .+ paid for job #${id}\\. You can start the work\\., `),
      );
      expect(tintOf(card)).toBe(withOpacity(Colors.green, 0.1));
    }
    for (const id of unpaid) expect(cardOf(id)).toHaveLength(0);
  });

  it('an accepted request leaves the feed until it is paid', async () => {
    const { pending } = await jobs();
    await open();
    await screen.findAllByRole('button', { name: /^New service request, / }, WAIT);
    const job = pending[0];
    expect(cardOf(job)).toHaveLength(1);

    // Accepts behind the screen's back, so the feed learns of it only through the pull that
    // follows.
    await act(() => new ServiceRequestService(ApiClient.instance.client).accept(job, 9000));
    startPull();
    await until(() => cardOf(job).length === 0, 'the accepted job to leave the feed');
    // The paid cards are still there, so the card left by itself and not because the whole feed
    // vanished.
    expect(screen.queryAllByRole('button', { name: /^Job paid, / })).not.toHaveLength(0);
  });

  it('a tap marks a job read and opens nothing; "Mark all read" leaves with the last unread', async () => {
    await open();
    await screen.findAllByRole('button', { name: /, unread$/ }, WAIT);
    const count = unreadCards().length;
    fireEvent.press(screen.getAllByRole('button', { name: /^New service request, .*unread$/ })[0]);
    await until(() => unreadCards().length === count - 1, 'one card read');
    // Still the screen below and the feed: the tap pushed nothing.
    expect(stack().depth()).toBe(2);

    // The cards are looked up anew on each pass, and each tap is awaited, so that exactly one mark
    // goes per tap.
    while (unreadCards().length > 0) {
      const left = unreadCards().length;
      fireEvent.press(unreadCards()[0]);
      await until(() => unreadCards().length === left - 1, 'the next card read');
    }
    expect(screen.queryByRole('button', { name: 'Mark all read' })).toBeNull();
    expect(stack().depth()).toBe(2);
  });
});
