// The customer's side of a booking with a professional: the booking's id, the way
// back home from a new one, a booking reopened from My Bookings, and the rating.
import type { Page } from 'playwright-core';

import { button, field, heading, literal, openProfileEntry, see, text } from './kit';

/** The id of the job or booking whose details are shown, from its title. */
export async function idFrom(page: Page, prefix: 'Job #' | 'Booking #'): Promise<string> {
  const title = await see(heading(page, new RegExp(`^${literal(prefix)}\\d+$`)));
  return ((await title.first().textContent()) ?? '').replace(prefix, '');
}

/** From a new booking of Tunde Bakare back to the home: his page, the list, the home. */
export async function backHomeFromBooking(page: Page): Promise<void> {
  await page.goBack();
  await see(heading(page, 'Tunde Bakare'));
  await page.goBack();
  await see(field(page, 'Search professionals'));
  await page.goBack();
}

/** The customer's booking from My Bookings, by its id and status. */
export async function openBooking(page: Page, id: string, status: string): Promise<void> {
  await openProfileEntry(page, 'My Bookings');
  // The row is named by all it shows and ends with its status badge.
  const row = button(page, new RegExp(`^#${id} • .*, ${status.toUpperCase()}$`));
  await (await see(row)).first().click();
  await see(heading(page, `Booking #${id}`));
}

/**
 * From a paid booking's details: "Mark Job Completed", "Yes", then `stars` stars and a
 * comment, sent with "Submit". `rated` runs on the filled rating dialog.
 */
export async function completeAndRate(
  page: Page,
  stars: number,
  comment: string,
  rated?: () => Promise<void>,
): Promise<void> {
  await button(page, 'Mark Job Completed').click();
  await see(text(page, 'Job completed?'));
  await button(page, 'Yes').click();
  await see(heading(page, 'Rate this service'));
  await page.getByRole('radio', { name: `${stars} stars`, exact: true }).click();
  await field(page, 'Comment (optional)').fill(comment);
  if (rated) await rated();
  await button(page, 'Submit').click();
  await see(text(page, 'Thanks for your review!'));
}
