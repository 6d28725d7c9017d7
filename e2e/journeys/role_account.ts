// The seller's and the professional's own corner: the notification feed with its
// read marks, and the profile with password change, edit profile, payment history,
// the professional's menu and logout.
import type { Locator, Page } from 'playwright-core';

import type { StandIn } from '../../server/src/app';

import {
  button,
  check,
  expectShell,
  field,
  gone,
  heading,
  noFocusRing,
  notSee,
  openProfileEntry,
  openTab,
  requestsTo,
  ROLE_SELECTION,
  SELLER_TABS,
  see,
  signInAs,
  submitLogin,
  text,
  type Journey,
} from '../kit';
import { BELL, BELL_WITH_COUNT, UNREAD_CARD, bellCount, changePassword } from '../account';

/** Waits until the locator matches exactly `count` elements. */
async function countOf(locator: Locator, count: number, what: string): Promise<void> {
  // Polls every 100 ms for up to five seconds. The match is exact, so too many elements fail as
  // well as too few, and the error counts again to report what is there at the end.
  const deadline = Date.now() + 5_000;
  while ((await locator.count()) !== count) {
    if (Date.now() > deadline) {
      throw new Error(`${what}: ${count} expected, ${await locator.count()} shown`);
    }
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** From the profile tab, "Log out" and its question, to role selection. */
async function logOut(page: Page, server: StandIn, shot?: (name: string) => Promise<void>) {
  await openProfileEntry(page, 'Log out');
  await see(heading(page, 'Log out?'));
  await see(text(page, 'You will need to log in again to use your account.'));
  if (shot) await shot('logout-question');
  // The profile's entry and the dialog's confirming button share the name "Log out". The dialog's
  // comes later in the document, so `last()` presses that one and not the entry behind it.
  await button(page, 'Log out').last().click();
  await see(heading(page, ROLE_SELECTION));
  // Checked once role selection is showing. Exactly one request is expected, so a logout sent
  // twice fails like one not sent.
  check(requestsTo(server, 'POST', '/auth/logout').length === 1, 'the logout was not sent');
}

/** Browser back from role selection stays there: nothing of the session is beneath it. */
async function backStaysOut(page: Page, shown: string): Promise<void> {
  // Role selection is already showing before the step back, so without the pause the next check
  // could pass before the browser had gone anywhere.
  await page.goBack();
  await page.waitForTimeout(500);
  await see(heading(page, ROLE_SELECTION));
  await notSee(heading(page, shown), `${shown} after the browser back`);
  await notSee(page.getByRole('tab', { name: 'Profile', exact: true }), 'the home tabs');
}

/** G4. The dashboard's bell: a paid sale and a message, one marked, then all, marks kept. */
const sellerNotifications: Journey = {
  name: 'seller-notifications',
  async run({ page, server, shot }) {
    await signInAs(page, server, 'seller');
    // Waiting for a bell that carries a count keeps `bellCount` from reading the dashboard before
    // its notifications have arrived. The number is the baseline for the card counts below.
    await see(button(page, BELL_WITH_COUNT));
    const seeded = await bellCount(page);
    await shot('dashboard-bell');

    await button(page, BELL_WITH_COUNT).first().click();
    await see(heading(page, 'Notifications'));
    // The sale's pattern stops before the end of the label, so it matches the card both unread and
    // read and can be reused after the marks are set. The message's pattern ends in "unread" and
    // stops matching once marked, which is why the check after the new login uses a shorter one.
    const sale = button(page, /^New paid order, .+ paid for order #\d+ \(.+\)\. Ship it\., /);
    const message = button(page, /^New message from .+, unread$/);
    await see(sale);
    await see(message);
    const cards = button(page, UNREAD_CARD);
    // Bell and feed must agree: a bell showing 3 needs exactly three unread cards, and the tap
    // below must leave two.
    await countOf(cards, seeded, 'unread cards against the bell');
    await see(button(page, 'Mark all read'));
    await shot('feed-unread');

    // A tap marks one card and opens nothing.
    await sale.first().click();
    await countOf(cards, seeded - 1, 'unread cards after one tap');
    await see(heading(page, 'Notifications'));
    await shot('feed-one-read');

    await button(page, 'Mark all read').click();
    // `cards` is a locator and queries the page afresh on each use, so the same constant serves
    // for the full feed, the emptied one and the feed after a reload.
    await gone(cards, 'an unread card after "Mark all read"');
    await gone(button(page, 'Mark all read'), 'the "Mark all read" button');
    await shot('feed-all-read');

    await button(page, 'Back').click();
    await see(button(page, 'Notifications'));
    check((await bellCount(page)) === 0, 'the bell still counts after "Mark all read"');

    // The marks live on the device: a reload of the page keeps them.
    await page.reload();
    // The longer wait covers the app starting anew. The bell has to be visible first, since a
    // missing count would prove nothing on a page that is still loading.
    await see(button(page, BELL), 15_000);
    await notSee(button(page, BELL_WITH_COUNT), 'a bell count after the reload', 1500);
    await button(page, 'Notifications').click();
    // The sale is awaited before unread cards are ruled out; otherwise a feed that had not loaded
    // yet would pass.
    await see(sale);
    await notSee(cards, 'an unread card after the reload');
    await shot('feed-after-reload');
    await button(page, 'Back').click();

    // And so does a logout, then a new login.
    await logOut(page, server);
    // Logs in through the form from the role selection that `logOut` ends on, with the same
    // account and the same browser storage, so the marks have to outlive the session itself.
    await button(page, 'Already have an account? Log in').click();
    await submitLogin(page, server.demo.seller.email, server.demo.seller.password);
    await expectShell(page, SELLER_TABS, 'seller home');
    await see(button(page, BELL));
    await notSee(button(page, BELL_WITH_COUNT), 'a bell count after a new login', 1500);
    await button(page, 'Notifications').click();
    await see(sale);
    await see(button(page, /^New message from /));
    await notSee(cards, 'an unread card after a new login');
    await shot('feed-after-login');
  },
};

/** G5. The seller's profile: password mismatch then change, edit profile, payments, logout. */
const sellerProfile: Journey = {
  name: 'seller-profile',
  async run({ page, server, shot }) {
    const account = server.demo.seller;
    await signInAs(page, server, 'seller');
    await openTab(page, 'Profile');
    await see(heading(page, 'Emeka Nwosu'));
    await see(text(page, 'Seller'));
    await see(text(page, account.email));
    await shot('profile');

    // The labels tell the shared helper which entry and fields belong to this role. The focus-ring
    // check is handed over as a callback because the profile is showing at this point, not the
    // three password fields.
    await changePassword(
      { page, server, shot },
      {
        entry: 'Change password',
        current: 'Current password',
        next: 'New password',
        confirm: 'Confirm new password',
        hint: 'At least 8 characters with a letter and a number.',
      },
      account.password,
      async () => {
        for (const name of ['Current password', 'New password', 'Confirm new password']) {
          await noFocusRing(field(page, name), `the field "${name}"`);
        }
      },
    );

    // Edit profile and back: the card shows the saved name.
    await button(page, 'Edit profile').click();
    await see(heading(page, 'Edit profile'));
    // The form must arrive filled with the current name. This is read before `fill`, which
    // replaces the whole value.
    check(
      (await field(page, 'Full name').inputValue()) === 'Emeka Nwosu',
      'the form does not show the seller',
    );
    await field(page, 'Full name').fill('Emeka Nwosu-Obi');
    await shot('edit-profile');
    await button(page, 'Save changes').click();
    // The form has to close before the card is read, so the new name is seen on the profile and
    // not in the form.
    await gone(heading(page, 'Edit profile'), 'the edit-profile form after saving');
    await see(heading(page, 'Emeka Nwosu-Obi'));
    check(
      requestsTo(server, 'PATCH', '/users/me').length === 1,
      'the edit did not reach the server',
    );
    await shot('profile-after-edit');

    await button(page, 'Payment history').click();
    await see(heading(page, 'Payment History'));
    await shot('payment-history');
    await button(page, 'Back').click();
    // Seeing the new name again after another screen shows that the edit outlasts leaving the
    // profile.
    await see(heading(page, 'Emeka Nwosu-Obi'));

    await logOut(page, server, shot);
    await shot('role-selection');
    // The edited name is passed on purpose: the old one is gone from the profile anyway, so its
    // absence would prove nothing about the session.
    await backStaysOut(page, 'Emeka Nwosu-Obi');
    await shot('back-stays-on-role-selection');
  },
};

/** H4. The professional's menu: wallet, payment history, notifications; logout. */
const professionalMenu: Journey = {
  name: 'professional-profile-menu',
  async run({ page, server, shot }) {
    await signInAs(page, server, 'professional');
    await openTab(page, 'Profile');
    await see(heading(page, 'Tunde Bakare'));
    await see(text(page, 'Plumbing'));
    await see(text(page, server.demo.professional.email));
    // Comes after the profile's own texts have been seen, so the entry is missing from a loaded
    // screen and not from an empty one.
    await notSee(button(page, 'Chats'), 'a "Chats" entry in the menu');
    await shot('profile');

    await button(page, 'Wallet & withdrawals').click();
    await see(heading(page, 'Wallet'));
    // Here the wallet is opened from the menu, so it needs its own way back. Each entry below
    // returns to the profile first, because the next one is pressed there.
    await see(button(page, 'Back'));
    await shot('wallet');
    await button(page, 'Back').click();
    await see(heading(page, 'Tunde Bakare'));

    await button(page, 'Payment history').click();
    await see(heading(page, 'Payment History'));
    await shot('payment-history');
    await button(page, 'Back').click();
    await see(heading(page, 'Tunde Bakare'));

    await button(page, 'Notifications').click();
    await see(heading(page, 'Notifications'));
    // Job numbers and names are left open, and the patterns have no end anchor, so whatever
    // follows in the label, such as a read mark, does not matter.
    await see(button(page, /^New service request, .+ requested your service \(job #\d+\)\./));
    await see(button(page, /^Job paid, .+ paid for job #\d+\. You can start the work\./));
    await shot('notifications');
    await button(page, 'Back').click();
    await see(heading(page, 'Tunde Bakare'));

    await logOut(page, server, shot);
    await shot('role-selection');
    await backStaysOut(page, 'Tunde Bakare');
    await shot('back-stays-on-role-selection');
  },
};

export const JOURNEYS: Journey[] = [sellerNotifications, sellerProfile, professionalMenu];
