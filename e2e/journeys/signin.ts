// The browser journeys through start-up, onboarding, sign-in and sign-up.
import type { Page } from 'playwright-core';

import type { DemoLogin, StandIn } from '../../server/src/app';

import {
  button,
  check,
  field,
  fill,
  gone,
  heading,
  notSee,
  pickPng,
  portraitPng,
  sameList,
  see,
  tabs,
  text,
  CUSTOMER_TABS,
  PROFESSIONAL_TABS,
  SELLER_TABS,
  clearSiteStorage,
  expectShell,
  openApp,
  requestsTo,
  ROLE_SELECTION,
  skipOnboarding,
  submitLogin,
  type Journey,
} from '../kit';

/**
 * Must match the app's wording for a refused pending login; the pending-seller journey hands it to
 * expectPopup as the message to find.
 */
const PENDING_LOGIN = 'Your account is pending approval. Please wait for admin review.';

/**
 * Waits for the popup's heading first, then for the message, so a popup with the wrong text fails
 * on the message. The popup is left open: a caller that goes on with the login form has to press
 * "Try Again" and wait for the heading to go.
 */
async function expectPopup(page: Page, message: string): Promise<void> {
  await see(heading(page, 'Oops!'));
  await see(text(page, message));
}

/** 1. A first start: onboarding, role selection, customer sign-up, the customer home. */
const firstRun: Journey = {
  name: 'first-run-customer-signup',
  async run(ctx) {
    const { page, server, shot } = ctx;
    await openApp(ctx.page, ctx.server);
    await see(page.getByRole('progressbar', { name: 'Loading' }));
    // The page's own splash, drawn before the script ran, gives way to the app's.
    await gone(page.locator('#boot-splash'), "the page's splash over the app", 2_000);
    await shot('splash');

    await see(button(page, 'Next'), 8_000);
    await see(page.getByLabel('Page 1 of 2', { exact: true }));
    await see(text(page, /^Zuvo connects you with trusted/));
    await shot('onboarding-welcome');
    await button(page, 'Next').click();
    await see(button(page, 'Get Started'));
    await see(page.getByLabel('Page 2 of 2', { exact: true }));
    await gone(button(page, 'Skip'), '"Skip" on the second onboarding page');
    await shot('onboarding-discover');

    await button(page, 'Get Started').click();
    await see(heading(page, ROLE_SELECTION));
    await shot('role-selection');
    const customerCard = page.getByRole('radio', { name: 'I am a Customer', exact: true });
    await customerCard.click();
    // The mark on the card is awaited before "Continue" is pressed, so the next screen is opened
    // with the customer role already chosen.
    await see(page.getByTestId('Customer-chosen'));
    await shot('role-customer-chosen');
    await button(page, 'Continue').click();

    await see(heading(page, 'Customer Registration'));
    await see(text(page, 'Create Account'));
    await shot('customer-registration');
    // Held in a constant because the typed address is compared with the sign-up request's body
    // further down.
    const email = 'ada.obi@zuvo.test';
    await fill(page, {
      'Full Name': 'Ada Obi',
      Email: email,
      Phone: '08031234567',
      Password: 'secret12',
    });
    await shot('customer-registration-filled');
    await button(page, 'Register as Customer').click();

    await expectShell(page, CUSTOMER_TABS, 'customer home');
    await shot('customer-home');
    const signUps = requestsTo(server, 'POST', '/auth/register');
    // Exactly one request is asked for, so a form that submits twice on a single press fails as
    // surely as one that sends nothing. The check also comes before signUps[0] is read.
    check(signUps.length === 1, `expected one sign-up request, saw ${signUps.length}`);
    const body = signUps[0].body as Record<string, unknown> | null;
    check(body?.email === email, 'the sign-up request does not carry the typed e-mail');
    await gone(button(page, 'Back'), 'a back button on the customer home');

    // The first tab is left out of the tapping. For the others the selected list must equal a list
    // of one label, so a tab that stays selected beside the tapped one fails too.
    for (const label of CUSTOMER_TABS.slice(1)) {
      await page.getByRole('tab', { name: label, exact: true }).click();
      const bar = await tabs(page);
      sameList(bar.selected, [label], `selected tab after tapping "${label}"`);
      await shot(`customer-tab-${label.toLowerCase()}`);
    }

    // The sign-up stored the session: a new start goes straight to the customer home.
    server.clearRequests();
    // The request log is emptied just before this reload, so the single status check counted below
    // belongs to the new start and not to the sign-up.
    await page.reload();
    await expectShell(page, CUSTOMER_TABS, 'customer home after a reload');
    check(
      requestsTo(server, 'GET', '/users/status').length === 1,
      'the start with a stored session made no account-status check',
    );
    await shot('customer-home-after-reload');
  },
};

