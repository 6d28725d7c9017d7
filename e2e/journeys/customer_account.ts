// The customer's own corner: the notification bell, the profile with its password
// change, payment history and logout, and the bookings with the professionals list.
import {
  button,
  check,
  field,
  gone,
  heading,
  notSee,
  openProfileEntry,
  openTab,
  requestsTo,
  ROLE_SELECTION,
  see,
  signInAs,
  text,
  type Journey,
} from '../kit';
import { BELL_WITH_COUNT, UNREAD_CARD, bellCount, changePassword } from '../account';

/** 3. The bell: the seeded unread count, one item marked, then all; no badge afterwards. */
const bell: Journey = {
  name: 'customer-notifications-bell',
  // The seeded count is read once and the later expectations are worked out from it: with 3
  // seeded, the page must say "3 unread", then "2 unread" after one card, then nothing unread. The
  // steps therefore have to run in this order.
  async run({ page, server, shot }) {
    await signInAs(page, server, 'customer');
    await see(button(page, BELL_WITH_COUNT));
    const seeded = await bellCount(page);
    // Two is the least that works here: with 2, one card read leaves 1 for the unread tab and for
    // "Mark all"; with 1, nothing would be left to mark.
    check(seeded >= 2, `the seeded feed should have unread items, the bell shows ${seeded}`);
    await shot('home-bell-with-count');

    await button(page, BELL_WITH_COUNT).first().click();
    await see(heading(page, 'Notifications'));
    await see(text(page, `${seeded} unread`));
    await see(page.getByRole('tab', { name: `Unread, ${seeded}`, exact: true }));
    // A locator is looked up anew on each use, so `cards` counts the cards that are unread at that
    // moment, not the ones found here.
    const cards = page.getByRole('button', { name: UNREAD_CARD });
    await see(cards);
    check(
      (await cards.count()) === seeded,
      `${seeded} unread cards expected, ${await cards.count()} shown`,
    );
    await see(text(page, 'EARLIER'));
    await shot('notifications-unread');

    await cards.first().click();
    await see(text(page, `${seeded - 1} unread`));
    await shot('notifications-one-read');

    // The tab's name carries the count and is matched exactly, so this click also proves that the
    // label went down by one.
    await page.getByRole('tab', { name: `Unread, ${seeded - 1}`, exact: true }).click();
    check(
      (await cards.count()) === seeded - 1,
      `the unread tab should list ${seeded - 1} cards, it lists ${await cards.count()}`,
    );
    await shot('notifications-unread-tab');

    await button(page, 'Mark all').click();
    await see(text(page, 'Nothing unread'));
    await see(text(page, "You're all caught up"));
    await gone(cards, 'an unread card after "Mark all"');
    await shot('notifications-all-read');

    await button(page, 'Back').click();
    await see(button(page, 'Notifications'));
    check((await bellCount(page)) === 0, 'the bell still shows a count after "Mark all"');
    await shot('home-bell-read');

    // The read marks live on the device: a reload keeps the bell quiet.
    await page.reload();
    // A reload drops what the page held in memory and starts the app again, hence the 15 seconds.
    // The bell has to be seen before its count is ruled out: on a page still blank, a missing
    // count would prove nothing.
    await see(button(page, 'Notifications'), 15_000);
    await notSee(button(page, BELL_WITH_COUNT), 'a bell count after the reload', 1500);
    await shot('home-after-reload');
  },
};

