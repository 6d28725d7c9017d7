// The stand-in's hosted checkout page, inside the app's checkout frame.
import type { FrameLocator, Page } from 'playwright-core';

import { button, check, heading, see } from './kit';

/** The gateway's page inside the checkout frame. */
function gatewayPage(page: Page): FrameLocator {
  return page.frameLocator('iframe[title="Checkout"]');
}

/** Opens the checkout from the payment form; yields the address the frame was told to open. */
export async function openCheckout(page: Page): Promise<string> {
  await (await see(button(page, 'Pay with Paystack'))).first().click();
  await see(heading(page, 'Complete Payment'));
  await see(gatewayPage(page).getByRole('heading', { name: 'ZUVO Checkout' }));
  const src = await page.locator('iframe[title="Checkout"]').getAttribute('src');
  check(src, 'the checkout frame has no address');
  return src;
}

/** Presses one of the gateway page's buttons. */
export async function pressOnGateway(page: Page, name: 'Pay' | 'Cancel'): Promise<void> {
  await gatewayPage(page).getByRole('button', { name, exact: true }).click();
}