/** 2. Each demo role signs in to its own home; browser back does not lead to the login. */
const roleLogins: Journey = {
  name: 'login-each-role',
  async run(ctx) {
    const { page, server, shot } = ctx;
    const roles: { who: keyof StandIn['demo']; labels: readonly string[] }[] = [
      { who: 'customer', labels: CUSTOMER_TABS },
      { who: 'seller', labels: SELLER_TABS },
      { who: 'professional', labels: PROFESSIONAL_TABS },
    ];
    // The roles take turns in one page. Each round must end with the storage cleared; otherwise
    // the next openApp would find the previous role's session and skipOnboarding would not meet
    // the onboarding.
    for (const { who, labels } of roles) {
      const account: DemoLogin = server.demo[who];
      await openApp(ctx.page, ctx.server);
      await skipOnboarding(page);
      await see(button(page, 'Back'));
      await shot(`${who}-login`);
      await submitLogin(page, account.email, account.password);
      await expectShell(page, labels, `${who} home`);
      // The add-product button tells the seller's home from the other two, so its absence is
      // checked for them as well as its presence here.
      if (who === 'seller') await see(button(page, 'Add product'));
      else await notSee(button(page, 'Add product'), `the add-product button in the ${who} home`);
      await shot(`${who}-home`);

      // The address is taken after the home has been seen, so it is the home's own and can be
      // compared with the one after going back.
      const before = page.url();
      // "commit" returns as soon as a navigation is under way, without waiting for a page load. A
      // rejected goBack is swallowed because the result is judged by the address and the screen,
      // not by the call.
      await page.goBack({ waitUntil: 'commit' }).catch(() => null);
      // Gives the app time to react to the back step. Without the pause the checks below could
      // pass on the old screen just before a late change.
      await page.waitForTimeout(500);
      check(page.url() === before, `browser back left the ${who} home for ${page.url()}`);
      await notSee(
        heading(page, 'Welcome Back!'),
        `the login screen after back from the ${who} home`,
      );
      // An unchanged address does not prove an unchanged screen, so the shell is looked for again
      // with the role's own tabs.
      await expectShell(page, labels, `${who} home after browser back`);
      await shot(`${who}-home-after-back`);

      await clearSiteStorage(page);
    }
  },
};

/** 3. A seller awaiting approval is turned away and keeps no session. */
const pendingSeller: Journey = {
  name: 'pending-seller-login',
  async run(ctx) {
    const { page, server, shot } = ctx;
    const account = server.demo.pendingSeller;
    await openApp(ctx.page, ctx.server);
    await skipOnboarding(page);
    await submitLogin(page, account.email, account.password);
    await expectPopup(page, PENDING_LOGIN);
    // One logged request shows that the login was really sent before the popup appeared, and that
    // it was sent once.
    check(requestsTo(server, 'POST', '/auth/login').length === 1, 'no sign-in request was made');
    await shot('pending-popup');
    await button(page, 'Try Again').click();
    await gone(heading(page, 'Oops!'), 'the popup after "Try Again"');
    await see(heading(page, 'Welcome Back!'));
    check(
      (await field(page, 'Email').inputValue()) === account.email,
      'the typed e-mail was not kept',
    );
    await shot('login-after-popup');

    // The sign-in's requests are dropped here, so the count of zero below speaks for the reloaded
    // start alone.
    server.clearRequests();
    await page.reload();
    // This wait has to precede the absence checks: once the login screen shows, the start has
    // chosen its way, and a missing shell or status request means something. Checked earlier, they
    // would pass merely because nothing had happened yet.
    await see(heading(page, 'Welcome Back!'));
    await gone(button(page, 'Back'), 'a back button on the login screen opened by the splash');
    await notSee(page.getByRole('tab'), 'a home shell after the reload');
    check(
      requestsTo(server, 'GET', '/users/status').length === 0,
      'a session was kept: the start after the reload checked the account status',
    );
    await shot('login-after-reload');
  },
};