/** 4. Profile: a mismatched password, then a good change; payment history; logout. */
const profile: Journey = {
  name: 'customer-profile-account',
  async run({ page, server, shot }) {
    const account = server.demo.customer;
    await signInAs(page, server, 'customer');
    await openTab(page, 'Profile');
    await see(heading(page, 'Ada Okafor'));
    await see(text(page, account.email));
    await shot('profile');

    await changePassword(
      { page, server, shot },
      {
        entry: 'Change Password',
        current: 'Current Password',
        next: 'New Password',
        confirm: 'Confirm Password',
      },
      account.password,
    );

    await button(page, 'Payment History').click();
    await see(heading(page, 'Payment History'));
    await see(text(page, /^(Order|Service booking) #\d+$/));
    await see(text(page, 'SUCCESS'));
    await shot('payment-history');
    await button(page, 'Back').click();
    await see(heading(page, 'Ada Okafor'));

    await button(page, 'Logout').click();
    await see(text(page, 'Are you sure you want to logout from your account?'));
    await shot('logout-confirm');
    // Two buttons can carry this name, the profile's and the dialog's; the last in document order
    // is the one that confirms.
    await button(page, 'Logout').last().click();
    await see(heading(page, ROLE_SELECTION));
    // Exactly one: the press that only opened the question must not have sent a logout.
    check(requestsTo(server, 'POST', '/auth/logout').length === 1, 'logout was not sent');
    await shot('role-selection-after-logout');

    await page.goBack();
    // The heading was on screen before going back, so without this pause the next check could pass
    // before the browser had moved.
    await page.waitForTimeout(500);
    await see(heading(page, ROLE_SELECTION));
    await notSee(heading(page, 'Profile'), 'the profile after browser back');
    await shot('back-stays-on-role-selection');
  },
};

/** 5. Bookings by status, "Find a professional" from an empty filter, the professionals search. */
const bookings: Journey = {
  name: 'customer-bookings-professionals',
  async run({ page, server, shot }) {
    // A seeded customer with one completed and one accepted booking, none cancelled.
    const zainab = { email: 'zainab@zuvo.test', password: server.demo.customer.password };
    await signInAs(page, server, { ...zainab, role: 'customer' });
    await openProfileEntry(page, 'My Bookings');
    await see(heading(page, 'My Bookings'));
    await see(button(page, /, ACCEPTED$/));
    await see(button(page, /, COMPLETED$/));
    await shot('bookings-all');

    await page.getByRole('radio', { name: 'Completed', exact: true }).click();
    // The completed booking was in the unfiltered list too, so seeing it shows nothing about the
    // filter; the other statuses leaving does.
    await gone(button(page, /, (PENDING|ACCEPTED|REJECTED|CANCELLED)$/), 'other statuses');
    await see(button(page, /, COMPLETED$/));
    // Reads with another status or none are left out, so the check is that the chip asked the
    // server, once, rather than filtering on the page.
    const completed = requestsTo(server, 'GET', '/requests').filter(
      (r) => r.query.status === 'completed',
    );
    check(completed.length === 1, `one read with the status "completed", ${completed.length} sent`);
    await shot('bookings-completed');

    // A status with no bookings offers the way to the professionals.
    await page.getByRole('radio', { name: 'Cancelled', exact: true }).click();
    await see(text(page, 'No bookings yet'));
    await shot('bookings-empty');
    await button(page, 'Find a professional').click();

    await see(heading(page, 'Professionals'));
    await see(button(page, /^Tunde Bakare, /));
    await see(button(page, /^Ngozi Adeyemi, /));
    await shot('professionals');
    // Taken before typing, so that reads made while the screen opened are not blamed on the
    // search.
    const before = requestsTo(server, 'GET', '/artisans').length;
    const search = await see(field(page, 'Search professionals'));
    await search.first().fill('plumb');
    // Gives a search sent on a delay after typing the time to show up in the log.
    await page.waitForTimeout(500);
    check(requestsTo(server, 'GET', '/artisans').length === before, 'typing sent a search');
    await search.first().press('Enter');
    await gone(button(page, /^Ngozi Adeyemi, /), 'a tailor in the plumbing search');
    await see(button(page, /^Tunde Bakare, Plumbing • ★ 4\.5 \(2\)$/));
    await see(button(page, /^Yusuf Abdullahi, Plumbing • Kaduna$/));
    // Drops the earlier reads: with 2 before and 3 now, only the last is left, and it must carry
    // the submitted word.
    const searches = requestsTo(server, 'GET', '/artisans').slice(before);
    check(
      searches.length === 1 && searches[0].query.search === 'plumb',
      `the search sent ${JSON.stringify(searches.map((r) => r.query))}`,
    );
    await shot('professionals-search');

    // The search word was not cleared, so the chip is tried together with "plumb" and nothing may
    // match both.
    await page.getByRole('radio', { name: 'Electrical', exact: true }).click();
    await see(text(page, 'No professionals found'));
    await shot('professionals-empty');

    await button(page, 'Back').click();
    await see(heading(page, 'My Bookings'));
    // The empty text means "Cancelled" is still chosen after the trip to the professionals;
    // choosing "All" then has to bring the bookings back.
    await see(text(page, 'No bookings yet'));
    await page.getByRole('radio', { name: 'All', exact: true }).click();
    await see(button(page, /, ACCEPTED$/));
    await shot('bookings-after-return');
  },
};

export const JOURNEYS: Journey[] = [bell, profile, bookings];
