// What the roles' own corners share: the notification bell and the password dialog.
import type { Page } from 'playwright-core';

import {
  button,
  check,
  field,
  fill,
  heading,
  requestsTo,
  see,
  text,
  type JourneyContext,
} from './kit';

/** The home's bell, with or without a count. */
export const BELL = /^Notifications(, \d+ unread)?$/;
export const BELL_WITH_COUNT = /^Notifications, \d+ unread$/;
/** A notification card not read yet. */
export const UNREAD_CARD = /, unread$/;

/** The unread count the home's bell announces, 0 when it shows none. */
export async function bellCount(page: Page): Promise<number> {
  const bell = await see(button(page, BELL));
  const label = (await bell.first().getAttribute('aria-label')) ?? '';
  const match = /, (\d+) unread$/.exec(label);
  return match ? Number(match[1]) : 0;
}

/** A role's password dialog: the menu entry that opens it (its title too) and its fields. */
export interface PasswordDialog {
  entry: string;
  current: string;
  next: string;
  confirm: string;
  /** A hint the dialog shows when it opens. */
  hint?: string;
}

/**
 * The password dialog from the profile, twice: a confirmation that differs is refused on
 * the device, then the dialog opens empty and a good change goes out once. `typed` runs
 * on the mismatched form, before its screenshot.
 */
export async function changePassword(
  { page, server, shot }: Pick<JourneyContext, 'page' | 'server' | 'shot'>,
  dialog: PasswordDialog,
  password: string,
  typed?: () => Promise<void>,
): Promise<void> {
  await button(page, dialog.entry).click();
  await see(heading(page, dialog.entry));
  if (dialog.hint) await see(text(page, dialog.hint));
  await fill(page, {
    [dialog.current]: password,
    [dialog.next]: 'newpass123',
    [dialog.confirm]: 'newpass124',
  });
  if (typed) await typed();
  await shot('password-mismatch-typed');
  await button(page, 'Save').click();
  await see(text(page, 'Passwords do not match'));
  check(
    requestsTo(server, 'POST', '/auth/change-password').length === 0,
    'a mismatched password change reached the server',
  );
  await shot('password-mismatch');

  await button(page, dialog.entry).click();
  await see(heading(page, dialog.entry));
  const current = await see(field(page, dialog.current));
  check((await current.first().inputValue()) === '', 'the dialog kept the earlier text');
  await fill(page, {
    [dialog.current]: password,
    [dialog.next]: 'newpass123',
    [dialog.confirm]: 'newpass123',
  });
  await button(page, 'Save').click();
  await see(text(page, 'Password changed successfully.'));
  const sent = requestsTo(server, 'POST', '/auth/change-password').map((r) => r.body);
  check(
    JSON.stringify(sent) ===
      JSON.stringify([{ current_password: password, new_password: 'newpass123' }]),
    `the password change sent ${JSON.stringify(sent)}`,
  );
  await shot('password-changed');
}