/** 4. Forgot password, the code from the server, reset, and a login with the new password. */
const passwordReset: Journey = {
  name: 'forgot-and-reset-password',
  async run(ctx) {
    const { page, server, shot } = ctx;
    const account = server.demo.customer;
    const newPassword = 'fresh2pass';
    await openApp(ctx.page, ctx.server);
    await skipOnboarding(page);
    await button(page, 'Forgot Password?').click();

    await see(heading(page, 'Forgot Password'));
    await see(button(page, 'Send Reset Code'));
    await shot('forgot-password');
    // The address is typed with two spaces before it and one after. The reset screen is later
    // expected to hold it without them, which tests the trimming.
    await fill(page, { 'Email Address': `  ${account.email} ` });
    await button(page, 'Send Reset Code').click();
    const next = await see(button(page, 'Enter the 6-digit code'));
    check(
      (await button(page, 'Send Reset Code').getAttribute('aria-disabled')) === 'true',
      '"Send Reset Code" is enabled after a success',
    );
    await shot('forgot-password-sent');
    const code = server.resetCode(account.email);
    check(code != null && /^\d{6}$/.test(code), `the server issued no 6-digit code (${code})`);

    await next.click();
    await see(button(page, 'Resend code'));
    check(
      (await field(page, 'Email').inputValue()) === account.email,
      'the reset screen did not receive the trimmed address',
    );
    await shot('reset-password');
    await fill(page, {
      '6-digit code': code,
      'New Password': newPassword,
      'Confirm Password': newPassword,
    });
    await button(page, 'Reset Password').click();
    const toLogin = await see(button(page, 'Go to Login'));
    await shot('reset-password-done');
    await toLogin.click();

    await see(heading(page, 'Welcome Back!'));
    await gone(button(page, 'Back'), 'a back button on the login screen after the reset');
    // `account` still holds the old password, so this login has to be refused; that shows the
    // reset replaced the password and did not just add a second one. From here on account.password
    // no longer opens this account on this server.
    await submitLogin(page, account.email, account.password);
    await expectPopup(page, 'Invalid email or password.');
    await shot('login-old-password');
    await button(page, 'Try Again').click();
    await gone(heading(page, 'Oops!'), 'the popup after "Try Again"');

    // Just the password is refilled: the login relies on the e-mail still standing in the form
    // after the refused attempt.
    await fill(page, { Password: newPassword });
    await button(page, 'Login').click();
    await expectShell(page, CUSTOMER_TABS, 'customer home');
    await shot('customer-home');
  },
};

/** 5. A stored session of a suspended account is stopped at start-up. */
const suspendedAccount: Journey = {
  name: 'suspended-session',
  async run(ctx) {
    const { page, server, shot } = ctx;
    const account = server.demo.suspendedCustomer;
    // The account signs in while the server still lets it (sign-in reports it active)…
    await openApp(ctx.page, ctx.server);
    await skipOnboarding(page);
    await submitLogin(page, account.email, account.password);
    await expectShell(page, CUSTOMER_TABS, 'customer home');
    await shot('signed-in');

    // …and the next start finds its session stored and asks for the account status.
    await page.reload();
    await see(heading(page, 'Account Suspended'));
    await see(text(page, 'Your account has been suspended. Please contact support.'));
    await shot('suspended-dialog');
    // The log was not cleared before the reload, so the count covers the first start and the
    // sign-in too. It comes to one only if neither of those asked for the status.
    check(
      requestsTo(server, 'GET', '/users/status').length === 1,
      'the start made no account-status check',
    );
    await button(page, 'OK').click();
    // "OK" leads to the role selection, while the reload further down opens the login screen. The
    // two landings differ, so they are not interchangeable in the checks.
    await see(heading(page, ROLE_SELECTION));
    await gone(heading(page, 'Account Suspended'), 'the status dialog after "OK"');
    await shot('role-selection');

    // The session was cleared: the next start has no token and opens the login screen.
    server.clearRequests();
    await page.reload();
    await see(heading(page, 'Welcome Back!'));
    check(
      requestsTo(server, 'GET', '/users/status').length === 0,
      'the session survived the status dialog',
    );
    await shot('login-after-reload');
  },
};

/** 6. A professional signs up with a photo from the file picker and waits for approval. */
const professionalSignUp: Journey = {
  name: 'professional-signup-with-photo',
  async run(ctx) {
    const { page, server, shot } = ctx;
    // Created once and kept, because the length of these same bytes is compared with the uploaded
    // file at the end.
    const photo = portraitPng();
    const email = 'tunde.welder@zuvo.test';
    await openApp(ctx.page, ctx.server);
    // The onboarding is walked by hand because this journey needs the role selection; after
    // skipOnboarding the other journeys find themselves on the login screen.
    await (await see(button(page, 'Next'))).click();
    await (await see(button(page, 'Get Started'))).click();
    await see(heading(page, ROLE_SELECTION));
    await page.getByRole('radio', { name: 'I am a Professional', exact: true }).click();
    await button(page, 'Continue').click();

    await see(heading(page, 'Professional Registration'));
    await shot('professional-registration');
    // The click is passed as a function, not performed here, so that pickPng can run it at the
    // moment it is ready for the file picker.
    await pickPng(page, () => button(page, 'Profile Photo (optional)').click(), {
      name: 'portrait.png',
      buffer: photo,
    });
    await see(page.getByTestId('profile-photo'));
    await shot('photo-chosen');

    await fill(page, {
      'Full Name': 'Tunde Bakare',
      Email: email,
      Phone: '08051112233',
      Password: 'weld1234',
    });
    const category = page.getByRole('combobox', { name: 'Skill Category', exact: true });
    await see(category);
    // Waits until the drop-down is no longer marked disabled. The test also holds when the
    // selector finds nothing, since undefined differs from 'true', so the element has to be seen
    // first, as above. The bare `undefined` fills the argument slot; the options come third.
    await page.waitForFunction(
      () =>
        document
          .querySelector('[role="combobox"][aria-label="Skill Category"]')
          ?.getAttribute('aria-disabled') !== 'true',
      undefined,
      { timeout: 10_000 },
    );
    await category.click();
    const options = await see(page.getByRole('menuitem'));
    const choice = options.first();
    // The name is read before the click, while the menu entry is still there, and is then looked
    // for on the form. Taking the first entry keeps the journey free of any particular category
    // name.
    const choiceName = (await choice.getAttribute('aria-label')) ?? '';
    await shot('skill-categories');
    await choice.click();
    await see(text(page, choiceName));
    await fill(page, { 'Years of Experience': '6', Address: '14 Allen Avenue, Ikeja' });
    await shot('professional-registration-filled');
    await button(page, 'Register').click();

    await see(text(page, 'Registration successful. Your account is pending admin approval.'));
    await see(button(page, 'Back to Home'));
    check(
      (await button(page, 'Register').getAttribute('aria-disabled')) === 'true',
      '"Register" is enabled after a success',
    );
    await shot('pending-approval');

    const signUp = requestsTo(server, 'POST', '/auth/register');
    check(signUp.length === 1, `expected one sign-up request, saw ${signUp.length}`);
    // Searches the whole log for requests carrying files, whatever their path, so the photo may
    // travel with the sign-up or in a request of its own. The filter also backs the non-null
    // assertion below.
    const uploads = server.requests.filter((r) => r.multipart && r.multipart.files.length > 0);
    check(uploads.length === 1, `expected one photo upload, saw ${uploads.length}`);
    const file = uploads[0].multipart!.files[0];
    check(file.mimetype === 'image/png', `the photo went up as ${file.mimetype}`);
    // Equal length shows the picture arrived whole: a cut-off file, or one re-encoded to another
    // size, fails here even with the right type.
    check(
      file.size === photo.length,
      `the photo went up with ${file.size} of ${photo.length} bytes`,
    );
  },
};

/**
 * The journeys above are private to the module, so a new one has to be added to this list to be
 * reachable from outside.
 */
export const JOURNEYS: readonly Journey[] = [
  firstRun,
  roleLogins,
  pendingSeller,
  passwordReset,
  suspendedAccount,
  professionalSignUp,
];
